import { textOf, type JsonRecord } from "./read";

// Number rules shared by every screen that shows or checks an amount. Server values arrive as numbers or as
// texts ("1,234.50", "12abc"), so each rule takes what came and never throws.

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** Reads the longest leading decimal number of a text; a number passes unchanged; anything else is NaN. */
export function leadingNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return NaN;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[1]) : NaN;
}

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
  if (value === undefined || value === null || value === "" || value === 0) return "0.00";
  const amount = leadingNumber(textOf(value).replace(/,/g, ""));
  if (!Number.isFinite(amount)) return "0.00";
  return toFixedDecimal(amount, 2);
}

/** The currency a record (a wallet, a withdrawal method) names for its amounts; USDT when it names none. */
export function currencyOf(record: JsonRecord | undefined): string {
  return textOf(record?.currency) || "USDT";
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
