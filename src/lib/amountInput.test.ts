/*
 * Runs the amount filter both ways a field meets it: key by key, with each result fed back in, and
 * once over a whole pasted text.
 */
import { amountInput } from "./amountInput";

/** Each key pressed in turn, the field keeping only what the rule keeps, as a controlled field does. */
const typed = (keys: string[]) => keys.reduce((field, key) => amountInput(field + key), "");

describe("amountInput", () => {
  // Feeding the result back means that the point written for an earlier comma must count as the
  // separator: "10," becomes "10.", and "10.5," then loses its last comma.
  it.each<[string, string[], string]>([
    ["a decimal comma, as iOS's decimal pad offers it", ["1", "0", ",", "5"], "10.5"],
    ["a decimal point", ["1", "0", ".", "5"], "10.5"],
    ["a second separator, dropped", ["1", "0", ",", "5", ","], "10.5"],
    ["a point after a comma, dropped", ["1", ",", "2", ".", "3"], "1.23"],
    ["a leading separator, kept for the leading-number rule", [",", "5"], ".5"],
    ["a letter or a sign, dropped", ["-", "1", "e", "3"], "13"],
  ])("typed: %s", (_case, keys, kept) => {
    expect(typed(keys)).toBe(kept);
  });

  // Dropped characters close up: "1e3abc,5.5.5" keeps 1 and 3, one point, then three fives.
  it.each<[string, string, string]>([
    ["an amount with a decimal comma", "10,5", "10.5"],
    ["letters, an exponent and extra separators", "1e3abc,5.5.5", "13.555"],
    ["surrounding white space and a grouping space", " 1 000,25 ", "1000.25"],
    ["a currency name", "25 USDT", "25"],
    ["digits only", "250", "250"],
    ["nothing of an amount", "abc", ""],
    ["an empty text", "", ""],
  ])("pasted: %s", (_case, text, kept) => {
    expect(amountInput(text)).toBe(kept);
  });
});
