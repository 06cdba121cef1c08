/*
 * Checks the two ways an amount field changes: a single character and a longer paste. Typed cases
 * feed keys one at a time through `amountInput`, each result becoming the next `previous`, while
 * pasted cases hand it one whole change. The paste cases separate a reading that replaces or joins
 * the field from a refusal, which must give back the old text unchanged. No state is shared
 * between cases.
 */
import { amountInput } from "./amountInput";

/** Each key pressed in turn at the end of the field, the field keeping what the rule keeps, as a controlled one. */
const typed = (keys: string[], start = "") =>
  keys.reduce((field, key) => amountInput(field, field + key).text, start);

describe("amountInput", () => {
  it.each<[string, string[], string]>([
    ["a decimal comma, as iOS's decimal pad offers it", ["1", "0", ",", "5"], "10.5"],
    ["a decimal point", ["1", "0", ".", "5"], "10.5"],
    ["a second separator, dropped", ["1", "0", ",", "5", ","], "10.5"],
    ["a point after a comma, dropped", ["1", ",", "2", ".", "3"], "1.23"],
    ["a leading separator, kept for the leading-number rule", [",", "5"], ".5"],
    ["a letter or a sign, dropped", ["-", "1", "e", "3"], "13"],
    ["Extended Arabic-Indic digits and the Arabic decimal separator", ["۱", "۲", "٫", "۵"], "12.5"],
    ["Arabic-Indic digits", ["٤", "٠", "٩"], "409"],
    ["full-width digits and point", ["１", "０", "．", "５"], "10.5"],
    ["the Arabic thousands separator, dropped", ["۱", "٬", "۰"], "10"],
  ])("typed: %s", (_case, keys, kept) => {
    // Each step adds one character, so the paste reading is never reached. For "1", ",", "2", ".",
    // "3" the field goes "1", "1.", "1.2", "1.2" (the second separator finds one there already),
    // then "1.23".
    expect(typed(keys)).toBe(kept);
  });

  it("drops a separator typed before an amount that already has one", () => {
    expect(amountInput("10.5", ",10.5")).toEqual({ text: "10.5", refused: false });
  });

  it.each<[string, string, string]>([
    ["a thousands comma and a decimal point", "1,000.50", "1000.50"],
    ["a thousands point and a decimal comma", "1.234,56", "1234.56"],
    ["a comma repeated, grouping", "1,000,000", "1000000"],
    ["a point repeated, grouping", "1.000.000", "1000000"],
    ["one comma once, the decimal", "10,5", "10.5"],
    ["grouping spaces of every kind", "1 000\u00a0000\u202f000,25", "1000000000.25"],
    ["apostrophes grouping", "1'000’000.5", "1000000.5"],
    ["Urdu digits with the Arabic separators", "۱٬۲۳۴٫۵", "1234.5"],
    ["Urdu digits with the decimal separator", "۱۲٫۵", "12.5"],
    ["full-width digits", "１２３", "123"],
    ["a currency name after it", "25 USDT", "25"],
    ["a currency sign before it", "$1,000.50", "1000.50"],
    ["words around it", "Amount: 12.5 USDT.", "12.5"],
    ["a leading point", ".5", ".5"],
    ["surrounding white space", " 250 ", "250"],
  ])("pasted: %s", (_case, text, kept) => {
    // With an empty field there is no amount to join, so the whole text is read. "1.234,56" has
    // both marks, so the later one, at index 5, becomes the point and the other goes, giving
    // "1234.56".
    expect(amountInput("", text)).toEqual({ text: kept, refused: false });
  });

  it.each<[string, string]>([
    ["an exponent", "1e3"],
    ["a minus sign", "-50"],
    ["a minus sign after the number", "50-"],
    ["a true minus sign", "\u221250"],
    ["a dash between digits", "1-2"],
    ["a letter between digits", "12a5"],
    ["another mark between digits", "12/5"],
    ["no digit at all", "abc"],
    ["separators only", ".,."],
  ])("pasted and refused whole, the field keeping what it had: %s", (_case, text) => {
    // The field's "7" is a prefix of the new text, so only the part after it is read. Refusal has
    // to return the exact old text: "1e3" must not leave "713" behind.
    expect(amountInput("7", `7${text}`)).toEqual({ text: "7", refused: true });
  });

  it.each<[string, string, string, string]>([
    ["grouped digits after the amount there", "1", "1 000 000", "1000000"],
    ["in place of a selection", "99", "1,5", "1.5"],
    ["over the whole field, sharing its first digit", "100", "1,000.50", "1000.50"],
    ["over the whole field, refused though it shares a digit", "12.5", "1e3", "12.5"],
    ["before the amount there", "50", "1 0050", "10050"],
    ["a second decimal point beside the field's own, refused", "1.5", "1.51,5", "1.5"],
  ])("a paste into an amount: %s", (_case, previous, next, kept) => {
    // Only `text` is compared, as the rows mix accepted and refused pastes. "12.5" becoming "1e3"
    // shows why a replacement is read whole: the shared "1" would leave "e3" to be read alone as
    // 3, and the field would end as "13".
    expect(amountInput(previous, next).text).toBe(kept);
  });

  it("keeps what is left of a deletion", () => {
    // Nothing is inserted here: the common start is "100" and the common end ".50". The end may
    // not overlap the start, or the repeated zeros would be counted twice and the kept text would
    // come out wrong.
    expect(amountInput("1000.50", "100.50")).toEqual({ text: "100.50", refused: false });
    expect(amountInput("1000.50", "")).toEqual({ text: "", refused: false });
  });
});
