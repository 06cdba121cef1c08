/*
 * Pins toIsoTime's three outcomes: 14:30 UTC reached from a server text, a zoned text and
 * milliseconds; a text that names no moment returned unchanged; and an empty text for no value.
 */
import { toIsoTime } from "./dates";

describe("toIsoTime", () => {
  it.each([
    ["the server's UTC form", "2026-05-09 14:30:00", "2026-05-09T14:30:00.000Z"],
    ["an ISO text with a zone", "2026-05-09T19:30:00+05:00", "2026-05-09T14:30:00.000Z"],
    ["milliseconds", 1_778_337_000_000, "2026-05-09T14:30:00.000Z"],
    ["a text that is no date, as sent", "yesterday", "yesterday"],
    ["a display date, as sent", "09 May 2026, 14:30", "09 May 2026, 14:30"],
    ["nothing", undefined, ""],
    ["null", null, ""],
    ["an empty text", "", ""],
    ["zero", 0, ""],
  ])("writes %s", (_case, value, iso) => {
    expect(toIsoTime(value)).toBe(iso);
  });
});
