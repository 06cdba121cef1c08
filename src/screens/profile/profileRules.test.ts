import {
  EMPTY_PROFILE,
  mobileText,
  profileFromReply,
  saveRefusal,
  withEdit,
  type ProfileRecord,
} from "./profileRules";

const aProfile = (fields: Record<string, unknown> = {}): ProfileRecord => ({
  ...EMPTY_PROFILE,
  firstname: "Ann",
  lastname: "Lee",
  email: "ann@example.com",
  dial_code: "44",
  mobile: "555",
  country: "United Kingdom",
  ...fields,
});

describe("mobile number field", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["dial code and number", { dial_code: "44", mobile: "555" }, "+44 555"],
    ["numbers sent as numbers", { dial_code: 92, mobile: 3001234567 }, "+92 3001234567"],
    ["the empty record of a failed load", EMPTY_PROFILE, "+ "],
    ["nulls show empty", { dial_code: null, mobile: null }, "+ "],
  ])("%s", (_case, profile, text) => {
    expect(mobileText(profile)).toBe(text);
  });
});

describe("may a save be sent", () => {
  it.each<[string, Record<string, unknown>, boolean, string | undefined]>([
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

describe("reading the /profile reply", () => {
  it.each<[string, unknown, unknown]>([
    [
      "the user record whole, extra fields too",
      { success: true, user: { firstname: "A", kyc: 2 } },
      { firstname: "A", kyc: 2 },
    ],
    ["success false", { success: false, user: { firstname: "A" } }, undefined],
    ["no user", { success: true }, undefined],
    ["a user that is not a record", { success: true, user: "ann" }, undefined],
    ["a text body", "Bad Gateway", undefined],
  ])("%s", (_case, body, profile) => {
    expect(profileFromReply(body)).toEqual(profile);
  });
});

it("an edit changes only its own field and keeps unknown ones", () => {
  const before = aProfile({ kyc_status: 1, avatar: null });
  const after = withEdit(before, "city", "Leeds");
  expect(after).toEqual({ ...before, city: "Leeds" });
  expect(before.city).toBe("");
});
