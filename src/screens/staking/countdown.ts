// The time left to a stake's maturity. The server writes maturity times as "2025-03-01 12:00:00" (meaning UTC),
// as full ISO texts, or as milliseconds, and the countdown must end at the same instant on the phone and in the
// browser; so texts are read by a strict reader of their own, since the engines' Date.parse accept different
// extra forms.

export const COMPLETED = "Completed";

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

/** The end time in milliseconds since 1970 UTC, or NaN when the value names no instant. */
export function readTargetTime(targetDate: unknown): number {
  if (typeof targetDate === "number") return new Date(targetDate).getTime();
  if (typeof targetDate !== "string") return NaN;
  // A text without "T" is the server's own UTC form: its first blank separates date and time.
  const iso = targetDate.includes("T") ? targetDate : `${targetDate.replace(" ", "T")}Z`;
  return readIsoDateTime(iso);
}

/** "1d 1h 1m 1s", the day part only when there is a whole day left; "Completed" once nothing is left. */
export function remainingText(remaining: number): string {
  if (!(remaining > 0)) return COMPLETED;
  const days = Math.floor(remaining / DAY);
  const hours = Math.floor((remaining % DAY) / HOUR);
  const minutes = Math.floor((remaining % HOUR) / MINUTE);
  const seconds = Math.floor((remaining % MINUTE) / SECOND);
  return `${days > 0 ? `${days}d ` : ""}${hours}h ${minutes}m ${seconds}s`;
}

/** What the countdown shows at the instant `now` (milliseconds since 1970 UTC). */
export function countdownText(targetDate: unknown, now: number): string {
  return remainingText(readTargetTime(targetDate) - now);
}

// The date-time forms of ISO 8601 that every engine agrees on: a date, then optionally a time with an optional
// zone ("Z", "+05:00" or "+0500").
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})(?:-(\d{2})(?:-(\d{2}))?)?(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function readIsoDateTime(text: string): number {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return NaN;
  const [, y, mo = "01", d = "01", h, mi, s = "00", fraction = "0", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = Number(s);
  const millisecond = Math.floor(Number(`0.${fraction}`) * 1000);
  if (y === "-000000" || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millisecond === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return NaN;

  const date = new Date(0);
  if (h !== undefined && zone === undefined) {
    // A date-time without a zone is the device's own wall clock.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date.getTime();
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime() - zoneOffset(zone) * MINUTE;
}

function zoneOffset(zone: string | undefined): number {
  if (zone === undefined || zone === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2));
  if (hours > 23 || minutes > 59) return NaN;
  return (zone.startsWith("-") ? -1 : 1) * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
