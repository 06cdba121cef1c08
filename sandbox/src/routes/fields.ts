// Field rules shared by several routes.
import { invalid, label } from "../lib/errors";
import { readAmount } from "../lib/money";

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

/** A row id from a path or a body: digits only, else no row. */
export function rowId(value: string | number): number | null {
  const text = String(value).trim();
  if (!/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}
