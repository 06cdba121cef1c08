/*
 * Tables of expected results for reading numbers from loose input and writing them as decimal
 * text. leadingNumber takes the number a text begins with, or NaN when there is none; the two
 * writers must give plain digits without an exponent, even for 1e21.
 */
import { leadingNumber, shortestForm, toFixedDecimal } from "./numbers";

describe("leadingNumber", () => {
  it.each<[string, unknown, number]>([
    ["a plain decimal text", "100.50", 100.5],
    ["the digits before letters", "12abc", 12],
    ["the part before a thousands comma", "1,234.50", 1],
    ["a leading point", ".5", 0.5],
    ["leading white space skipped", " 7", 7],
    ["a sign", "-3.25", -3.25],
    ["an exponent", "1e3", 1000],
    ["an exponent without digits left off", "2e", 2],
    ["a trailing point", "5.", 5],
    ["a number unchanged", 42.125, 42.125],
    ["zero", "0", 0],
  ])("reads %s", (_case, input, expected) => {
    expect(leadingNumber(input)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ["letters", "abc"],
    ["an empty text", ""],
    ["a lone point", "."],
    ["a lone sign", "-"],
    ["Infinity, which is no decimal number", "Infinity"],
    ["null", null],
    ["undefined", undefined],
    ["a record", { amount: 1 }],
  ])("gives not-a-number for %s", (_case, input) => {
    expect(leadingNumber(input)).toBeNaN();
  });

  it("keeps NaN unchanged, so every comparison with it stays false", () => {
    const value = leadingNumber(Number.NaN);
    // Any real number is either above zero or not, so only NaN can make this whole expression
    // false.
    expect(value > 0 || value <= 0).toBe(false);
  });
});

describe("toFixedDecimal", () => {
  // 0.125 and 2.5 are exact in binary, so they are true ties and round away from zero. 1.005 is
  // stored slightly below its written value, so it correctly gives 1.00.
  it.each<[number, number, string]>([
    [0.125, 2, "0.13"],
    [1.005, 2, "1.00"],
    [2.5, 0, "3"],
    [-2.5, 0, "-3"],
    [-0.125, 2, "-0.13"],
    [25, 2, "25.00"],
    [1.38, 1, "1.4"],
    [1234567.891, 2, "1234567.89"],
    [0, 2, "0.00"],
    [1e21, 2, "1000000000000000000000.00"],
  ])("writes %p with %p decimals as %p", (value, decimals, expected) => {
    expect(toFixedDecimal(value, decimals)).toBe(expected);
  });
});

describe("shortestForm", () => {
  // JavaScript's own String would write 1e+21 and 1.5e-7 with exponents. The sum 0.1 + 0.2 keeps
  // all its digits, since nothing is rounded here.
  it.each<[number, string]>([
    [100, "100"],
    [2.5, "2.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1000000000000000000000"],
    [1.5e-7, "0.00000015"],
    [-12, "-12"],
  ])("writes %p as %p", (value, expected) => {
    expect(shortestForm(value)).toBe(expected);
  });
});
