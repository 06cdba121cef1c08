/*
 * Feeds lists of events through the load cycle's reducer without rendering a hook, starting each
 * list from a fresh state. Loads and pulls carry rising numbers, which is how the reducer tells
 * the newest from one that has been overtaken. Some tests read what a screen would show through
 * shownState, others look at the state's own fields, such as whether it waits for a connection.
 */
import { advance, shownState, startingState, type CycleEvent, type CycleState } from "./useLoadCycle";

// The load cycle's reducer, event by event: what a screen shows after each, and whether it waits for a network.

type Answered = Extract<CycleEvent, { type: "answered" }>;

/**
 * An answer to the load of that number. Generation and time are fixed because few cases depend on
 * them; a test that does spreads its own generation over the result.
 */
const answered = (load: number, outcome: Answered["outcome"], offline = false): Answered => ({
  type: "answered",
  load,
  outcome,
  offline,
  generation: 0,
  at: 1000,
});
const started = (load: number): CycleEvent => ({ type: "started", load });
/**
 * Separate from the answer, as it marks the end of a first load even when a newer load has
 * overtaken it. A load that was not overtaken needs no such event here: its own answer ends the
 * loading.
 */
const settled = (load: number): CycleEvent => ({ type: "first load settled", load });
const newSubject: CycleEvent = { type: "new subject", generation: 0 };

const run = (events: CycleEvent[]): CycleState => events.reduce(advance, startingState());

describe("the load cycle's states", () => {
  // The overtaken rows fix the rule for isLoading: with load 2's data already in, it stays true
  // until load 1 settles, and once load 1 has settled it is false even though load 2 has not
  // answered. A failure shows when the current subject has no data, so the same failed answer is
  // hidden after data and visible after a new subject. The first load after a new subject is
  // numbered 3 because the change of subject itself takes a number.
  it.each<[string, CycleEvent[], { isLoading: boolean; hasFailed: boolean }]>([
    ["the first load running", [started(1)], { isLoading: true, hasFailed: false }],
    ["data in", [started(1), answered(1, "data")], { isLoading: false, hasFailed: false }],
    ["a refusal first", [started(1), answered(1, "refused")], { isLoading: false, hasFailed: true }],
    ["a failure first", [started(1), answered(1, "failed")], { isLoading: false, hasFailed: true }],
    [
      "a failed reload over data, which stays",
      [started(1), answered(1, "data"), started(2), answered(2, "failed")],
      { isLoading: false, hasFailed: false },
    ],
    [
      "a reload over a failure, which stays until it answers",
      [started(1), answered(1, "failed"), started(2)],
      { isLoading: false, hasFailed: true },
    ],
    [
      "a first load overtaken and answered by the newer one, before the first has ended",
      [started(1), started(2), answered(2, "data")],
      { isLoading: true, hasFailed: false },
    ],
    [
      "the overtaken first load ended after the newer one's data",
      [started(1), started(2), answered(2, "data"), settled(1)],
      { isLoading: false, hasFailed: false },
    ],
    [
      "the overtaken first load ended before the newer one answered",
      [started(1), started(2), settled(1)],
      { isLoading: false, hasFailed: false },
    ],
    [
      "the newer one failing after that",
      [started(1), started(2), settled(1), answered(2, "failed")],
      { isLoading: false, hasFailed: true },
    ],
    [
      "a new subject after data: its own first load, with nothing to show yet",
      [started(1), answered(1, "data"), newSubject, started(3)],
      { isLoading: true, hasFailed: false },
    ],
    [
      "a new subject's failure, which the earlier subject's data does not hide",
      [started(1), answered(1, "data"), newSubject, started(3), answered(3, "failed")],
      { isLoading: false, hasFailed: true },
    ],
    [
      "the earlier subject's first load settling during the new subject's",
      [started(1), newSubject, started(3), settled(1)],
      { isLoading: true, hasFailed: false },
    ],
  ])("%s", (_case, events, shown) => {
    // Compares just the two flags in the table; other fields of the shown state may hold anything.
    expect(shownState(run(events))).toMatchObject(shown);
  });

  it("drops the answer still out for the earlier subject: a new subject is a newer load", () => {
    const moved = run([started(1), newSubject]);
    // The change of subject moves the number past 1, so an answer still carrying load 1 no longer
    // matches the newest load.
    expect(moved.load).toBeGreaterThan(1);
    expect(moved.isRunning).toBe(false);
  });

  // Waiting takes an offline failure with no earlier answer from the server: data or a refusal
  // before it keeps the flag false, and a returned connection or a new subject clears it.
  it.each<[string, CycleEvent[], boolean]>([
    ["a first load failed offline", [started(1), answered(1, "failed", true)], true],
    ["a first load failed on the server", [started(1), answered(1, "failed")], false],
    [
      "a refusal, then an offline failure",
      [started(1), answered(1, "refused"), started(2), answered(2, "failed", true)],
      false,
    ],
    [
      "data, then an offline failure",
      [started(1), answered(1, "data"), started(2), answered(2, "failed", true)],
      false,
    ],
    ["the connection back", [started(1), answered(1, "failed", true), { type: "connection back" }], false],
    ["a new subject", [started(1), answered(1, "failed", true), newSubject], false],
  ])("waits for the connection after %s: %s", (_case, events, waits) => {
    expect(run(events).awaitsConnection).toBe(waits);
  });

  it("keeps the pull's spinner until the newest pull's reload ends", () => {
    const pulled = run([
      { type: "pull started", pull: 1 },
      { type: "pull started", pull: 2 },
      { type: "pull ended", pull: 1 },
    ]);
    // Pull 1 has ended, but pull 2 is the newest, so the spinner stays until pull 2 ends.
    expect(shownState(pulled).isRefreshing).toBe(true);
    expect(shownState(advance(pulled, { type: "pull ended", pull: 2 })).isRefreshing).toBe(false);
  });

  it("dates the data by its last answer's money generation, not by a failure's", () => {
    const loaded = run([started(1), { ...answered(1, "data"), generation: 3 }]);
    expect(loaded.generation).toBe(3);
    // The failure carries generation 4, yet the data on screen is still that of generation 3, so 3
    // must remain.
    expect(advance(loaded, { ...answered(2, "failed"), generation: 4 }).generation).toBe(3);
  });
});
