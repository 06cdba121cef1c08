import { amountOf } from "./read";

export { leadingNumber } from "./read";

// Number rules shared by every screen that shows or checks an amount. Server values arrive as numbers or as
// texts ("1,234.50", "12abc"), so each rule takes what came and never throws.

/**
 * Writes a number with a fixed count of decimals: the nearest decimal to the exact double, ties away from zero.
 * `toFixed` already rounds the exact binary value that way (1.005 is held as 1.00499…), so it is the rule itself
 * below 1e21, where it would switch to exponent notation.
 */
export function toFixedDecimal(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  return `${plainDigits(value)}${decimals > 0 ? "." + "0".repeat(decimals) : ""}`;
}

/**
 * An amount as a card or a balance row shows it: two decimals, no thousands separators. A text we cannot read at
 * all shows "0.00" like a missing amount, never "NaN".
 */
export function formatAmount(value: unknown): string {
  return toFixedDecimal(amountOf(value), 2);
}

/** The shortest decimal text that reads back to the same number, never in exponent notation. */
export function shortestForm(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return plainDigits(value);
}

function plainDigits(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, head, tail = "", exponentText] = match;
  const digits = head + tail;
  const exponent = Number(exponentText);
  if (exponent >= 0) {
    return sign + digits.padEnd(exponent + 1, "0");
  }
  return `${sign}0.${"0".repeat(-exponent - 1)}${digits}`;
}
