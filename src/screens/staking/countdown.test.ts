/*
 * Checks the countdown in three stages: a duration to its text, a server date to an instant, and
 * both together against a fixed "now". No test reads the clock, so the results do not depend on
 * when they run. The time zone test is the exception in method: it starts a separate process and
 * compares the instants that process prints.
 */
import { execFileSync } from "child_process";
import path from "path";

import { COMPLETED, countdownText, readTargetTime, remainingText } from "./countdown";

describe("remainingText", () => {
  // The first row is one of each unit: 86,400,000 + 3,600,000 + 60,000 + 1,000 ms. Parts are
  // rounded down, so 59,999 ms shows 59 seconds and 1 ms shows zeros rather than the completed
  // text, which starts at exactly 0. NaN counts as completed because it is not greater than 0.
  it.each([
    [90_061_000, "1d 1h 1m 1s"],
    [3_600_000, "1h 0m 0s"],
    [59_999, "0h 0m 59s"],
    [86_400_000, "1d 0h 0m 0s"],
    [86_399_999, "23h 59m 59s"],
    [1, "0h 0m 0s"],
    [999, "0h 0m 0s"],
    [12 * 86_400_000 + 5 * 3_600_000 + 7 * 60_000 + 30_000, "12d 5h 7m 30s"],
    [0, COMPLETED],
    [-1, COMPLETED],
    [NaN, COMPLETED],
  ])("%d ms left shows %s", (remaining, shown) => {
    expect(remainingText(remaining)).toBe(shown);
  });
});

describe("readTargetTime", () => {
  // Takes the month as written in a date, 3 for March, and subtracts one because Date.UTC counts
  // months from 0.
  const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => {
    const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = parts;
    return Date.UTC(year, month - 1, day, hour, minute, second, ms);
  };

  // The ISO forms themselves are the shared reader's (lib/dates); here is what the countdown makes of a value.
  it.each([
    ["the server's blank-separated form, as UTC", "2025-03-01 12:00:00", utc(2025, 3, 1, 12)],
    ["a blank-separated form without seconds", "2025-03-01 12:30", utc(2025, 3, 1, 12, 30)],
    ["a blank-separated form with milliseconds", "2025-03-01 12:00:00.250", utc(2025, 3, 1, 12, 0, 0, 250)],
    ["a text with a T, read unchanged", "2025-03-01T17:00:00+05:00", utc(2025, 3, 1, 12)],
    ["an ISO text with Z", "2025-03-01T12:00:00Z", utc(2025, 3, 1, 12)],
    ["an ISO text with microseconds", "2025-03-01T12:00:00.000000Z", utc(2025, 3, 1, 12)],
    ["only the first blank replaced", "2025-03-01 12:00:00 UTC", NaN],
    ["a bare date (no blank, so it becomes 2025-03-01Z)", "2025-03-01", NaN],
    ["a blank form with a zone of its own", "2025-03-01 12:00:00+05:00", NaN],
    ["milliseconds as a number", 1_740_830_400_000, 1_740_830_400_000],
    ["a number beyond the date range", 8.64e15 + 1, NaN],
    ["infinity", Infinity, NaN],
    ["a missing date", undefined, NaN],
    ["null", null, NaN],
    ["an empty text", "", NaN],
    ["a word", "soon", NaN],
    ["a word with a T", "Tomorrow", NaN],
    ["the 30th of February", "2025-02-30 12:00:00", NaN],
    ["hour 25", "2025-03-01 25:00:00", NaN],
    ["an offset of 24 hours", "2025-03-01T12:00:00+24:00", NaN],
    ["a record", { date: "2025-03-01" }, NaN],
    ["a numeric text", "1740830400000", NaN],
  ])("reads %s", (_case, targetDate, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(readTargetTime(targetDate)).toBe(expected);
  });

  // Jest's own process.env does not reach the engine's time zone, so the zone rules run in a child process that
  // switches TZ itself.
  it("ends 2025-03-01 12:00:00 at 12:00 UTC in every time zone, and reads a zoneless ISO text as local", () => {
    // The zones cover both sides of UTC, the far offset of +14 hours, and one that is not a whole
    // hour.
    const zones = ["UTC", "Asia/Karachi", "America/Los_Angeles", "Pacific/Kiritimati", "Asia/Kathmandu"];
    // Runs as text in the child process, so its import path is resolved from the working directory
    // given below, not from this folder. Each zone yields two instants: first the blank-separated
    // form, then the one with a T.
    const script = `
      import { readTargetTime } from "./src/screens/staking/countdown";
      const seen: Record<string, number[]> = {};
      for (const zone of ${JSON.stringify(zones)}) {
        process.env.TZ = zone;
        seen[zone] = [readTargetTime("2025-03-01 12:00:00"), readTargetTime("2025-03-01T12:00:00")];
      }
      console.log(JSON.stringify(seen));`;
    const root = path.resolve(__dirname, "../../..");
    const output = execFileSync(path.join(root, "node_modules/.bin/tsx"), ["-e", script], { cwd: root });
    const noon = utc(2025, 3, 1, 12);
    const hour = 3_600_000;
    // The first instant is the same everywhere. The second is noon local time, so it moves against
    // the offset: noon in Karachi, at +5, is 07:00 UTC, hence five hours less, while Los Angeles,
    // at -8 on that date, comes eight hours later.
    expect(JSON.parse(String(output))).toEqual({
      UTC: [noon, noon],
      "Asia/Karachi": [noon, noon - 5 * hour],
      "America/Los_Angeles": [noon, noon + 8 * hour],
      "Pacific/Kiritimati": [noon, noon - 14 * hour],
      "Asia/Kathmandu": [noon, noon - 5.75 * hour],
    });
  });
});

describe("countdownText", () => {
  // Month 2 is March here, so this is the same instant as the text "2025-03-01 12:00:00" in the
  // rows below.
  const now = Date.UTC(2025, 2, 1, 12);
  it.each([
    ["a day, an hour, a minute and a second ahead", now + 90_061_000, "1d 1h 1m 1s"],
    ["the target itself", "2025-03-01 12:00:00", COMPLETED],
    ["a past date", "2024-12-31 23:59:59", COMPLETED],
    ["an unreadable date", "not a date", COMPLETED],
    ["a missing date", undefined, COMPLETED],
    ["an hour ahead as a server text", "2025-03-01 13:00:00", "1h 0m 0s"],
  ])("shows %s", (_case, targetDate, shown) => {
    expect(countdownText(targetDate, now)).toBe(shown);
  });
});
