import { readReply, type Reply } from "../../api/reply";
import { request } from "../../api/request";
import { isRecord, textOf, type JsonRecord } from "../../lib/read";
import { safeAlertMessage } from "./showSafeAlert";

// The account endpoints and what their replies say. None of them carries the bearer header except the password
// change, which is the only one made by a logged-in user.

export type Credentials = { username: string; password: string };

/** `/login`: the two-factor step comes before `success`, and brings no token. */
export type LoginAnswer = { requires2fa: boolean; success: boolean; token: string };

/**
 * `/login` with the authenticator code. `complaint` is what a completed reply without `success` shows: its
 * `error`, else its `message`, else the whole reply, already made into text.
 */
export type CodeLoginAnswer = { success: boolean; token: string; complaint: string };

export type Availability = { available: boolean };

export type Acknowledgement = { success: boolean };

export type Registration = { success: boolean; token: string };

/** A reply the screen shows by its `message`: the text as sent, empty when there is none. */
export type ServerAnswer = { success: boolean; message: string };

/** A two-factor reset reply: its `message` as the two-factor step shows any value ("Something went wrong."). */
export type TwoFactorAnswer = { success: boolean; message: string };

/** `/change-password` says it is done one way or the other, depending on the server's version. */
export type PasswordChangeAnswer = { changed: boolean; message: string };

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

// Readers. A body may be anything a server or a proxy sent: a flag counts only when it is exactly true.

function recordOf(body: unknown): JsonRecord {
  return isRecord(body) ? body : {};
}

function messageOf(body: unknown): string {
  const message = recordOf(body).message;
  return typeof message === "string" ? message : "";
}

/**
 * What a two-factor reply says went wrong: its `error`, else its `message`, else the whole body, else the fixed
 * text. Empty and missing members are passed over; the value is handed on as it came, for `showSafeAlert` to make
 * into text. Read from completed replies here and from failed ones by the screen.
 */
export function replyComplaint(body: unknown, fallback?: string): unknown {
  const record = recordOf(body);
  return record.error || record.message || body || fallback;
}

export function readLoginAnswer(body: unknown): LoginAnswer {
  const record = recordOf(body);
  return {
    requires2fa: record.requires_2fa === true,
    success: record.success === true,
    token: textOf(record.token),
  };
}

export function readCodeLoginAnswer(body: unknown): CodeLoginAnswer {
  const record = recordOf(body);
  return {
    success: record.success === true,
    token: textOf(record.token),
    complaint: safeAlertMessage(replyComplaint(body)),
  };
}

export function readAvailability(body: unknown): Availability {
  return { available: recordOf(body).available === true };
}

export function readAcknowledgement(body: unknown): Acknowledgement {
  return { success: recordOf(body).success === true };
}

export function readRegistration(body: unknown): Registration {
  const record = recordOf(body);
  return { success: record.success === true, token: textOf(record.token) };
}

export function readServerAnswer(body: unknown): ServerAnswer {
  return { success: recordOf(body).success === true, message: messageOf(body) };
}

export function readTwoFactorAnswer(body: unknown): TwoFactorAnswer {
  const record = recordOf(body);
  return { success: record.success === true, message: safeAlertMessage(record.message) };
}

export function readPasswordChangeAnswer(body: unknown): PasswordChangeAnswer {
  const record = recordOf(body);
  return { changed: record.status === "success" || record.success === true, message: messageOf(body) };
}

// Endpoints.

function post<T>(path: string, json: object, reader: (body: unknown) => T): Promise<Reply<T>> {
  return request("POST", path, { auth: false, json }).then((outcome) => readReply(outcome, reader));
}

/** The username and password exactly as typed: neither is trimmed. */
export function login({ username, password }: Credentials): Promise<Reply<LoginAnswer>> {
  return post("/login", { username, password }, readLoginAnswer);
}

/** The login again, with the authenticator code under both names the server reads. */
export function loginWithCode(
  { username, password }: Credentials,
  code: string,
): Promise<Reply<CodeLoginAnswer>> {
  return post("/login", { username, password, code, authenticator_code: code }, readCodeLoginAnswer);
}

/** Asks about one field only: the body's single member is named after it. */
export function checkUser(field: "username" | "email", value: string): Promise<Reply<Availability>> {
  const json = field === "username" ? { username: value } : { email: value };
  return post("/check-user", json, readAvailability);
}

export function sendRegistrationCode(username: string, email: string): Promise<Reply<Acknowledgement>> {
  return post("/send-otp", { username, email }, readAcknowledgement);
}

/** The ten fields of the form, and nothing else. */
export function register(form: RegisterForm): Promise<Reply<Registration>> {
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
}: Credentials): Promise<Reply<TwoFactorAnswer>> {
  return post("/reset-2fa-send-otp", { username, password }, readTwoFactorAnswer);
}

export function resetTwoFactor(
  { username, password }: Credentials,
  otp: string,
): Promise<Reply<TwoFactorAnswer>> {
  return post("/reset-2fa-verify-otp", { username, password, otp }, readTwoFactorAnswer);
}

/** The e-mail address or username exactly as typed, under the name `value`. */
export function sendPasswordResetCode(value: string): Promise<Reply<ServerAnswer>> {
  return post("/password/email", { value }, readServerAnswer);
}

export function verifyPasswordResetCode(email: string, code: string): Promise<Reply<ServerAnswer>> {
  return post("/password/verify-code", { email, code }, readServerAnswer);
}

export function resetPassword(reset: PasswordReset): Promise<Reply<ServerAnswer>> {
  const { email, token, password, password_confirmation } = reset;
  return post("/password/reset", { email, token, password, password_confirmation }, readServerAnswer);
}

/** The one authorised account request; it also asks for JSON explicitly. */
export function changePassword(change: PasswordChange): Promise<Reply<PasswordChangeAnswer>> {
  const { current_password, password, password_confirmation } = change;
  return request("POST", "/change-password", {
    json: { current_password, password, password_confirmation },
    accept: true,
  }).then((outcome) => readReply(outcome, readPasswordChangeAnswer));
}
