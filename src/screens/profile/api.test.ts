/*
 * Tests the readers that turn profile and two-factor replies into results, then the four endpoint
 * functions built on them. The reader tests pass plain bodies straight in, with no server. The
 * endpoint tests go through a fake server that is installed anew, with a session token set, before
 * each test, and they check what was sent as well as what came back.
 */
import { refusalOf } from "../../api/problem";
import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import {
  getProfile,
  getTwoFactor,
  readProfile,
  readProfileReply,
  readTwoFactorReply,
  switchTwoFactor,
  updateProfile,
} from "./api";
import { withEdit } from "./profileRules";

/**
 * All ten form fields as empty texts. Each accepted row spreads this and overrides only what its
 * body supplies, so the comparison also proves that missing fields become "".
 */
const BLANK_FIELDS = {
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

describe("readProfileReply", () => {
  // Columns: case name, reply body, whether it is accepted, and the expected fields. A refused row
  // has undefined fields because its problem is compared instead.
  it.each<[string, unknown, boolean, Record<string, string> | undefined]>([
    [
      "the user record, extra fields too",
      { success: true, user: { firstname: "A", kyc: 2 } },
      true,
      { ...BLANK_FIELDS, firstname: "A" },
    ],
    [
      "nulls and numbers as texts",
      { success: true, user: { address: null, dial_code: 92, mobile: 3001234567 } },
      true,
      { ...BLANK_FIELDS, dial_code: "92", mobile: "3001234567" },
    ],
    ["success false, as a refusal", { success: false, user: { firstname: "A" } }, false, undefined],
    ["no user, as a refusal", { success: true }, false, undefined],
    ["a null user", { success: true, user: null }, false, undefined],
    ["a user that is not a record", { success: true, user: "ann" }, false, undefined],
    ["a user that is a list", { success: true, user: [{ firstname: "A" }] }, false, undefined],
    ["success as a text", { success: "true", user: {} }, false, undefined],
    ["a text body", "Bad Gateway", false, undefined],
    ["a null body", null, false, undefined],
  ])("reads %s", (_case, body, ok, fields) => {
    const reply = readProfileReply(body);
    expect(reply.ok).toBe(ok);
    // One assertion covers both outcomes. For an accepted body it compares the exact fields, so
    // the extra kyc must not appear among them; for a refused one it compares the problem with
    // what refusalOf makes of the same body.
    expect(reply.ok ? reply.data.fields : reply.problem).toEqual(ok ? fields : refusalOf(body));
  });

  // The record must keep its own types: dial_code stays the number 44 here although the form field
  // would be the text "44", and avatar stays null.
  it("keeps the record whole, exactly as sent, for the save", () => {
    const user = { id: 7, firstname: "A", dial_code: 44, avatar: null, kyc: { level: 2 } };
    expect(readProfileReply({ success: true, user })).toMatchObject({ ok: true, data: { record: user } });
  });
});

describe("readTwoFactorReply", () => {
  // Every row is an accepted reply, so what varies is how the values are read. Only the boolean
  // true turns isEnabled on: "yes" and 1 are both truthy, yet both read as off.
  it.each<[string, unknown, boolean, { secret: string; qrCodeUrl: string; isEnabled: boolean }]>([
    [
      "a record with everything",
      { success: true, secret: "S", qr_code_url: "https://q", is_enabled: false, extra: 1 },
      true,
      { secret: "S", qrCodeUrl: "https://q", isEnabled: false },
    ],
    [
      "missing secret and picture",
      { success: true, is_enabled: true },
      true,
      { secret: "", qrCodeUrl: "", isEnabled: true },
    ],
    [
      "only true counts as on",
      { success: true, is_enabled: "yes" },
      true,
      { secret: "", qrCodeUrl: "", isEnabled: false },
    ],
    [
      "the number 1 is not on",
      { success: true, is_enabled: 1 },
      true,
      { secret: "", qrCodeUrl: "", isEnabled: false },
    ],
  ])("reads %s", (_case, body, success, info) => {
    expect(readTwoFactorReply(body)).toEqual({ ok: success, data: info });
  });

  // A secret in the body does not rescue a reply that lacks success: true; the first two rows
  // carry one and are still refused.
  it.each<[string, unknown]>([
    ["success false", { success: false, secret: "S" }],
    ["no success at all", { secret: "S" }],
    ["a text body", "text"],
    ["a null body", null],
  ])("reads %s as a refusal", (_case, body) => {
    expect(readTwoFactorReply(body)).toEqual({ ok: false, problem: refusalOf(body) });
  });

  it("keeps the message of a refused load for the debug log", () => {
    // Only the message is matched, because the screen passes exactly that to its debug log when a
    // load is refused.
    expect(readTwoFactorReply({ success: false, message: "Locked" })).toMatchObject({
      problem: { message: "Locked" },
    });
  });
});

describe("the profile and two-factor endpoints", () => {
  let server: FakeServer;

  // A new server per test keeps the call list separate, which lets later tests read calls[0] as
  // their own request. The token is awaited so that it is stored before any request goes out.
  beforeEach(async () => {
    server = installFakeServer();
    await session.setToken("tok-p");
  });

  it("loads the profile and the two-factor record with the bearer token", async () => {
    server.reply("GET", "/profile", 200, { success: true, user: { firstname: "A" } });
    server.reply("GET", "/user/twofactor", 200, { success: true, secret: "S" });
    expect(await getProfile()).toMatchObject({ ok: true, data: { fields: { firstname: "A" } } });
    expect(await getTwoFactor()).toMatchObject({ ok: true, data: { secret: "S" } });
    // Compares the full list, so an additional request or a swapped order would fail. The order is
    // fixed because the first call is awaited before the second starts.
    expect(server.calls.map((call) => [call.method, call.path, call.headers.Authorization])).toEqual([
      ["GET", "/profile", "Bearer tok-p"],
      ["GET", "/user/twofactor", "Bearer tok-p"],
    ]);
  });

  // Starts from a record with four fields, although the form has ten, to show that blanks made up
  // for the form are not sent.
  it("sends the whole record back with the edit", async () => {
    server.reply("POST", "/profile/update", 200, { success: true, message: "ok" });
    const profile = readProfile({ id: 7, firstname: "A", dial_code: 44, avatar: null });
    await updateProfile(withEdit(profile, "city", "Leeds"));
    // An exact match: the edited city is added, dial_code is still a number, the null avatar
    // survives, and no empty lastname or email appears.
    expect(server.calls[0].json).toEqual({
      id: 7,
      firstname: "A",
      dial_code: 44,
      avatar: null,
      city: "Leeds",
    });
  });

  // Runs once per action, since the action is part of the path while the body has the same shape
  // for both.
  it.each(["enable", "disable"] as const)(
    "sends %s with the secret and the code, each under both names",
    async (action) => {
      server.reply("POST", `/user/twofactor/${action}`, 200, { success: true });
      await switchTwoFactor(action, "JBSWY3DP", "123456");
      // The secret must arrive as both key and secret, and the code as both code and
      // authenticator_code; dropping either copy fails the test.
      expect(server.calls[0]).toMatchObject({
        method: "POST",
        path: `/user/twofactor/${action}`,
        json: { key: "JBSWY3DP", secret: "JBSWY3DP", code: "123456", authenticator_code: "123456" },
      });
    },
  );
});
