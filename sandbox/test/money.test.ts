/*
 * Checks the money helpers as pure functions, with no server: reading an amount into whole cents,
 * writing cents and basis points as text, and working out a charge. Each table row becomes a test
 * of its own, so one wrong case doesn't hide the rest.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { chargeFor, formatCents, formatRate, readAmount } from "../src/lib/money";

describe("readAmount", () => {
  // Extra decimals are refused only when they carry value: "1.230" is 123 cents, while "0.125" has
  // too many. A minus sign is read, so a caller that needs a positive amount must check that
  // itself.
  const cases: [string | number, ReturnType<typeof readAmount>][] = [
    ["100", { ok: true, cents: 10000 }],
    ["100.5", { ok: true, cents: 10050 }],
    [" 0.10 ", { ok: true, cents: 10 }],
    [".5", { ok: true, cents: 50 }],
    ["1.230", { ok: true, cents: 123 }],
    ["-5", { ok: true, cents: -500 }],
    [0.1, { ok: true, cents: 10 }],
    [0.3, { ok: true, cents: 30 }],
    [1e21, { ok: false, problem: "too_large" }],
    [1e-7, { ok: false, problem: "too_many_decimals" }],
    ["1.5e2", { ok: true, cents: 15000 }],
    ["0.125", { ok: false, problem: "too_many_decimals" }],
    ["12abc", { ok: false, problem: "not_a_number" }],
    ["1,234.50", { ok: false, problem: "not_a_number" }],
    ["", { ok: false, problem: "not_a_number" }],
    [".", { ok: false, problem: "not_a_number" }],
    ["99999999999999999999", { ok: false, problem: "too_large" }],
    [Number.NaN, { ok: false, problem: "not_a_number" }],
  ];
  for (const [input, expected] of cases) {
    // JSON.stringify keeps strings in quotes and so apart from numbers in the titles; NaN appears
    // as null.
    it(`reads ${JSON.stringify(input)}`, () => assert.deepEqual(readAmount(input), expected));
  }
});

describe("formatCents and formatRate", () => {
  const cents: [number, string][] = [
    [0, "0.00"],
    [5, "0.05"],
    [30, "0.30"],
    [123456, "1234.56"],
    [-250, "-2.50"],
  ];
  for (const [value, text] of cents)
    it(`writes ${value} cents as ${text}`, () => assert.equal(formatCents(value), text));
  // A hundred basis points make one percent. Unlike cents, rates drop trailing zeros, so 400 gives
  // "4".
  const rates: [number, string][] = [
    [250, "2.5"],
    [400, "4"],
    [5, "0.05"],
  ];
  for (const [value, text] of rates)
    it(`writes ${value} basis points as ${text}`, () => assert.equal(formatRate(value), text));
});

describe("chargeFor", () => {
  // The columns are name, amount, fixed charge, basis points and expected charge, with money in
  // cents. For 1500 at 250 the percentage is 37.5, rounded to 38, plus 100 gives 138.
  const cases: [string, number, number, number, number][] = [
    ["fixed 1 + 2.5 % of 100", 10000, 100, 250, 350],
    ["a half cent rounds up (15 at 2.5 % is 0.375)", 1500, 100, 250, 138],
    ["a smaller part rounds down (0.01 at 2.5 %)", 1, 0, 250, 0],
    ["1.005 USDT of percentage rounds up exactly, not as a double would", 10050, 0, 1000, 1005],
    ["products beyond 2^53 stay exact", 9_999_999_999_999, 0, 9999, 9_998_999_999_999],
  ];
  for (const [name, amount, fixed, bp, expected] of cases) {
    it(name, () => assert.equal(chargeFor(amount, fixed, bp), expected));
  }
});
