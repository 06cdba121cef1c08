/*
 * Checks the texts and member lists that the referral screen derives from its record. Levels and
 * records come from the fixtures, which pass raw server fields through the real reply reader, so
 * those cases cover both the reading of a field and the rule applied to it.
 */
import type { Level } from "./api";
import { aLevel, readRecord } from "./fixtures";
import { countButtonName, levelDialogTitle, levelMembers, referralName, shareMessage } from "./referralRules";

describe("level dialog title", () => {
  // Puts brackets round each translated key, so an expected title shows which parts went through
  // the translator: the level's number stays bare.
  const marked = (key: unknown) => `<${String(key)}>`;

  // An undefined level overrides the fixture's 2 and reads as an empty text, which leaves two
  // blanks before the dash.
  it.each<[string, Level, "total" | "valid", string]>([
    ["total box", aLevel({ level: 2 }), "total", "<Level> 2 - <Total Members>"],
    ["valid box", aLevel({ level: 3 }), "valid", "<Level> 3 - <Valid Members>"],
    ["a level sent as text", aLevel({ level: "4" }), "valid", "<Level> 4 - <Valid Members>"],
    ["a level missing", aLevel({ level: undefined }), "total", "<Level>  - <Total Members>"],
  ])("%s", (_case, level, box, title) => {
    expect(levelDialogTitle(marked, level, box)).toBe(title);
  });

  it("each box opens its own list", () => {
    // User "a" has balance 0, so choosing by balance would give an empty valid list; "b" can only
    // come from the server's own list.
    const level = aLevel({ users: [{ username: "a", balance: 0 }], valid_users_list: [{ username: "b" }] });
    expect(
      levelMembers(level, "total")
        .all()
        .map((member) => member.username),
    ).toEqual(["a"]);
    expect(
      levelMembers(level, "valid")
        .all()
        .map((member) => member.username),
    ).toEqual(["b"]);
  });
});

describe("name on the profile card", () => {
  // Missing and null names both read as empty texts, so one fallback covers them.
  it.each<[string, Record<string, unknown>, string]>([
    ["full name first", { fullname: "Ann Lee", username: "ann" }, "Ann Lee"],
    ["empty full name gives the username", { fullname: "", username: "ann" }, "ann"],
    ["missing full name gives the username", { username: "ann" }, "ann"],
    ["null full name gives the username", { fullname: null, username: "ann" }, "ann"],
    ["neither gives nothing", {}, ""],
  ])("%s", (_case, fields, name) => {
    expect(referralName(readRecord(fields))).toBe(name);
  });
});

describe("a count button's name", () => {
  // An empty count must leave no blank before the label.
  it.each<[string, string, string, string | undefined, string]>([
    ["a team count", "7", "Total Registered", undefined, "7 Total Registered"],
    ["a level's box, with its level", "2", "Valid Members", "Level 1", "2 Valid Members, Level 1"],
    ["a count that did not come", "", "Total Valid", undefined, "Total Valid"],
    ["in Urdu", "3", "کل رجسٹرڈ", undefined, "3 کل رجسٹرڈ"],
  ])("%s", (_case, count, label, level, name) => {
    expect(countButtonName(count, label, level)).toBe(name);
  });
});

it("shares the invitation with two line breaks before the link", () => {
  expect(shareMessage("https://l")).toBe("Join me and earn amazing rewards by staking!\n\nhttps://l");
});
