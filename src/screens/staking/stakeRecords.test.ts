/*
 * Checks how stake records are sorted into the two tabs, keyed and badged. Raw records from
 * `aStake` go through the readers first, so each test covers the reading of loose server values
 * together with the rule applied to them. The large-list test counts property reads to hold the
 * list to its laziness: sorting may touch only the status.
 */
import { readStake, readStakeList, stakeKey } from "./api";
import { countdownTone, stakesOfTab, statusBadge } from "./stakeRecords";
import { countReadsOf } from "../../test/lazyLists";
import { aStake } from "./fixtures";

describe("stakesOfTab", () => {
  // Null and an empty text must not count as 0, which a plain `Number()` would make of them: "g"
  // and "i" would then turn up under Active.
  const stakes = readStakeList([
    aStake({ id: "a", status: 0 }),
    aStake({ id: "b", status: 1 }),
    aStake({ id: "c", status: "1" }),
    aStake({ id: "d", status: "0" }),
    aStake({ id: "e", status: 2 }),
    aStake({ id: "f", status: undefined }),
    aStake({ id: "g", status: "" }),
    aStake({ id: "h", status: "pending" }),
    aStake({ id: "i", status: null }),
    aStake({ id: "j", status: 1 }),
  ]);

  it.each([
    ["Active", ["a", "d"]],
    ["Completed", ["b", "c", "j"]],
  ] as const)("lists on %s only status 0 or 1 compared as a number, in reply order", (tab, ids) => {
    expect(
      stakesOfTab(stakes, tab)
        .all()
        .map((stake) => stake.id),
    ).toEqual(ids);
  });

  it("sorts thousands of stakes reading only their status, and each card's stake once on either tab", () => {
    const { records, reads } = countReadsOf(
      Array.from({ length: 2000 }, (_, index) => aStake({ id: index, status: index % 2 })),
      "plan_name",
    );
    const all = readStakeList(records);
    const active = stakesOfTab(all, "Active");
    const completed = stakesOfTab(all, "Completed");
    expect([active.length, completed.length]).toEqual([1000, 1000]);
    // A read of `plan_name` betrays a full read of its record; splitting both tabs and taking
    // their lengths must cause none.
    expect(reads.every((count) => count === 0)).toBe(true);

    const first = active.read(active.entries[0]);
    expect(stakesOfTab(all, "Active").read(active.entries[0])).toBe(first);
    expect(all.read(all.entries[0])).toBe(first);
    expect(completed.read(completed.entries[0]).id).toBe("1");
    // Record 0 was asked for through three lists and record 1 through one, yet each counts a
    // single read: the lists share the stake once built.
    expect(reads.slice(0, 2)).toEqual([1, 1]);
    expect(reads.slice(2).every((count) => count === 0)).toBe(true);
  });
});

describe("stakeKey", () => {
  // A missing id or an object gives no usable key, so "#" and the index stand in.
  it.each([
    [aStake({ id: 12 }), 0, "12"],
    [aStake({ id: "S-9" }), 3, "S-9"],
    [aStake({ id: undefined }), 4, "#4"],
    [aStake({ id: { nested: 1 } }), 5, "#5"],
  ])("%j at %d has the key %s", (stake, index, key) => {
    expect(stakeKey(readStake(stake), index)).toBe(key);
  });
});

describe("badges", () => {
  it.each([
    [1, "COMPLETED", "done"],
    ["1", "COMPLETED", "done"],
    ["1.0", "COMPLETED", "done"],
    [0, "ACTIVE", "active"],
    [2, "ACTIVE", "active"],
    [undefined, "ACTIVE", "active"],
  ])("status %j shows %s in the %s look", (status, label, tone) => {
    expect(statusBadge(readStake(aStake({ status })).status)).toEqual({ label, tone });
  });

  it.each([
    ["", "active"],
    ["1h 0m 0s", "active"],
    ["Completed", "done"],
  ])("a countdown reading %j is drawn in the %s look", (text, tone) => {
    expect(countdownTone(text)).toBe(tone);
  });
});
