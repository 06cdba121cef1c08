/*
 * Runs each value through three number readers side by side, so a row shows where their results
 * part.
 */
import { amountOf, numberOrZero, optionalNumber } from "./read";

describe("the number readers", () => {
  it.each([
    ["a number", 2.5, 2.5, 2.5, 2.5],
    ["a text with a leading number", "12abc", 12, 12, 12],
    ["thousands commas", "1,234.5", 1, 1, 1234.5],
    ["an empty text", "", 0, 0, 0],
    ["missing", undefined, 0, 0, 0],
    ["null", null, 0, 0, 0],
    ["a text without a number", "n/a", 0, NaN, 0],
    ["a record", { amount: 5 }, 0, NaN, 0],
    ["Infinity", Infinity, 0, Infinity, 0],
  ])("read %s: or zero, optional, as an amount", (_case, value, orZero, optional, amount) => {
    expect(numberOrZero(value)).toBe(orZero);
    // toBe compares as Object.is does, so an expected NaN matches.
    expect(optionalNumber(value)).toBe(optional);
    // Only amountOf drops commas first: "1,234.5" gives 1234.5 here, but 1 from the other two.
    expect(amountOf(value)).toBe(amount);
  });
});
