import { countdownBadge, readStakesReply, stakeKey, stakesOfTab, statusBadge } from "./stakeRecords";
import { aStake } from "./stakingFixtures";

describe("stakesOfTab", () => {
  const stakes = [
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
  ];

  it.each([
    ["Active", ["a", "d"]],
    ["Completed", ["b", "c", "j"]],
  ] as const)("lists on %s only status 0 or 1 compared as a number, in reply order", (tab, ids) => {
    expect(stakesOfTab(stakes, tab).map((stake) => stake.id)).toEqual(ids);
  });
});

describe("readStakesReply", () => {
  it.each([
    ["a successful reply", { success: true, stakes: [aStake()] }, [aStake()]],
    ["stakes that are not a list", { success: true, stakes: { 1: aStake() } }, []],
    ["missing stakes", { success: true }, []],
    ["entries that are not records", { success: true, stakes: [aStake(), "x", null] }, [aStake()]],
    ["success false", { success: false, stakes: [aStake()] }, null],
    ["a text body", "Service Unavailable", null],
  ])("reads %s", (_case, body, stakes) => {
    expect(readStakesReply(body)).toEqual(stakes);
  });
});

describe("stakeKey", () => {
  it.each([
    [aStake({ id: 12 }), 0, "12"],
    [aStake({ id: "S-9" }), 3, "S-9"],
    [aStake({ id: undefined }), 4, "#4"],
    [aStake({ id: { nested: 1 } }), 5, "#5"],
  ])("%j at %d has the key %s", (stake, index, key) => {
    expect(stakeKey(stake, index)).toBe(key);
  });
});

describe("badges", () => {
  it.each([
    [1, "COMPLETED", "#64748b"],
    ["1", "COMPLETED", "#64748b"],
    [0, "ACTIVE", "#10b981"],
    [2, "ACTIVE", "#10b981"],
    [undefined, "ACTIVE", "#10b981"],
  ])("status %j shows %s in %s", (status, label, text) => {
    expect(statusBadge(status)).toMatchObject({ label, text });
  });

  it.each([
    ["", "#10b981", "#ecfdf5"],
    ["1h 0m 0s", "#10b981", "#ecfdf5"],
    ["Completed", "#64748b", "#f1f5f9"],
  ])("a countdown reading %j is drawn in %s on %s", (text, colour, fill) => {
    expect(countdownBadge(text)).toMatchObject({ text: colour, fill });
  });
});
