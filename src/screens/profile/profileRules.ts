import { PROFILE_FIELDS, type EditableField, type Profile, type ProfileField } from "./api";

// Decisions of the profile form, on the record as the reader gave it.

const BLANK = Object.fromEntries(PROFILE_FIELDS.map((field) => [field, ""])) as Record<ProfileField, string>;

/** The form before a load has given it a record: every field empty. */
export const EMPTY_PROFILE: Profile = { fields: BLANK, record: BLANK };

export function mobileText(profile: Profile): string {
  return `+${profile.fields.dial_code} ${profile.fields.mobile}`;
}

/** An edit replaces its one field, in what the form shows and in what a save sends; nothing else changes. */
export function withEdit(profile: Profile, field: EditableField, value: string): Profile {
  return {
    fields: { ...profile.fields, [field]: value },
    record: { ...profile.record, [field]: value },
  };
}

export type SaveRefusal = "notLoaded" | "namesMissing";

/**
 * Why a save may not be sent, or undefined when it may. Without a loaded record the form holds only blanks, and
 * sending them would wipe the address and contact data the server keeps; only emptiness of the names is checked
 * otherwise (a name of spaces is the server's to judge).
 */
export function saveRefusal(profile: Profile, isProfileLoaded: boolean): SaveRefusal | undefined {
  if (!isProfileLoaded) return "notLoaded";
  if (profile.fields.firstname === "" || profile.fields.lastname === "") return "namesMissing";
  return undefined;
}
