import { formatCorrectTime } from "./dates";

describe("formatCorrectTime", () => {
  it.each([
    ["missing", undefined],
    ["null", null],
    ["an empty text", ""],
    ["the number 0", 0],
  ])("writes No Date for %s", (_case, value) => {
    expect(formatCorrectTime(value, "UTC")).toBe("No Date");
  });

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
  ])("in %s reads %s as %s", (zone, value, shown) => {
    expect(formatCorrectTime(value, zone)).toBe(shown);
  });

  it("writes plain spaces only, as the card shows them", () => {
    expect(formatCorrectTime("2025-01-05 15:07:00", "UTC")).toMatch(/^[A-Za-z0-9 ,:]+$/);
  });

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

  it("shows a value unchanged when the zone cannot be used", () => {
    expect(formatCorrectTime("2025-01-05 15:07:00", "Not/AZone")).toBe("2025-01-05 15:07:00");
  });

  it("never throws on a value whose text form fails", () => {
    const hostile = {
      toString() {
        throw new Error("no text");
      },
    };
    expect(formatCorrectTime(hostile, "UTC")).toBe("");
  });

  it.each(["2025-01-05 15:07:00", "2025-07-05T15:07:00", "2025-01-05", "2025-03-30T02:30:00"])(
    "reads %s in the device's zone exactly as in the same zone named",
    (value) => {
      const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      expect(formatCorrectTime(value)).toBe(formatCorrectTime(value, deviceZone));
    },
  );
});
