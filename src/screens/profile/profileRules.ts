import { isRecord, isSuccessReply, textOf, type JsonRecord } from "../../lib/read";

// The profile record is the server's `user` object taken whole: fields this screen never shows still go back with
// a save, so the record stays a plain JSON object rather than a fixed shape.

export type ProfileRecord = JsonRecord;

export type EditableField = "firstname" | "lastname" | "address" | "state" | "city" | "zip";

export const EMPTY_PROFILE: ProfileRecord = {
  firstname: "",
  lastname: "",
  email: "",
  dial_code: "",
  mobile: "",
  address: "",
  state: "",
  city: "",
  zip: "",
  country: "",
};

/** The record of a load that counts: `success` true and a `user` record. */
export function profileFromReply(body: unknown): ProfileRecord | undefined {
  return isSuccessReply(body) && isRecord(body.user) ? body.user : undefined;
}

/** What a field shows; a null or a missing field shows empty. */
export function fieldText(profile: ProfileRecord, field: string): string {
  return textOf(profile[field]);
}

export function mobileText(profile: ProfileRecord): string {
  return `+${fieldText(profile, "dial_code")} ${fieldText(profile, "mobile")}`;
}

export function withEdit(profile: ProfileRecord, field: EditableField, value: string): ProfileRecord {
  return { ...profile, [field]: value };
}

export type SaveRefusal = "notLoaded" | "namesMissing";

/**
 * Why a save may not be sent, or undefined when it may. Without a loaded record the form holds only blanks, and
 * sending them would wipe the address and contact data the server keeps; only emptiness of the names is checked
 * otherwise (a name of spaces is the server's to judge).
 */
export function saveRefusal(profile: ProfileRecord, isProfileLoaded: boolean): SaveRefusal | undefined {
  if (!isProfileLoaded) return "notLoaded";
  if (fieldText(profile, "firstname") === "" || fieldText(profile, "lastname") === "") return "namesMissing";
  return undefined;
}
