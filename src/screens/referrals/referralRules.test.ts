import {
  isValidMember,
  levelDialogTitle,
  levelMembers,
  levelsOf,
  qrPictureAddress,
  referralFromReply,
  referralName,
  shareMessage,
  type Level,
  type Member,
} from "./referralRules";

const aMember = (username: string, balance?: unknown): Member =>
  balance === undefined
    ? { username, created_at: "2026-01-02" }
    : { username, created_at: "2026-01-02", balance };

const aLevel = (fields: Partial<Level> = {}): Level => ({
  level: 2,
  percent: 5,
  total_members: 3,
  valid_members: 1,
  ...fields,
});

const names = (members: Member[]) => members.map((member) => member.username);

describe("valid member", () => {
  it.each<[string, unknown, boolean]>([
    ["a positive number", 12.5, true],
    ["the smallest positive amount", 0.01, true],
    ["a numeric text", "0.01", true],
    ["zero", 0, false],
    ["the text 0.00", "0.00", false],
    ["a negative balance", -3, false],
    ["a non-numeric text", "abc", false],
    ["no balance", undefined, false],
    ["null", null, false],
    ["an object", { amount: 5 }, false],
  ])("%s → %s", (_case, balance, valid) => {
    expect(isValidMember({ username: "ann", balance })).toBe(valid);
  });

  it.each([null, "ann", 7, []])("a member that is not a record (%p) is not valid", (member) => {
    expect(isValidMember(member)).toBe(false);
  });
});

describe("members behind a level box", () => {
  const paid = aMember("paid", "5.00");
  const unpaid = aMember("unpaid", "0.00");
  const zero = aMember("zero", 0);
  const noBalance = aMember("none");

  it.each<[string, Level, string[], string[]]>([
    [
      "valid count 0 empties the valid box whatever the lists hold",
      aLevel({ valid_members: 0, users: [paid, unpaid], valid_users_list: [paid] }),
      ["paid", "unpaid"],
      [],
    ],
    [
      "the server's valid list is used when present",
      aLevel({ users: [paid, unpaid], valid_users_list: [unpaid] }),
      ["paid", "unpaid"],
      ["unpaid"],
    ],
    [
      "an empty valid list is still the server's list",
      aLevel({ users: [paid], valid_users_list: [] }),
      ["paid"],
      [],
    ],
    [
      "no valid list: users filtered by balance, in order",
      aLevel({ valid_members: 2, users: [unpaid, paid, zero, noBalance, aMember("later", 1)] }),
      ["unpaid", "paid", "zero", "none", "later"],
      ["paid", "later"],
    ],
    [
      "a valid list that is not a list falls back to filtering",
      aLevel({ users: [paid, unpaid], valid_users_list: null }),
      ["paid", "unpaid"],
      ["paid"],
    ],
    [
      "the text 0 is not the number 0, so the lists are read",
      aLevel({ valid_members: "0", users: [paid] }),
      ["paid"],
      ["paid"],
    ],
    ["no users gives two empty boxes", aLevel({}), [], []],
    ["users that is not a list counts as none", aLevel({ users: "lots" }), [], []],
    ["non-record entries are dropped", aLevel({ users: [paid, null, 3, "x"] }), ["paid"], ["paid"]],
  ])("%s", (_case, level, total, valid) => {
    expect(names(levelMembers(level, "total"))).toEqual(total);
    expect(names(levelMembers(level, "valid"))).toEqual(valid);
  });
});

describe("level dialog title", () => {
  const marked = (key: unknown) => `<${String(key)}>`;

  it.each<[string, Level, "total" | "valid", string]>([
    ["total box", aLevel({ level: 2 }), "total", "<Level> 2 - <Total Members>"],
    ["valid box", aLevel({ level: 3 }), "valid", "<Level> 3 - <Valid Members>"],
    ["a level sent as text", aLevel({ level: "4" }), "valid", "<Level> 4 - <Valid Members>"],
    ["a level missing", aLevel({ level: undefined }), "total", "<Level>  - <Total Members>"],
  ])("%s", (_case, level, box, title) => {
    expect(levelDialogTitle(marked, level, box)).toBe(title);
  });
});

describe("levels of a record", () => {
  it.each<[string, number, unknown]>([
    ["missing", 0, undefined],
    ["empty", 0, []],
    ["not a list", 0, { 1: {} }],
    ["two levels", 2, [aLevel({ level: 1 }), aLevel({ level: 2 })]],
  ])("%s → %i boxes", (_case, count, levels) => {
    expect(levelsOf({ levels })).toHaveLength(count);
  });
});

describe("name on the profile card", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["full name first", { fullname: "Ann Lee", username: "ann" }, "Ann Lee"],
    ["empty full name gives the username", { fullname: "", username: "ann" }, "ann"],
    ["missing full name gives the username", { username: "ann" }, "ann"],
    ["null full name gives the username", { fullname: null, username: "ann" }, "ann"],
    ["neither gives nothing", {}, ""],
  ])("%s", (_case, record, name) => {
    expect(referralName(record)).toBe(name);
  });
});

describe("QR picture address", () => {
  const base = "https://qr.example";

  it.each<[string, string, string]>([
    [
      "a link with ? and & travels whole as data",
      "https://velqa.example/register?ref=ann&x=1",
      "https%3A%2F%2Fvelqa.example%2Fregister%3Fref%3Dann%26x%3D1",
    ],
    ["the unreserved marks stay as they are", "a-b_c.d!e~f*g'h(i)j", "a-b_c.d!e~f*g'h(i)j"],
    ["spaces, # and + are encoded", "a b#c+d", "a%20b%23c%2Bd"],
    ["non-ASCII goes as its UTF-8 bytes", "ref=é€", "ref%3D%C3%A9%E2%82%AC"],
    ["a lone surrogate does not throw", "x\ud800y", "x%EF%BF%BDy"],
  ])("%s", (_case, link, data) => {
    expect(qrPictureAddress(link, base)).toBe(`${base}/v1/create-qr-code/?size=150x150&data=${data}`);
  });
});

describe("reading the /referral/data reply", () => {
  it.each<[string, unknown, boolean]>([
    ["success with a data record", { success: true, data: { ref_link: "x" } }, true],
    ["success false", { success: false, data: { ref_link: "x" } }, false],
    ["success as text is not success", { success: "true", data: {} }, false],
    ["success without data", { success: true }, false],
    ["data that is a list", { success: true, data: [] }, false],
    ["a text body", "<html>", false],
  ])("%s", (_case, body, taken) => {
    expect(referralFromReply(body) !== undefined).toBe(taken);
  });
});

it("shares the invitation with two line breaks before the link", () => {
  expect(shareMessage("https://l")).toBe("Join me and earn amazing rewards by staking!\n\nhttps://l");
});
