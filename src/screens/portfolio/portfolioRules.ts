import { ringSlices, type RingSlice } from "../../lib/chartGeometry";
import { monthOf, monthsBetween, monthsFrom, type Month } from "../../lib/months";
import type { Portfolio, PortfolioStake } from "./api";

// What the three cards of the portfolio draw, from what was loaded. Months are the device's calendar months.

const RUNNING = 0;
const COMPLETED = 1;

/** The ring's parts, in the order they are drawn and listed. */
export const HOLDING_PARTS = ["Available", "Staked", "Pending withdrawals"] as const;
export type HoldingPart = (typeof HOLDING_PARTS)[number];

export type Holding = RingSlice & { part: HoldingPart; amount: number };

export type Holdings = { parts: Holding[]; total: number };

/** Where the money is: the balance, the running stakes' amounts and the pending withdrawals. */
export function holdingsOf(portfolio: Portfolio): Holdings {
  const staked = portfolio.stakes
    .filter((stake) => stake.status === RUNNING)
    .reduce((sum, stake) => sum + stake.amount, 0);
  const amounts = [portfolio.balance, staked, portfolio.pendingWithdrawals];
  const slices = ringSlices(amounts);
  return {
    parts: HOLDING_PARTS.map((part, index) => ({ ...slices[index], part, amount: amounts[index] })),
    total: amounts.reduce((sum, amount) => sum + amount, 0),
  };
}

/** How many months the payout calendar shows, the current one first. */
export const PAYOUT_MONTHS = 12;

export type PayoutMonth = { month: Month; amount: number; stakes: number };

/**
 * The total return of the running stakes maturing in each of the next twelve months, the current one first. A
 * stake whose maturity is already past or names no moment is in none of them.
 */
export function payoutsOf(stakes: readonly PortfolioStake[], now: number, timeZone?: string): PayoutMonth[] {
  const first = monthOf(now, timeZone);
  if (!first) return [];
  const months = monthsFrom(first, PAYOUT_MONTHS).map((month) => ({ month, amount: 0, stakes: 0 }));
  for (const stake of stakes) {
    if (stake.status !== RUNNING) continue;
    if (!stake.maturesIn) continue;
    const slot = months[monthsBetween(first, stake.maturesIn)];
    if (!slot) continue;
    slot.amount += stake.totalReturn;
    slot.stakes += 1;
  }
  return months;
}

export type EarningPoint = {
  month: Month;
  /** The interest of the month's stakes. */
  added: number;
  /** The running sum up to and with this month. */
  total: number;
  /** From running stakes, still to come. */
  expected: boolean;
};

export type Earnings = {
  /** The completed stakes' interest by month of maturity, oldest first. */
  earned: EarningPoint[];
  /** What the running stakes add at their maturity, continuing the earned sum. */
  expected: EarningPoint[];
  /** All the completed stakes' interest whose maturity names a month. */
  total: number;
};

/**
 * The running sum of the interest of completed stakes over their maturity months, and beside it what the running
 * stakes will add. A running stake already past its maturity is expected in the current month: it has not paid yet.
 */
export function earningsOf(stakes: readonly PortfolioStake[], now: number, timeZone?: string): Earnings {
  const current = monthOf(now, timeZone);
  const earnedByMonth = new Map<number, { month: Month; added: number }>();
  const expectedByMonth = new Map<number, { month: Month; added: number }>();
  for (const stake of stakes) {
    const matured = stake.maturesIn;
    if (!matured) continue;
    if (stake.status === COMPLETED) add(earnedByMonth, matured, stake.interest);
    else if (stake.status === RUNNING && current)
      add(expectedByMonth, monthsBetween(current, matured) < 0 ? current : matured, stake.interest);
  }
  const earned = runningSum(earnedByMonth, 0, false);
  const total = earned.length > 0 ? earned[earned.length - 1].total : 0;
  return { earned, expected: runningSum(expectedByMonth, total, true), total };
}

const ordinal = (month: Month) => month.year * 12 + month.month - 1;

function add(byMonth: Map<number, { month: Month; added: number }>, month: Month, amount: number) {
  const key = ordinal(month);
  const entry = byMonth.get(key);
  if (entry) entry.added += amount;
  else byMonth.set(key, { month, added: amount });
}

function runningSum(
  byMonth: Map<number, { month: Month; added: number }>,
  from: number,
  expected: boolean,
): EarningPoint[] {
  let total = from;
  return [...byMonth.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, { month, added }]) => {
      total += added;
      return { month, added, total, expected };
    });
}

/** The months the line's axis spans: from its first point to its last, earned and expected together. */
export function earningsSpan(earnings: Earnings): { first: Month; months: number } | null {
  const points = [...earnings.earned, ...earnings.expected];
  if (points.length === 0) return null;
  const first = points.reduce((a, b) => (ordinal(b.month) < ordinal(a.month) ? b : a)).month;
  const last = points.reduce((a, b) => (ordinal(b.month) > ordinal(a.month) ? b : a)).month;
  return { first, months: monthsBetween(first, last) + 1 };
}
