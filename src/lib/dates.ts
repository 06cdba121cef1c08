// Reading the server's times, and the date rule of the deposit and withdraw histories. The server writes its
// times in several shapes ("2025-01-05 15:07:00" meaning UTC, full ISO texts with or without a zone, a bare date,
// milliseconds), so they are read by one strict ISO reader of our own: the engines' Date.parse accept different
// extra forms on the phone and in the browser, and the same reply must read the same everywhere.

export const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

// The extended ISO 8601 forms: a year (four digits, or six with a sign), optionally its month and day, then
// optionally "T" and a time (hours and minutes, optionally seconds and a fraction after "." or ",") with an
// optional zone ("Z", "+05", "+05:00" or "+0500").
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})(?:-(\d{2})(?:-(\d{2}))?)?(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MINUTE = 60_000;

export type WallClock = { year: number; month: number; day: number; hour: number; minute: number };

/**
 * The moment an ISO 8601 text names, in milliseconds since 1970 UTC; NaN when the text is not one or names no
 * real moment (the 30th of February, hour 25). A date alone is UTC midnight; a date-time without a zone is a wall
 * clock in the device's time zone (or in `timeZone`, an IANA name, when given).
 */
export function readIsoDateTime(text: string, timeZone?: string): number {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return NaN;
  const [, y, mo = "01", d = "01", h, mi, s = "00", fraction = "", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = Number(s);
  // Milliseconds are the fraction's first three digits: read as digits, not through a binary fraction.
  const millisecond = Number(fraction.padEnd(3, "0").slice(0, 3));
  if (y === "-000000" || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millisecond === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return NaN;

  const asUtc = utcMillis(year, month, day, hour, minute) + second * 1000 + millisecond;
  if (h === undefined || zone === "Z") return asUtc;
  if (zone !== undefined) return asUtc - zoneOffsetMinutes(zone) * MINUTE;
  try {
    return asUtc - localOffsetMinutes(asUtc, timeZone) * MINUTE;
  } catch {
    // A wall clock beyond the range of dates, or a zone name the platform does not know: no moment.
    return NaN;
  }
}

/** The server's own form "2025-03-01 12:00:00", which means UTC, as ISO: its first blank becomes "T", "Z" ends it. */
export function serverFormAsIso(text: string): string {
  return `${text.replace(" ", "T")}Z`;
}

/**
 * The moment a server time names, written as "Jan 5, 2025, 03:07 PM" in the device's time zone (or in
 * `timeZone`, an IANA name, when given). No value gives "No Date"; a value that does not read as a date is
 * shown as it came.
 */
export function formatCorrectTime(value: unknown, timeZone?: string): string {
  if (value === undefined || value === null || value === "" || value === 0) return "No Date";
  let text = "";
  try {
    text = typeof value === "string" ? value : String(value);
    // A blank without a "T" is the server's own UTC form.
    const iso = text.includes(" ") && !text.includes("T") ? serverFormAsIso(text) : text;
    const moment = readIsoDateTime(iso, timeZone);
    if (Number.isNaN(moment)) return text;
    return writeUsEnglish(wallClockAt(moment, timeZone));
  } catch {
    return text;
  }
}

function zoneOffsetMinutes(zone: string): number {
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  if (hours > 23 || minutes > 59) return NaN;
  return sign * (hours * 60 + minutes);
}

/**
 * How far the zone's wall clock is ahead of UTC at the moment whose wall clock reads `wallAsUtc`. Two rounds
 * settle it near a change of summer time, as the platforms' own local-time reading does.
 */
function localOffsetMinutes(wallAsUtc: number, timeZone: string | undefined): number {
  let offset = offsetAt(wallAsUtc, timeZone);
  offset = offsetAt(wallAsUtc - offset * MINUTE, timeZone);
  return offset;
}

function offsetAt(moment: number, timeZone: string | undefined): number {
  const clock = wallClockAt(moment, timeZone);
  const wall = utcMillis(clock.year, clock.month, clock.day, clock.hour, clock.minute);
  return Math.round((wall - Math.floor(moment / MINUTE) * MINUTE) / MINUTE);
}

/** The wall clock of the device's time zone (or of `timeZone`, an IANA name) at the moment. Throws out of range. */
export function wallClockAt(moment: number, timeZone: string | undefined): WallClock {
  if (timeZone === undefined) {
    // The device's zone through the Date getters, which every engine has (Intl is not everywhere on phones).
    const date = new Date(moment);
    if (Number.isNaN(date.getTime())) throw new RangeError("date out of range");
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    };
  }
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
  }).formatToParts(new Date(moment));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part("year"),
    month: part("month"),
    day: part("day"),
    hour: part("hour") % 24,
    minute: part("minute"),
  };
}

function writeUsEnglish({ year, month, day, hour, minute }: WallClock): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const half = hour < 12 ? "AM" : "PM";
  const yearText = `${year < 0 ? "-" : ""}${String(Math.abs(year)).padStart(4, "0")}`;
  return `${MONTHS[month - 1]} ${day}, ${yearText}, ${two(twelve)}:${two(minute)} ${half}`;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

function utcMillis(year: number, month: number, day: number, hour: number, minute: number): number {
  // setUTCFullYear, because Date.UTC reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, 0, 0);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(utcMillis(year, month + 1, 0, 0, 0)).getUTCDate();
}

/**
 * A server time as ISO 8601 in UTC, for a statement: "" for none, milliseconds and texts read by the rules above,
 * and a text that names no moment kept as it came (a statement must not lose what the server said).
 */
export function toIsoTime(value: unknown): string {
  if (value === undefined || value === null || value === "" || value === 0) return "";
  const text = String(value);
  const moment =
    typeof value === "number"
      ? value
      : readIsoDateTime(text.includes(" ") && !text.includes("T") ? serverFormAsIso(text) : text);
  const date = new Date(moment);
  return Number.isNaN(date.getTime()) ? text : date.toISOString();
}

/**
 * A stake's maturity as its countdown reads it: milliseconds as they are, a text with "T" as ISO 8601, any other
 * text as the server's own UTC form (even a bare date, which then names no moment). NaN for anything else.
 */
export function readServerMoment(value: unknown): number {
  if (typeof value === "number") return new Date(value).getTime();
  if (typeof value !== "string") return NaN;
  return readIsoDateTime(value.includes("T") ? value : serverFormAsIso(value));
}
