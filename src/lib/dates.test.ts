/*
 * Pins down how date texts are read and shown, from strict ISO reading through the server's
 * blank-separated form to the text on screen. Expected moments are built in UTC by a helper and
 * compared as milliseconds, with NaN for a text that names no moment. Most display rows name their
 * zone, so their results do not depend on the machine; the last group compares the device's own
 * zone with the same zone named.
 */
import { formatCorrectTime, readIsoDateTime, serverFormAsIso } from "./dates";

/**
 * Takes the month as people write it, 1 to 12, and gives milliseconds since 1970; utc(2025, 3, 1,
 * 12) is noon on 1 March.
 */
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = parts;
  // Date.UTC would read the years 0 to 99 as 1900 to 1999, so the year is set with setUTCFullYear,
  // which takes 99 as it is. Setting year, month and day in one call keeps a half-set date from
  // rolling over into another month.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
};

describe("readIsoDateTime", () => {
  // An offset is subtracted to reach UTC: 17:00+05:00 is 12:00. Fractions are cut, not rounded, so
  // .000999 gives 0 milliseconds. 24:00 is midnight of the next day, but 24:01 is nothing. Days
  // that do not exist must give NaN rather than roll over, as 30 February would in a plain Date.
  it.each([
    // The zoned and dated forms, the same in every zone.
    ["a date-time with Z", "2025-03-01T12:00:00Z", utc(2025, 3, 1, 12)],
    ["milliseconds", "2025-03-01T12:00:00.250Z", utc(2025, 3, 1, 12, 0, 0, 250)],
    ["microseconds, cut to milliseconds", "2025-03-01T12:00:00.000999Z", utc(2025, 3, 1, 12)],
    ["one digit of a fraction", "2025-03-01T12:00:00.5Z", utc(2025, 3, 1, 12, 0, 0, 500)],
    ["a fraction after a comma", "2025-03-01T12:00:00,250Z", utc(2025, 3, 1, 12, 0, 0, 250)],
    ["an offset", "2025-03-01T17:00:00+05:00", utc(2025, 3, 1, 12)],
    ["an offset without a colon", "2025-03-01T07:00:00-0500", utc(2025, 3, 1, 12)],
    ["an offset of hours alone", "2025-03-01T17:00:00+05", utc(2025, 3, 1, 12)],
    ["an offset of a quarter hour", "2025-03-01T17:45:00+05:45", utc(2025, 3, 1, 12)],
    ["hours and minutes only", "2025-03-01T12:30Z", utc(2025, 3, 1, 12, 30)],
    ["a date alone, as UTC midnight", "2025-03-01", utc(2025, 3, 1)],
    ["a year and a month", "2025-03", utc(2025, 3, 1)],
    ["a year alone", "2025", utc(2025, 1, 1)],
    ["a six-digit year", "+002025-03-01T12:00:00Z", utc(2025, 3, 1, 12)],
    ["a year before the common era", "-000001-01-01T00:00:00Z", utc(-1, 1, 1)],
    ["the year 99, not 1999", "0099-01-01", utc(99, 1, 1)],
    ["the end of a day as 24:00", "2025-03-01T24:00:00Z", utc(2025, 3, 2)],
    ["the 29th of February of a leap year", "2024-02-29T09:00:00Z", utc(2024, 2, 29, 9)],
    // What is no moment.
    ["the year minus zero", "-000000-01-01T00:00:00Z", NaN],
    ["the 30th of February", "2025-02-30T12:00:00Z", NaN],
    ["the 29th of February of a common year", "2025-02-29", NaN],
    ["month 13", "2025-13-01", NaN],
    ["hour 25", "2025-03-01T25:00:00Z", NaN],
    ["a minute past 24:00", "2025-03-01T24:01:00Z", NaN],
    ["minute 60", "2025-03-01T12:60:00Z", NaN],
    ["second 60", "2025-03-01T12:00:60Z", NaN],
    ["an offset of 24 hours", "2025-03-01T12:00:00+24:00", NaN],
    ["an offset of 60 minutes", "2025-03-01T12:00:00+05:60", NaN],
    ["a zone after a bare date", "2025-03-01Z", NaN],
    ["a blank for the T", "2025-03-01 12:00:00Z", NaN],
    ["a lower-case t", "2025-03-01t12:00:00Z", NaN],
    ["a zone name", "2025-03-01T12:00:00 UTC", NaN],
    ["an American date", "03/01/2025", NaN],
    ["milliseconds as digits", "1740830400000", NaN],
    ["a word with a T", "Tomorrow", NaN],
    ["an empty text", "", NaN],
    ["a date beyond the range of dates", "+275761-01-01T00:00:00Z", NaN],
  ])("reads %s", (_case, text, expected) => {
    // toBe compares with Object.is, under which NaN equals NaN; with === the rows for unreadable
    // texts could not pass.
    expect(readIsoDateTime(text)).toBe(expected);
  });

  // The zone matters only for a time without one of its own: a bare date stays UTC midnight and a
  // Z wins over the zone given. The two New York rows reach the same UTC hour from 07:00 in winter
  // and 08:00 in summer, so the offset must be that of the date in question.
  it.each([
    ["Asia/Karachi", "2025-03-01T17:00:00", utc(2025, 3, 1, 12)],
    ["America/New_York", "2025-03-01T07:00:00", utc(2025, 3, 1, 12)],
    ["America/New_York", "2025-07-01T08:00:00", utc(2025, 7, 1, 12)],
    ["Asia/Kathmandu", "2025-03-01T17:45:00.250", utc(2025, 3, 1, 12, 0, 0, 250)],
    ["Asia/Karachi", "2025-03-01", utc(2025, 3, 1)],
    ["Asia/Karachi", "2025-03-01T17:00:00Z", utc(2025, 3, 1, 17)],
    ["Not/AZone", "2025-03-01T17:00:00", NaN],
  ])("in %s reads the wall clock %s as its zone's", (zone, text, expected) => {
    expect(readIsoDateTime(text, zone)).toBe(expected);
  });

  // The rewriting checks nothing: it turns the blank into a T and adds a Z, even where the outcome
  // is no ISO date. The strict reader then has to refuse such results, as it does "2025-03-01Z"
  // above.
  it.each([
    ["2025-03-01 12:00:00", "2025-03-01T12:00:00Z"],
    ["2025-03-01 12:00:00 UTC", "2025-03-01T12:00:00 UTCZ"],
    ["2025-03-01", "2025-03-01Z"],
  ])("writes the server's form %s as %s", (text, iso) => {
    expect(serverFormAsIso(text)).toBe(iso);
  });
});

describe("formatCorrectTime", () => {
  // The number 0 counts as missing here, not as the first moment of 1970.
  it.each([
    ["missing", undefined],
    ["null", null],
    ["an empty text", ""],
    ["the number 0", 0],
  ])("writes No Date for %s", (_case, value) => {
    expect(formatCorrectTime(value, "UTC")).toBe("No Date");
  });

  // The separator decides the zone: "2025-01-05 15:07:00" is UTC and shows as 08:07 PM in Karachi,
  // while the same time with a T and no zone is Karachi's own clock and stays 03:07 PM. A bare
  // date is UTC midnight, so in New York it falls on the evening before.
  it.each([
    // zone, value, shown
    ["UTC", "2025-01-05 15:07:00", "Jan 5, 2025, 03:07 PM"],
    ["Asia/Karachi", "2025-01-05 15:07:00", "Jan 5, 2025, 08:07 PM"],
    ["America/New_York", "2025-01-05 15:07:00", "Jan 5, 2025, 10:07 AM"],
    ["America/New_York", "2025-07-05 15:07:00", "Jul 5, 2025, 11:07 AM"],
    ["Asia/Karachi", "2026-05-09 14:30:00", "May 9, 2026, 07:30 PM"],
    ["UTC", "2025-01-05T15:07:00Z", "Jan 5, 2025, 03:07 PM"],
    ["Asia/Karachi", "2025-01-05T15:07:00Z", "Jan 5, 2025, 08:07 PM"],
    ["UTC", "2025-01-05T15:07:00.000000Z", "Jan 5, 2025, 03:07 PM"],
    ["UTC", "2025-01-05T15:07:00+05:00", "Jan 5, 2025, 10:07 AM"],
    ["UTC", "2025-01-05T15:07:00-0330", "Jan 5, 2025, 06:37 PM"],
    ["Asia/Karachi", "2025-01-05T15:07:00", "Jan 5, 2025, 03:07 PM"],
    ["America/New_York", "2025-03-09T12:00:00", "Mar 9, 2025, 12:00 PM"],
    ["UTC", "2025-01-05T15:07", "Jan 5, 2025, 03:07 PM"],
    ["America/New_York", "2025-01-05", "Jan 4, 2025, 07:00 PM"],
    ["UTC", "2025-01-05", "Jan 5, 2025, 12:00 AM"],
    ["UTC", "2025-12-31 00:05:00", "Dec 31, 2025, 12:05 AM"],
    ["UTC", "2025-12-31 12:59:00", "Dec 31, 2025, 12:59 PM"],
    ["Asia/Karachi", "2025-12-31 22:00:00", "Jan 1, 2026, 03:00 AM"],
    ["UTC", "2024-02-29 09:00:00", "Feb 29, 2024, 09:00 AM"],
    ["UTC", "2025-01-05T15:07:00,5Z", "Jan 5, 2025, 03:07 PM"],
    ["UTC", "2025-01-05T15:07:00+05", "Jan 5, 2025, 10:07 AM"],
    ["UTC", "2025-01-05T24:00:00Z", "Jan 6, 2025, 12:00 AM"],
    ["UTC", "+002025-01-05T15:07:00Z", "Jan 5, 2025, 03:07 PM"],
    ["UTC", "0099-01-05", "Jan 5, 0099, 12:00 AM"],
    ["UTC", "2025-03", "Mar 1, 2025, 12:00 AM"],
  ])("in %s reads %s as %s", (zone, value, shown) => {
    expect(formatCorrectTime(value, zone)).toBe(shown);
  });

  it("writes plain spaces only, as the card shows them", () => {
    // Some versions of the Intl data put a narrow no-break space before AM and PM; the pattern
    // admits only the ordinary one.
    expect(formatCorrectTime("2025-01-05 15:07:00", "UTC")).toMatch(/^[A-Za-z0-9 ,:]+$/);
  });

  // What cannot be read is shown as its own text instead of an error or a wrong date. The server's
  // form has no room for a zone, so a blank together with +05:00 is refused, and a number other
  // than 0 is not taken as milliseconds.
  it.each([
    ["a word", "yesterday"],
    ["a date and a zone after the blank", "2025-01-05 15:07:00+05:00"],
    ["an impossible day", "2025-02-30 10:00:00"],
    ["an impossible hour", "2025-01-05T25:00:00Z"],
    ["an American date", "01/05/2025"],
    ["a lower-case separator", "2025-01-05t15:07:00Z"],
    ["milliseconds as a number", 1736089620000],
    ["a boolean", true],
  ])("shows %s as it came", (_case, value) => {
    expect(formatCorrectTime(value, "UTC")).toBe(String(value));
  });

  // The date itself is readable here; only the zone fails, and the fallback is the same as for an
  // unreadable date.
  it("shows a value unchanged when the zone cannot be used", () => {
    expect(formatCorrectTime("2025-01-05 15:07:00", "Not/AZone")).toBe("2025-01-05 15:07:00");
  });

  it("never throws on a value whose text form fails", () => {
    // Even the fallback of showing the value as text can throw, since String calls this method;
    // the result is then an empty text.
    const hostile = {
      toString() {
        throw new Error("no text");
      },
    };
    expect(formatCorrectTime(hostile, "UTC")).toBe("");
  });

  // 02:30 on 30 March 2025 is skipped by the clocks of much of Europe. On a device in such a zone,
  // both ways of reading must settle on the same moment.
  it.each(["2025-01-05 15:07:00", "2025-07-05T15:07:00", "2025-01-05", "2025-03-30T02:30:00"])(
    "reads %s in the device's zone exactly as in the same zone named",
    (value) => {
      // The zone is whatever the machine running the tests uses, so no fixed text is expected,
      // only that both calls agree.
      const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      expect(formatCorrectTime(value)).toBe(formatCorrectTime(value, deviceZone));
    },
  );
});
