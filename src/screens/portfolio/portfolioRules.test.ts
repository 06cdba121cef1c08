/*
 * Checks the reply readers and the three calculations behind the portfolio cards, without a server
 * or a rendered screen. The reader cases pass raw replies through, while the calculation cases
 * start from already read stakes and pass a fixed time and UTC where months matter, so those
 * results do not depend on when or where the tests run.
 */
import {
  readPendingWithdrawalsReply,
  readPortfolioStake,
  readPortfolioStakesReply,
  type PortfolioStake,
} from "./api";
import { earningsOf, holdingsOf, payoutsOf } from "./portfolioRules";
import { aStake, aWithdrawal } from "./portfolioFixtures";
import { monthIso } from "../../lib/months";

/**
 * A running stake maturing in March 2027 unless a case says otherwise, so each case spells out
 * just the fields it turns on.
 */
const stake = (fields: Partial<PortfolioStake>): PortfolioStake => ({
  status: 0,
  amount: 100,
  interest: 10,
  totalReturn: 110,
  maturesIn: { year: 2027, month: 3 },
  ...fields,
});

describe("the portfolio's readers", () => {
  it.each<[string, unknown, Partial<PortfolioStake>[]]>([
    ["figures with thousands commas", [aStake({ amount: "1,500.50" })], [{ amount: 1500.5 }]],
    ["a status sent as text", [aStake({ status: "1" })], [{ status: 1 }]],
    [
      "unreadable figures as 0",
      [aStake({ amount: "n/a", interest: null, total_return: {} })],
      [{ amount: 0, interest: 0, totalReturn: 0 }],
    ],
    [
      "a maturity in milliseconds",
      [aStake({ mature_date: Date.UTC(2027, 4, 9) })],
      [{ maturesIn: { year: 2027, month: 5 } }],
    ],
    ["a maturity it cannot read", [aStake({ mature_date: "soon" })], [{ maturesIn: null }]],
    ["entries that are not records dropped", [aStake(), "x", null], [{ amount: 500 }]],
    ["a record for a list as none", { 0: aStake() }, []],
  ])("reads %s", (_what, stakes, expected) => {
    const read = readPortfolioStakesReply({ success: true, stakes });
    // A failed read yields false here and fails the match. For arrays toMatchObject also compares
    // the length, so a dropped or extra entry is noticed, while fields a case leaves out are
    // ignored.
    expect(read.ok && read.data).toMatchObject(expected);
  });

  it.each<[string, unknown, number]>([
    [
      "the amounts of Pending and 2",
      [aWithdrawal({ amount: "10" }), aWithdrawal({ status: 2, amount: 5 })],
      15,
    ],
    [
      "neither the text 2 nor pending in lower case",
      [aWithdrawal({ status: "2" }), aWithdrawal({ status: "pending" })],
      0,
    ],
    ["a missing history as nothing", undefined, 0],
  ])("adds up %s", (_what, history, pending) => {
    const read = readPendingWithdrawalsReply({ success: true, history });
    // toBe tells 0 from the false of a failed read, so the zero cases cannot pass by failing.
    expect(read.ok && read.data).toBe(pending);
  });
});

describe("holdingsOf", () => {
  it("counts only running stakes as staked", () => {
    // Status 1 and status 2 both stay out of the staked sum, leaving 100 + 300 + 100 = 500, of
    // which 300 is 60%.
    const holdings = holdingsOf({
      balance: 100,
      stakes: [stake({ amount: 300 }), stake({ status: 1, amount: 999 }), stake({ status: 2, amount: 50 })],
      pendingWithdrawals: 100,
    });
    expect(holdings.parts.map(({ part, amount, percent }) => [part, amount, percent])).toEqual([
      ["Available", 100, 20],
      ["Staked", 300, 60],
      ["Pending withdrawals", 100, 20],
    ]);
    expect(holdings.total).toBe(500);
  });
});

describe("payoutsOf", () => {
  const NOV_2027 = Date.UTC(2027, 10, 20, 12);

  it("runs twelve months across a year's end and counts each running stake in its month", () => {
    // November 2027 is slot 0, so October 2028 is slot 11 and the last one kept. November 2028
    // would be slot 12 and October 2027 slot -1; neither index exists in the array, so both stakes
    // are skipped.
    const payouts = payoutsOf(
      [
        stake({ maturesIn: { year: 2027, month: 12 }, totalReturn: 50 }),
        stake({ maturesIn: { year: 2028, month: 1 }, totalReturn: 70 }),
        stake({ maturesIn: { year: 2028, month: 1 }, totalReturn: 30 }),
        stake({ maturesIn: { year: 2028, month: 10 }, totalReturn: 5 }),
        // Out of the calendar: after it, before it, completed, or with no maturity.
        stake({ maturesIn: { year: 2028, month: 11 } }),
        stake({ maturesIn: { year: 2027, month: 10 } }),
        stake({ status: 1, maturesIn: { year: 2027, month: 12 } }),
        stake({ maturesIn: null }),
      ],
      NOV_2027,
      "UTC",
    );
    // January adds two stakes, 70 + 30 = 100, and empty months stay in the list with zeros.
    expect(payouts.map((payout) => [monthIso(payout.month), payout.amount, payout.stakes])).toEqual([
      ["2027-11", 0, 0],
      ["2027-12", 50, 1],
      ["2028-01", 100, 2],
      ["2028-02", 0, 0],
      ["2028-03", 0, 0],
      ["2028-04", 0, 0],
      ["2028-05", 0, 0],
      ["2028-06", 0, 0],
      ["2028-07", 0, 0],
      ["2028-08", 0, 0],
      ["2028-09", 0, 0],
      ["2028-10", 5, 1],
    ]);
  });

  // 00:30 on 1 April in London is still 31 March in UTC: the bar is the user's April.
  it.each<[string, string]>([
    ["Europe/London", "2028-04"],
    ["UTC", "2028-03"],
  ])("reads a stake's month of maturity on the wall clock in %s", (zone, month) => {
    const read = readPortfolioStake(aStake({ mature_date: "2028-03-31 23:30:00" }), zone);
    expect(read.maturesIn && monthIso(read.maturesIn)).toBe(month);
  });
});

describe("earningsOf", () => {
  const NOW = Date.UTC(2027, 5, 15, 12);

  it("sums completed interest by month and continues with what running stakes will add", () => {
    // The completed stakes are listed out of order to exercise the sort, and two share February
    // 2027: 30 + 5 = 35 added on top of December's 10 makes 45.
    const earnings = earningsOf(
      [
        stake({ status: 1, interest: 30, maturesIn: { year: 2027, month: 2 } }),
        stake({ status: 1, interest: 10, maturesIn: { year: 2026, month: 12 } }),
        stake({ status: 1, interest: 5, maturesIn: { year: 2027, month: 2 } }),
        stake({ interest: 7, maturesIn: { year: 2027, month: 9 } }),
        // Past its maturity and still running: it is expected now.
        stake({ interest: 3, maturesIn: { year: 2027, month: 4 } }),
      ],
      NOW,
      "UTC",
    );
    const rows = (points: typeof earnings.earned) =>
      points.map((point) => [monthIso(point.month), point.added, point.total, point.expected]);
    expect(rows(earnings.earned)).toEqual([
      ["2026-12", 10, 10, false],
      ["2027-02", 35, 45, false],
    ]);
    expect(earnings.total).toBe(45);
    // Expected totals start from the earned 45. April is before the current June, so its 3 moves
    // to June for 48, and September's 7 makes 55.
    expect(rows(earnings.expected)).toEqual([
      ["2027-06", 3, 48, true],
      ["2027-09", 7, 55, true],
    ]);
  });
});
