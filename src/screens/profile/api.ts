import { readActionReply, readReply, type ActionReply, type Reply } from "../../api/reply";
import { request } from "../../api/request";
import { asRecord, isRecord, isSuccessReply, textOf, type JsonRecord } from "../../lib/read";

// The profile and two-factor endpoints, and the readers that turn their replies into what the two screens draw.
// Replies may hold nulls, numbers for texts, or be a proxy's HTML page: every reader takes what came and never
// throws.

export const PROFILE_FIELDS = [
  "firstname",
  "lastname",
  "email",
  "dial_code",
  "mobile",
  "address",
  "state",
  "city",
  "zip",
  "country",
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type EditableField = "firstname" | "lastname" | "address" | "state" | "city" | "zip";

/** The server's `user` object exactly as it came; only this module and the profile rules look inside it. */
export type UserRecord = Readonly<JsonRecord>;

/**
 * The user as the profile form holds it: the ten fields it shows, as texts (a null or a missing field is empty),
 * and the whole record, which a save sends back with the edits, fields the screen never shows included.
 */
export type Profile = { fields: Readonly<Record<ProfileField, string>>; record: UserRecord };

export type ProfileReply = { success: boolean; user: Profile | undefined };

/** The reply to an action: whether it was done, and the server's message ("" when it sent none). */
export type { ActionReply } from "../../api/reply";

export type TwoFactorInfo = { secret: string; qrCodeUrl: string; isEnabled: boolean };

/** A load counts only with `success` true; `info` is read either way, `message` only for the debug log. */
export type TwoFactorReply = { success: boolean; info: TwoFactorInfo; message: string };

export type TwoFactorAction = "enable" | "disable";

export async function getProfile(): Promise<Reply<ProfileReply>> {
  return readReply(await request("GET", "/profile"), readProfileReply);
}

/** Sends the whole record back, as the server sent it but for the edits. */
export async function updateProfile(profile: Profile): Promise<Reply<ActionReply>> {
  return readReply(await request("POST", "/profile/update", { json: profile.record }), readActionReply);
}

export async function getTwoFactor(): Promise<Reply<TwoFactorReply>> {
  return readReply(await request("GET", "/user/twofactor"), readTwoFactorReply);
}

/** The server reads the secret and the code under either of two names, so both go. */
export async function switchTwoFactor(
  action: TwoFactorAction,
  secret: string,
  code: string,
): Promise<Reply<ActionReply>> {
  const body = { key: secret, secret, code, authenticator_code: code };
  return readReply(await request("POST", `/user/twofactor/${action}`, { json: body }), readActionReply);
}

export function readProfile(record: JsonRecord): Profile {
  const fields = Object.fromEntries(PROFILE_FIELDS.map((field) => [field, textOf(record[field])]));
  return { fields: fields as Record<ProfileField, string>, record };
}

export function readProfileReply(body: unknown): ProfileReply {
  const user = asRecord(body).user;
  return { success: isSuccessReply(body), user: isRecord(user) ? readProfile(user) : undefined };
}

export function readTwoFactorReply(body: unknown): TwoFactorReply {
  const reply = asRecord(body);
  return {
    success: isSuccessReply(body),
    info: {
      secret: textOf(reply.secret),
      qrCodeUrl: textOf(reply.qr_code_url),
      isEnabled: reply.is_enabled === true,
    },
    message: textOf(reply.message),
  };
}
