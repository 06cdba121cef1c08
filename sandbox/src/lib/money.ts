// Money is held as integer cents (hundredths of a USDT) and rates as integer basis points
// (hundredths of a percent), so no balance ever passes through a floating-point value.
import { invalid, label } from "./errors";

/** Largest amount accepted anywhere: keeps every product of cents and basis points exact. */
export const MAX_AMOUNT_CENTS = 100_000_000_000_00;

export type AmountReading =
  { ok: true; cents: number } | { ok: false; problem: "not_a_number" | "too_many_decimals" | "too_large" };

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d{1,3}))?$/i;

/** Reads an amount the way a client sends it: a decimal text (or a JSON number) with at most two decimals. */
export function readAmount(value: string | number): AmountReading {
  if (typeof value === "number" && !Number.isFinite(value)) return { ok: false, problem: "not_a_number" };
  const match = DECIMAL_TEXT.exec(typeof value === "number" ? String(value) : value.trim());
  if (!match || (!match[2] && !match[3])) return { ok: false, problem: "not_a_number" };
  const [whole, fraction] = shiftPoint(match[2] ?? "", match[3] ?? "", Number(match[4] ?? 0));
  if (/[1-9]/.test(fraction.slice(2))) return { ok: false, problem: "too_many_decimals" };
  const digits = (whole.replace(/^0+/, "") || "0") + fraction.slice(0, 2).padEnd(2, "0");
  if (digits.length > String(MAX_AMOUNT_CENTS).length || Number(digits) > MAX_AMOUNT_CENTS) {
    return { ok: false, problem: "too_large" };
  }
  const cents = Number(digits);
  return { ok: true, cents: match[1] === "-" && cents !== 0 ? -cents : cents };
}

/** Moves the decimal point of whole.fraction by an exponent, as in 1.5e2 → 150. */
function shiftPoint(whole: string, fraction: string, exponent: number): [string, string] {
  if (exponent >= 0) {
    const moved = fraction.padEnd(exponent, "0");
    return [whole + moved.slice(0, exponent), moved.slice(exponent)];
  }
  const padded = whole.padStart(-exponent, "0");
  const cut = padded.length + exponent;
  return [padded.slice(0, cut), padded.slice(cut) + fraction];
}

/** Two decimals, no thousands separators: the form every screen reads back with its leading-number rule. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const absolute = Math.abs(cents);
  const whole = Math.floor(absolute / 100);
  const fraction = String(absolute % 100).padStart(2, "0");
  return `${sign}${whole}.${fraction}`;
}

/** A JSON number for the one reply that the app reads as a number (the withdrawable balance). */
export function centsToNumber(cents: number): number {
  // Dividing two exact integers rounds once, to the double nearest the decimal value,
  // whose shortest printed form is that decimal again.
  return cents / 100;
}

/** A rate in basis points written in its shortest form: 250 → "2.5", 400 → "4". */
export function formatRate(basisPoints: number): string {
  return String(basisPoints / 100);
}

/** amount × rate, rounded half up to whole cents, computed exactly. */
export function percentOf(cents: number, basisPoints: number): number {
  if (cents < 0 || basisPoints < 0) throw new RangeError("percentOf expects non-negative values");
  const product = BigInt(cents) * BigInt(basisPoints);
  return Number((product + 5000n) / 10000n);
}

/** Fixed part plus percentage part, as gateways and withdrawal methods charge. */
export function chargeFor(cents: number, fixedCents: number, percentBasisPoints: number): number {
  return fixedCents + percentOf(cents, percentBasisPoints);
}

/** A positive amount with at most two decimals, in cents; anything else is a 422 on `field`. */
export function readPositiveAmount(value: string | number, field = "amount"): number {
  const reading = readAmount(value);
  const name = label(field);
  if (!reading.ok) {
    const texts = {
      not_a_number: `The ${name} field must be a number.`,
      too_many_decimals: `The ${name} field must have 0-2 decimal places.`,
      too_large: `The ${name} field is too large.`,
    };
    throw invalid(field, texts[reading.problem]);
  }
  if (reading.cents <= 0) throw invalid(field, `The ${name} field must be greater than 0.`);
  return reading.cents;
}
