import { readIsoDateTime } from "./dates";
import { addMonths, monthIso, monthLabel, monthOf, monthsBetween, monthsFrom } from "./months";

describe("months", () => {
  it.each<[string, { year: number; month: number }, string[]]>([
    ["within one year", { year: 2027, month: 1 }, ["Jan 2027", "Feb 2027", "Mar 2027"]],
    ["across a year's end", { year: 2027, month: 11 }, ["Nov 2027", "Dec 2027", "Jan 2028"]],
  ])("counts twelve months %s", (_what, from, firstThree) => {
    const months = monthsFrom(from, 12);
    expect(months).toHaveLength(12);
    expect(months.slice(0, 3).map(monthLabel)).toEqual(firstThree);
    expect(monthsBetween(from, months[11])).toBe(11);
  });

  it.each<[number, string]>([
    [-1, "2026-12"],
    [0, "2027-01"],
    [11, "2027-12"],
    [12, "2028-01"],
    [-13, "2025-12"],
  ])("puts %d months after Jan 2027 in %s", (count, iso) => {
    expect(monthIso(addMonths({ year: 2027, month: 1 }, count))).toBe(iso);
  });

  // A month is the wall clock's: the moments on either side of a local midnight on the 1st fall in the months the
  // user's calendar shows, also in a year whose summer time changed in between (New York: 14 Mar and 7 Nov 2027;
  // London: 28 Mar and 31 Oct 2027; Auckland, the other way round, 4 Apr and 26 Sep 2027).
  it.each<[string, string, string, string]>([
    ["New York", "America/New_York", "2027-03-31T23:59", "2027-03"],
    ["New York", "America/New_York", "2027-04-01T00:00", "2027-04"],
    ["New York", "America/New_York", "2027-11-30T23:59", "2027-11"],
    ["New York", "America/New_York", "2027-12-01T00:00", "2027-12"],
    ["London", "Europe/London", "2027-04-01T00:30", "2027-04"],
    ["London", "Europe/London", "2027-10-31T23:30", "2027-10"],
    ["Auckland", "Pacific/Auckland", "2027-10-01T00:00", "2027-10"],
    ["Auckland", "Pacific/Auckland", "2026-12-31T23:59", "2026-12"],
    ["Auckland", "Pacific/Auckland", "2027-01-01T00:00", "2027-01"],
    ["Karachi", "Asia/Karachi", "2027-01-01T00:00", "2027-01"],
  ])("reads a wall clock in %s (%s) at %s as %s", (_city, zone, wallClock, iso) => {
    const moment = readIsoDateTime(wallClock, zone);
    const month = monthOf(moment, zone);
    expect(month && monthIso(month)).toBe(iso);
  });

  it("puts the same UTC moment in the month of each zone's calendar", () => {
    const newYearUtc = Date.UTC(2027, 0, 1, 2, 0);
    expect(monthLabel(monthOf(newYearUtc, "UTC")!)).toBe("Jan 2027");
    expect(monthLabel(monthOf(newYearUtc, "America/Los_Angeles")!)).toBe("Dec 2026");
  });

  it.each([NaN, Infinity])("has no month for %s", (moment) => {
    expect(monthOf(moment)).toBeNull();
  });
});
