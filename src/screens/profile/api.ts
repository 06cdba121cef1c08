import { readDone, readWhen, resultOf, type Done, type Result } from "../../api/reply";
import { request } from "../../api/request";
import { isRecord, textOf, type JsonRecord } from "../../lib/read";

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

export type TwoFactorInfo = { secret: string; qrCodeUrl: string; isEnabled: boolean };

export type TwoFactorAction = "enable" | "disable";

// Every profile and two-factor reply counts only when it says `success: true`.
const readSent = readWhen("strict", readDone);

export async function getProfile(): Promise<Result<Profile>> {
  return resultOf(await request("GET", "/profile"), readProfileReply);
}

/** Sends the whole record back, as the server sent it but for the edits. */
export async function updateProfile(profile: Profile): Promise<Result<Done>> {
  return resultOf(await request("POST", "/profile/update", { json: profile.record }), readSent);
}

export async function getTwoFactor(): Promise<Result<TwoFactorInfo>> {
  return resultOf(await request("GET", "/user/twofactor"), readTwoFactorReply);
}

/** The server reads the secret and the code under either of two names, so both go. */
export async function switchTwoFactor(
  action: TwoFactorAction,
  secret: string,
  code: string,
): Promise<Result<Done>> {
  const body = { key: secret, secret, code, authenticator_code: code };
  return resultOf(await request("POST", `/user/twofactor/${action}`, { json: body }), readSent);
}

export function readProfile(record: JsonRecord): Profile {
  const fields = Object.fromEntries(PROFILE_FIELDS.map((field) => [field, textOf(record[field])]));
  return { fields: fields as Record<ProfileField, string>, record };
}

/** A success without a `user` record has nothing to fill the form with: it is read as a refusal. */
export const readProfileReply = readWhen("strict", (reply) =>
  isRecord(reply.user) ? readProfile(reply.user) : undefined,
);

export const readTwoFactorReply = readWhen("strict", (reply): TwoFactorInfo => ({
  secret: textOf(reply.secret),
  qrCodeUrl: textOf(reply.qr_code_url),
  isEnabled: reply.is_enabled === true,
}));
