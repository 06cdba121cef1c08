/*
 * Covers the two steps behind maturity reminders: choosing which stakes ask for one, and comparing
 * that choice with what the device already holds. Stakes pass through readStake first, so the rule
 * sees the shapes the screens get. The comparison is fed hand-built reminders, so no device is
 * needed.
 */
import { readStake } from "./api";
import { REMINDER_PREFIX, reminderChanges, remindersFor, type Reminder } from "./maturityReminders";
import { aStake } from "./fixtures";

/**
 * Lies 14.5 days before the fixture's default maturity, so an unchanged stake still has its
 * maturity ahead.
 */
const NOW = Date.parse("2025-02-15T00:00:00Z");
/**
 * The instant aStake's default maturity text names when read as UTC, whatever the machine's time
 * zone.
 */
const MARCH = Date.parse("2025-03-01T12:00:00Z");
const TEXTS = { title: "Stake matured", body: (plan: string) => `Your stake in ${plan} has matured` };
const stakes = (...overrides: Record<string, unknown>[]) => overrides.map((o) => readStake(aStake(o)));

describe("remindersFor", () => {
  it("asks for one reminder per running stake, at its maturity, named by its id", () => {
    expect(remindersFor(stakes({ id: 7 }), NOW, TEXTS)).toEqual([
      {
        identifier: `${REMINDER_PREFIX}7`,
        at: MARCH,
        title: "Stake matured",
        body: "Your stake in Gold Plan has matured",
      },
    ]);
  });

  // Each row changes one field of a stake that would otherwise get a reminder. The text "soon"
  // reads as NaN, and NaN > NOW is false, so the stake is skipped.
  it.each([
    ["a completed stake", { status: 1 }],
    ["another status", { status: 2 }],
    ["a stake without an id", { id: "" }],
    ["a maturity already past", { mature_date: "2025-02-01 00:00:00" }],
    ["a maturity that reads as no time", { mature_date: "soon" }],
    ["no maturity", { mature_date: null }],
  ])("asks for none for %s", (_case, overrides) => {
    expect(remindersFor(stakes(overrides), NOW, TEXTS)).toEqual([]);
  });

  // Both records lead to one identifier, and the first keeps its place in the map.
  it("asks once for a stake listed twice, and reads a status sent as text", () => {
    expect(
      remindersFor(stakes({ id: 1, status: "0" }, { id: 1, plan_name: "Copy" }), NOW, TEXTS),
    ).toHaveLength(1);
  });
});

describe("reminderChanges", () => {
  const want = (id: string, at = MARCH, body = "b"): Reminder => ({
    identifier: `${REMINDER_PREFIX}${id}`,
    at,
    title: "t",
    body,
  });
  // Agrees with want by default, so a row differs only where it says so.
  const onDevice = (id: string, at: unknown = MARCH, body: unknown = "b") => ({
    identifier: `${REMINDER_PREFIX}${id}`,
    at,
    body,
  });

  // The last two columns are the ids to cancel and to schedule. A changed reminder is in both,
  // since only an exact match is kept.
  it.each([
    ["nothing yet: schedules all", [want("1"), want("2")], [], [], ["1", "2"]],
    ["all in place: changes nothing", [want("1")], [onDevice("1")], [], []],
    ["a moved maturity: moves it", [want("1", MARCH + 1000)], [onDevice("1")], ["1"], ["1"]],
    [
      "a new text (another language): writes it anew",
      [want("1", MARCH, "نیا")],
      [onDevice("1")],
      ["1"],
      ["1"],
    ],
    [
      "a stake gone or completed: removes its reminder",
      [want("2")],
      [onDevice("1"), onDevice("2")],
      ["1"],
      [],
    ],
    ["none wanted: removes all of ours", [], [onDevice("1"), onDevice("2")], ["1", "2"], []],
    ["a reminder stored without its time: writes it anew", [want("1")], [onDevice("1", null)], ["1"], ["1"]],
  ])("%s", (_case, wanted, scheduled, cancelled, scheduledIds) => {
    const changes = reminderChanges(wanted, scheduled);
    expect(changes.cancel).toEqual(cancelled.map((id) => `${REMINDER_PREFIX}${id}`));
    expect(changes.schedule.map((reminder) => reminder.identifier)).toEqual(
      scheduledIds.map((id) => `${REMINDER_PREFIX}${id}`),
    );
  });

  it("never touches a notification of anything else", () => {
    expect(reminderChanges([], [{ identifier: "other-reminder", at: 1, body: "x" }]).cancel).toEqual([]);
  });
});
