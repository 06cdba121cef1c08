import { readWhen, resultOf, type Result } from "../../api/reply";
import { request } from "../../api/request";
import { readServerMoment } from "../../lib/dates";
import { monthOf, type Month } from "../../lib/months";
import { amountOf, asList, asRecord, isRecord, leadingNumber, type JsonRecord } from "../../lib/read";

// The portfolio reads the three replies its charts are made of, and of them only the figures it draws: a user
// with thousands of stakes and withdrawals opens it at the cost of one pass over each list, with no card models.
// Amounts go by the amount rule (thousands commas dropped, what cannot be read counts as 0).

/** A stake as the charts count it. */
export type PortfolioStake = {
  /** 0 running, 1 completed (as My Stakes reads it); anything else is neither. */
  status: number;
  amount: number;
  interest: number;
  totalReturn: number;
  /**
   * The calendar month of its maturity on the device's clock (read as its countdown reads it), worked out as the
   * reply comes in; null when it names no moment.
   */
  maturesIn: Month | null;
};

export type Portfolio = {
  balance: number;
  stakes: PortfolioStake[];
  /** The amounts of the withdrawals still pending, added up. */
  pendingWithdrawals: number;
};

/**
 * One load of the portfolio: the three replies together, or the first that failed. Each is read as soon as it is
 * in, while the others are still coming.
 */
export async function fetchPortfolio(): Promise<Result<Portfolio>> {
  const [balance, stakes, pending] = await Promise.all([
    request("GET", "/dashboard").then((outcome) => resultOf(outcome, readBalanceReply)),
    request("GET", "/my-stakes").then((outcome) => resultOf(outcome, readPortfolioStakesReply)),
    request("GET", "/withdraw/history").then((outcome) => resultOf(outcome, readPendingWithdrawalsReply)),
  ]);
  if (!balance.ok) return balance;
  if (!stakes.ok) return stakes;
  if (!pending.ok) return pending;
  return {
    ok: true,
    data: { balance: balance.data, stakes: stakes.data, pendingWithdrawals: pending.data },
  };
}

export const readBalanceReply = readWhen("strict", (reply) => amountOf(asRecord(reply.user).balance));

/** `timeZone` (an IANA name) stands in for the device's own in tests. */
export function readPortfolioStake(record: JsonRecord, timeZone?: string): PortfolioStake {
  return {
    status: leadingNumber(record.status),
    amount: amountOf(record.amount),
    interest: amountOf(record.interest),
    totalReturn: amountOf(record.total_return),
    maturesIn: monthOf(readServerMoment(record.mature_date), timeZone),
  };
}

export const readPortfolioStakesReply = readWhen("strict", (reply) =>
  asList(reply.stakes)
    .filter(isRecord)
    .map((record) => readPortfolioStake(record)),
);

/** Pending as the withdraw history tells it: the text "Pending" or the number 2, exactly. */
function isPending(record: JsonRecord): boolean {
  return record.status === "Pending" || record.status === 2;
}

export const readPendingWithdrawalsReply = readWhen("strict", (reply) => {
  let pending = 0;
  for (const record of asList(reply.history)) {
    if (isRecord(record) && isPending(record)) pending += amountOf(record.amount);
  }
  return pending;
});
