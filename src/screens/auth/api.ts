import { shownText } from "../../api/problem";
import { readDone, readWhen, resultOf, type BodyReader, type Done, type Result } from "../../api/reply";
import { request } from "../../api/request";
import { isRecord, textOf } from "../../lib/read";

// The account endpoints and what their replies say. None of them carries the bearer header except the password
// change, which is the only one made by a logged-in user. A flag counts only when it is exactly true.

export type Credentials = { username: string; password: string };

/** `/login`: the two-factor step comes before `success`, and brings no token. */
export type LoginAnswer = { requires2fa: boolean; token: string };

/** A reply that brings the bearer token: a login with the code, a registration. */
export type TokenAnswer = { token: string };

export type Availability = { available: boolean };

/** A two-factor reset reply: its `message` as the two-factor step shows any value ("Something went wrong."). */
export type TwoFactorAnswer = { message: string };

/** Everything the registration form holds, in its order; sent whole. */
export type RegisterForm = {
  username: string;
  password: string;
  password_confirmation: string;
  email: string;
  country: string;
  country_code: string;
  mobile_code: string;
  mobile: string;
  email_otp: string;
  referral_code: string;
};

export type PasswordReset = {
  email: string;
  token: string;
  password: string;
  password_confirmation: string;
};

export type PasswordChange = {
  current_password: string;
  password: string;
  password_confirmation: string;
};

// Readers.

export const readLoginAnswer = readWhen(
  (body) => isRecord(body) && (body.requires_2fa === true || body.success === true),
  (reply): LoginAnswer => ({ requires2fa: reply.requires_2fa === true, token: textOf(reply.token) }),
);

const readToken = (reply: Record<string, unknown>): TokenAnswer => ({ token: textOf(reply.token) });

export const readCodeLoginAnswer = readWhen("strict", readToken);

/** Any completed check says something: only `available: true` is free. */
export const readAvailability = readWhen(
  () => true,
  (reply): Availability => ({ available: reply.available === true }),
);

export const readAcknowledgement = readWhen("strict", readDone);

export const readRegistration = readWhen("strict", readToken);

export const readServerAnswer = readWhen("strict", readDone);

export const readTwoFactorAnswer = readWhen("strict", (reply): TwoFactorAnswer => ({
  message: shownText(reply.message),
}));

/** `/change-password` says it is done one way or the other, depending on the server's version. */
export const readPasswordChangeAnswer = readWhen(
  (body) => isRecord(body) && (body.status === "success" || body.success === true),
  readDone,
);

// Endpoints.

function post<T>(path: string, json: object, reader: BodyReader<T>): Promise<Result<T>> {
  return request("POST", path, { auth: false, json }).then((outcome) => resultOf(outcome, reader));
}

/** The username and password exactly as typed: neither is trimmed. */
export function login({ username, password }: Credentials): Promise<Result<LoginAnswer>> {
  return post("/login", { username, password }, readLoginAnswer);
}

/** The login again, with the authenticator code under both names the server reads. */
export function loginWithCode(
  { username, password }: Credentials,
  code: string,
): Promise<Result<TokenAnswer>> {
  return post("/login", { username, password, code, authenticator_code: code }, readCodeLoginAnswer);
}

/** Asks about one field only: the body's single member is named after it. */
export function checkUser(field: "username" | "email", value: string): Promise<Result<Availability>> {
  const json = field === "username" ? { username: value } : { email: value };
  return post("/check-user", json, readAvailability);
}

export function sendRegistrationCode(username: string, email: string): Promise<Result<Done>> {
  return post("/send-otp", { username, email }, readAcknowledgement);
}

/** The ten fields of the form, and nothing else. */
export function register(form: RegisterForm): Promise<Result<TokenAnswer>> {
  const json: RegisterForm = {
    username: form.username,
    password: form.password,
    password_confirmation: form.password_confirmation,
    email: form.email,
    country: form.country,
    country_code: form.country_code,
    mobile_code: form.mobile_code,
    mobile: form.mobile,
    email_otp: form.email_otp,
    referral_code: form.referral_code,
  };
  return post("/register", json, readRegistration);
}

export function requestTwoFactorResetCode({
  username,
  password,
}: Credentials): Promise<Result<TwoFactorAnswer>> {
  return post("/reset-2fa-send-otp", { username, password }, readTwoFactorAnswer);
}

export function resetTwoFactor(
  { username, password }: Credentials,
  otp: string,
): Promise<Result<TwoFactorAnswer>> {
  return post("/reset-2fa-verify-otp", { username, password, otp }, readTwoFactorAnswer);
}

/** The e-mail address or username exactly as typed, under the name `value`. */
export function sendPasswordResetCode(value: string): Promise<Result<Done>> {
  return post("/password/email", { value }, readServerAnswer);
}

export function verifyPasswordResetCode(email: string, code: string): Promise<Result<Done>> {
  return post("/password/verify-code", { email, code }, readServerAnswer);
}

export function resetPassword(reset: PasswordReset): Promise<Result<Done>> {
  const { email, token, password, password_confirmation } = reset;
  return post("/password/reset", { email, token, password, password_confirmation }, readServerAnswer);
}

/** The one authorised account request; it also asks for JSON explicitly. */
export function changePassword(change: PasswordChange): Promise<Result<Done>> {
  const { current_password, password, password_confirmation } = change;
  return request("POST", "/change-password", {
    json: { current_password, password, password_confirmation },
    accept: true,
  }).then((outcome) => resultOf(outcome, readPasswordChangeAnswer));
}
