/*
 * Pins down how a raw referral reply becomes the record the screen draws. Most cases feed plain
 * values through the reader, directly or through the fixture helpers, and compare the result,
 * covering refusals, missing fields and malformed lists. The later groups check which balances
 * make a member valid and how a level's valid list is chosen, and the last one sends the request
 * through a fake server.
 */
import { refusalOf } from "../../api/problem";
import { session } from "../../api/storage";
import { installFakeServer } from "../../test/fakeServer";
import type { LazyList } from "../../lib/lazyList";
import { fetchReferralData, isValidMember, readReferralReply, type Member } from "./api";
import { aLevel, aMember, aReferral, readRecord, REFERRAL_LINK } from "./fixtures";

/**
 * Unwraps a lazy list into usernames, in order. An undefined list gives an empty array, so a
 * refused reply fails as a plain mismatch instead of throwing.
 */
const names = (members: LazyList<Member> | undefined) =>
  members?.all().map((member) => member.username) ?? [];

describe("reading the /referral/data reply", () => {
  it("reads the record, counts and amounts as the texts they were sent as", () => {
    // The amount goes in as the number 12.5 and must come out as the text "12.5".
    const reply = readReferralReply({ success: true, data: aReferral({ ref_earn: 12.5 }) });
    const record = reply.ok ? reply.data : null;
    expect(record).toMatchObject({
      fullname: "Ann Lee",
      username: "ann",
      ref_earn: "12.5",
      ref_link: REFERRAL_LINK,
      total_registered: "3",
      total_valid: "1",
    });
    expect(names(record?.all_users)).toEqual(["bob", "cat", "dan"]);
    expect(record?.levels.map((level) => [level.level, level.percent, level.total_members])).toEqual([
      ["1", "10", "2"],
      ["2", "5", "1"],
    ]);
  });

  // Success has to be the boolean true and the data a plain record; a list or a text in its place
  // is refused, even when a good record sits inside the list. The expected problem is worked out
  // from the same body, so the test does not repeat its wording.
  it.each<[string, unknown]>([
    ["success false", { success: false, data: aReferral() }],
    ["success as text is not success", { success: "true", data: aReferral() }],
    ["success without data", { success: true }],
    ["data that is a list", { success: true, data: [aReferral()] }],
    ["data that is a text", { success: true, data: "none" }],
    ["a null body", null],
    ["an HTML text body", "<html><body>502 Bad Gateway</body></html>"],
    ["an empty body", ""],
  ])("%s reads as a refusal", (_case, body) => {
    expect(readReferralReply(body)).toEqual({ ok: false, problem: refusalOf(body) });
  });

  it("reads a record missing every field as empty texts and empty lists", () => {
    const record = readRecord({});
    // The two member lists are lazy, so they are opened into arrays before the comparison.
    expect({
      ...record,
      all_users: record.all_users.all(),
      valid_users: record.valid_users.all(),
    }).toEqual({
      fullname: "",
      username: "",
      ref_earn: "",
      ref_link: "",
      total_registered: "",
      total_valid: "",
      all_users: [],
      valid_users: [],
      levels: [],
    });
  });

  it.each<[string, unknown]>([
    ["missing", undefined],
    ["empty", []],
    ["not a list", { 1: {} }],
    ["a text", "none"],
    ["entries that are not records", [null, 3, "x"]],
  ])("levels %s read as no levels", (_case, levels) => {
    expect(readRecord({ levels }).levels).toEqual([]);
  });

  // Bad entries are dropped one by one and the good ones keep their place. A member wrapped in an
  // inner list counts as a bad entry, so "b" is missing from the last row.
  it.each<[string, unknown, string[]]>([
    ["a list", [aMember("a"), aMember("b")], ["a", "b"]],
    ["not a list", { 0: aMember("a") }, []],
    ["null", null, []],
    ["entries that are not records dropped", [aMember("a"), null, 3, "x", [aMember("b")]], ["a"]],
  ])("a member list that is %s", (_case, all_users, shown) => {
    expect(names(readRecord({ all_users }).all_users)).toEqual(shown);
  });

  // The name and the balance are converted in opposite directions: username 7 becomes the text
  // "7", while balance "3" becomes the number 3.
  it("reads a member's name and joining date as sent", () => {
    expect(
      readRecord({
        valid_users: [{ username: 7, created_at: "01 Dec 2026", balance: "3" }],
      }).valid_users.all(),
    ).toEqual([{ username: "7", created_at: "01 Dec 2026", balance: 3 }]);
  });
});

describe("a valid member", () => {
  // A member is valid when the balance reads as a number above zero. "5 USDT" passes because its
  // leading 5 is read, while "abc", null and an object give no usable number.
  it.each<[string, unknown, boolean]>([
    ["a positive number", 12.5, true],
    ["the smallest positive amount", 0.01, true],
    ["a numeric text", "0.01", true],
    ["a text with letters after the number", "5 USDT", true],
    ["zero", 0, false],
    ["the text 0.00", "0.00", false],
    ["a negative balance", -3, false],
    ["a non-numeric text", "abc", false],
    ["no balance", undefined, false],
    ["null", null, false],
    ["an object", { amount: 5 }, false],
  ])("%s → %s", (_case, balance, valid) => {
    // The member goes through the reader first, so each row covers the balance conversion and the
    // validity rule together.
    const [member] = readRecord({ all_users: [aMember("ann", balance)] }).all_users.all();
    expect(isValidMember(member)).toBe(valid);
  });
});

describe("the members behind a level's boxes", () => {
  const paid = aMember("paid", "5.00");
  const unpaid = aMember("unpaid", "0.00");
  const zero = aMember("zero", 0);
  const noBalance = aMember("none");

  // Each row gives the level's fields, then the names expected in the total box and in the valid
  // box. A numeric valid count of 0 wins over everything; next comes the sent valid list, even if
  // empty or at odds with the balances; only without such a list are the users filtered. In the
  // filtering row, five users leave "paid" with 5.00 and "later" with 1.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      "valid count 0 empties the valid box whatever the lists hold",
      { valid_members: 0, users: [paid, unpaid], valid_users_list: [paid] },
      ["paid", "unpaid"],
      [],
    ],
    [
      "the server's valid list is used when present",
      { users: [paid, unpaid], valid_users_list: [unpaid] },
      ["paid", "unpaid"],
      ["unpaid"],
    ],
    ["an empty valid list is still the server's list", { users: [paid], valid_users_list: [] }, ["paid"], []],
    [
      "no valid list: users filtered by balance, in order",
      { valid_members: 2, users: [unpaid, paid, zero, noBalance, aMember("later", 1)] },
      ["unpaid", "paid", "zero", "none", "later"],
      ["paid", "later"],
    ],
    [
      "a valid list that is not a list falls back to filtering",
      { users: [paid, unpaid], valid_users_list: null },
      ["paid", "unpaid"],
      ["paid"],
    ],
    [
      "the text 0 is not the number 0, so the lists are read",
      { valid_members: "0", users: [paid] },
      ["paid"],
      ["paid"],
    ],
    ["no users gives two empty boxes", {}, [], []],
    ["users that is not a list counts as none", { users: "lots" }, [], []],
    ["non-record entries are dropped", { users: [paid, null, 3, "x"] }, ["paid"], ["paid"]],
  ])("%s", (_case, fields, total, valid) => {
    const level = aLevel(fields);
    expect(names(level.users)).toEqual(total);
    expect(names(level.validUsers)).toEqual(valid);
  });

  // The count is stored as text, so 0 and "0" look alike once read. The rule that empties the
  // valid box therefore depends on the value as it was sent.
  it("keeps the valid count's text as sent for the box", () => {
    expect(aLevel({ valid_members: 0 }).valid_members).toBe("0");
  });
});

describe("the referral request", () => {
  it("asks GET /referral/data with the bearer token and reads the record", async () => {
    const server = installFakeServer();
    await session.setToken("tok-ref");
    server.reply("GET", "/referral/data", 200, { success: true, data: aReferral() });
    const reply = await fetchReferralData();
    // Exactly one request may go out for one fetch.
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0]).toMatchObject({ method: "GET", path: "/referral/data" });
    expect(server.calls[0].headers.Authorization).toBe("Bearer tok-ref");
    // A refused reply makes this expression false, which fails the comparison with the link.
    expect(reply.ok && reply.data.ref_link).toBe(REFERRAL_LINK);
  });
});
