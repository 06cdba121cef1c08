/*
 * Runs tables of inputs through the update check's two readers, of the server's version value and
 * of the stored reminder time.
 */
import { latestVersionText, reminderRunning } from "./updateRules";

describe("latestVersionText", () => {
  it.each<[unknown, string | undefined]>([
    [" 1.0.1 ", "1.0.1"],
    ["1.0.2", "1.0.2"],
    [1.1, "1.1"],
    [undefined, undefined],
    [null, undefined],
    [{ v: 1 }, undefined],
  ])("reads %p as %p", (value, expected) => {
    expect(latestVersionText(value)).toBe(expected);
  });
});

describe("reminderRunning", () => {
  // A fixed clock makes the edge exact: now + 1 still runs, while now itself has ended because the
  // comparison is strict.
  const now = 1_700_000_000_000;
  it.each<[string, string | null, boolean]>([
    ["nothing stored", null, false],
    ["an empty text", "", false],
    ["a time ahead", String(now + 1), true],
    ["a time reached", String(now), false],
    ["a time ahead with trailing text", `${now + 5000}ms`, true],
    ["a text not starting with a whole number", "soon", false],
    ["a decimal before the point counts by its whole part", `${now + 10}.9`, true],
  ])("with %s", (_case, stored, expected) => {
    expect(reminderRunning(stored, now)).toBe(expected);
  });
});
