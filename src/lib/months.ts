import { MONTHS, wallClockAt } from "./dates";

// Calendar months as the charts count them: by the wall clock of the device's time zone, never by adding days or
// milliseconds, so a month's bar neither loses its first hour nor gains the next month's across a change of
// summer time, and December is followed by the next year's January.

/** A calendar month: `month` runs 1 to 12. */
export type Month = { year: number; month: number };

/** The month the moment falls in on the device's wall clock (or `timeZone`'s, an IANA name); null for no moment. */
export function monthOf(moment: number, timeZone?: string): Month | null {
  if (!Number.isFinite(moment)) return null;
  try {
    const { year, month } = wallClockAt(moment, timeZone);
    return { year, month };
  } catch {
    return null;
  }
}

/** How many months `to` lies after `from` (negative before it). */
export function monthsBetween(from: Month, to: Month): number {
  return (to.year - from.year) * 12 + (to.month - from.month);
}

/** The month `count` months after `from`. */
export function addMonths(from: Month, count: number): Month {
  const ordinal = from.year * 12 + (from.month - 1) + count;
  return { year: Math.floor(ordinal / 12), month: (((ordinal % 12) + 12) % 12) + 1 };
}

/** `count` months in a row from `from`. */
export function monthsFrom(from: Month, count: number): Month[] {
  return Array.from({ length: count }, (_, index) => addMonths(from, index));
}

/** "Mar 2027", in the app's US English date style. */
export function monthLabel({ year, month }: Month): string {
  return `${MONTHS[month - 1]} ${year}`;
}

/** "2027-03", for a statement. */
export function monthIso({ year, month }: Month): string {
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}`;
}
