import type { MessagePattern } from "../../api/problem";
import type { RegisterForm } from "./api";

// The registration form's decisions: when the availability checks run, what may be pressed, and which of the
// server's complaints the user sees.

export type { RegisterForm } from "./api";

export type AvailabilityStatus = "available" | "taken" | null;

export type Country = { name: string; code: string; dialCode: string; flag: string };

export const COUNTRIES: readonly Country[] = [
  { name: "Pakistan", code: "PK", dialCode: "92", flag: "🇵🇰" },
  { name: "India", code: "IN", dialCode: "91", flag: "🇮🇳" },
  { name: "Bangladesh", code: "BD", dialCode: "880", flag: "🇧🇩" },
  { name: "United Arab Emirates", code: "AE", dialCode: "971", flag: "🇦🇪" },
  { name: "Saudi Arabia", code: "SA", dialCode: "966", flag: "🇸🇦" },
  { name: "United Kingdom", code: "GB", dialCode: "44", flag: "🇬🇧" },
  { name: "United States", code: "US", dialCode: "1", flag: "🇺🇸" },
  { name: "Canada", code: "CA", dialCode: "1", flag: "🇨🇦" },
  { name: "Australia", code: "AU", dialCode: "61", flag: "🇦🇺" },
  { name: "Germany", code: "DE", dialCode: "49", flag: "🇩🇪" },
];

export const initialRegisterForm: RegisterForm = {
  username: "",
  password: "",
  password_confirmation: "",
  email: "",
  country: "Pakistan",
  country_code: "PK",
  mobile_code: "92",
  mobile: "",
  email_otp: "",
  referral_code: "",
};

/** How long a field must stay unchanged before its availability is asked. */
export const AVAILABILITY_PAUSE_MS = 800;

/** Short names are never worth a round trip; `length` counts UTF-16 code units, as the server's rule does. */
export function shouldCheckUsername(username: string): boolean {
  return username.length > 3;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Something@something.something, with no white space and a single at sign anywhere. */
export function hasEmailShape(email: string): boolean {
  return EMAIL_SHAPE.test(email);
}

/** The form with one country's name, code and dialling code put in. */
export function withCountry(form: RegisterForm, country: Country): RegisterForm {
  return { ...form, country: country.name, country_code: country.code, mobile_code: country.dialCode };
}

/** "Sign Up" waits for a sent code and the ticked agreement, and for the running registration to end. */
export function isSignUpDisabled(state: {
  isSubmitting: boolean;
  otpSent: boolean;
  agreed: boolean;
}): boolean {
  return state.isSubmitting || !state.otpSent || !state.agreed;
}

/** "Get Code" rests while a code request runs and while the e-mail is known to be registered already. */
export function isGetCodeDisabled(state: {
  isSendingOtp: boolean;
  emailStatus: AvailabilityStatus;
}): boolean {
  return state.isSendingOtp || state.emailStatus === "taken";
}

// The code request is about the e-mail, so its complaint comes first; a registration is judged name first.
export const SEND_OTP_ERRORS: MessagePattern = { fields: ["email", "username"] };
export const REGISTER_ERRORS: MessagePattern = { fields: ["username", "email", "email_otp"] };
