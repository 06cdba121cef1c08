/*
 * Tests the profile form's rules: the mobile number text, the check before a save, and the edit.
 * Profiles are built through the real reader, so a raw server value such as a number or null
 * passes through the same conversion as on the screen. Each case overrides only the fields it is
 * about.
 */
import { readProfile } from "./api";
import { EMPTY_PROFILE, mobileText, saveRefusal, withEdit } from "./profileRules";

/** A user record as the server sends it, read as the screen gets it. */
const aProfile = (fields: Record<string, unknown> = {}) =>
  readProfile({
    ...EMPTY_PROFILE.record,
    firstname: "Ann",
    lastname: "Lee",
    email: "ann@example.com",
    dial_code: "44",
    mobile: "555",
    country: "United Kingdom",
    ...fields,
  });

describe("mobile number field", () => {
  // An undefined override still replaces the default when spread, so the last row really tests a
  // missing value and not "44" and "555".
  it.each<[string, Record<string, unknown>, string]>([
    ["dial code and number", { dial_code: "44", mobile: "555" }, "+44 555"],
    ["numbers sent as numbers", { dial_code: 92, mobile: 3001234567 }, "+92 3001234567"],
    ["nulls show empty", { dial_code: null, mobile: null }, "+ "],
    ["missing fields show empty", { dial_code: undefined, mobile: undefined }, "+ "],
  ])("%s", (_case, fields, text) => {
    expect(mobileText(aProfile(fields))).toBe(text);
  });

  // Uses the blank profile directly, without the reader, and must give the same text as a record
  // of nulls.
  it("shows only the plus and a space for the empty form of a failed load", () => {
    expect(mobileText(EMPTY_PROFILE)).toBe("+ ");
  });
});

describe("may a save be sent", () => {
  // The third column says whether a record was loaded. The row with both names but nothing loaded
  // shows that names alone are not enough, and the last row shows that "notLoaded" is reported
  // before "namesMissing".
  it.each<[string, ReturnType<typeof aProfile>, boolean, string | undefined]>([
    ["a loaded record with both names", aProfile(), true, undefined],
    ["a first name of spaces is accepted", aProfile({ firstname: "  " }), true, undefined],
    ["an empty first name", aProfile({ firstname: "" }), true, "namesMissing"],
    ["an empty last name", aProfile({ lastname: "" }), true, "namesMissing"],
    ["a null last name", aProfile({ lastname: null }), true, "namesMissing"],
    ["nothing loaded, even with both names typed", aProfile(), false, "notLoaded"],
    ["nothing loaded and no names", EMPTY_PROFILE, false, "notLoaded"],
  ])("%s", (_case, profile, loaded, refusal) => {
    expect(saveRefusal(profile, loaded)).toBe(refusal);
  });
});

// Covers both halves of a profile, since an edit must reach the displayed fields and the record
// that a save sends.
it("an edit changes only its own field, shown and sent, and keeps unknown ones as they came", () => {
  const before = aProfile({ kyc_status: 1, avatar: null, dial_code: 44 });
  const after = withEdit(before, "city", "Leeds");
  expect(after.fields).toEqual({ ...before.fields, city: "Leeds" });
  expect(after.record).toEqual({ ...before.record, city: "Leeds" });
  // Values the form does not show, and the numeric dial code, must not be turned into texts by an
  // edit.
  expect(after.record).toMatchObject({ kyc_status: 1, avatar: null, dial_code: 44 });
  // The edit returns a new profile; the one it was given still has its empty city.
  expect(before.fields.city).toBe("");
});
