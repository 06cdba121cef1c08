// Builders for the portfolio's tests: the three replies as the server sends them, with only what a test cares
// about spelled out at the call.
import type { JsonRecord } from "../../lib/read";
import type { FakeServer } from "../../test/fakeServer";

export function aStake(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 1,
    plan_name: "Gold Plan",
    status: 0,
    amount: "500.00",
    interest_rate: "5",
    interest: "25.00",
    total_return: "525.00",
    mature_date: "2027-03-15 12:00:00",
    ...overrides,
  };
}

export function aWithdrawal(overrides: JsonRecord = {}): JsonRecord {
  return { trx: "TRX1", status: "Pending", amount: "150.00", charge: "1", final_amount: "149", ...overrides };
}

/** Mid-January 2027: the payout calendar runs from Jan to Dec 2027 in every time zone. */
export const NOW = Date.UTC(2027, 0, 15, 12);

/** A balance of 1000, four running and two completed stakes, and pending withdrawals of 200 among others. */
export const KNOWN_STAKES = [
  aStake({ id: 1 }),
  aStake({ id: 2, amount: "300", interest: 30, total_return: "330.00", mature_date: "2027-03-20 08:00:00" }),
  aStake({ id: 3, amount: 200, interest: "10", total_return: 210, mature_date: "2027-06-10T12:00:00Z" }),
  aStake({ id: 4, amount: "100", interest: "5", total_return: "105", mature_date: "2028-05-01 12:00:00" }),
  aStake({ id: 5, status: 1, amount: "400", interest: "40", mature_date: "2026-10-05 12:00:00" }),
  aStake({ id: 6, status: "1", amount: "600", interest: "60.00", mature_date: "2026-12-10 12:00:00" }),
];

export const KNOWN_HISTORY = [
  aWithdrawal(),
  aWithdrawal({ trx: "TRX2", status: 2, amount: "50.00" }),
  aWithdrawal({ trx: "TRX3", status: "Success", amount: "999" }),
  aWithdrawal({ trx: "TRX4", status: "2", amount: "77" }),
];

export function answerPortfolio(
  server: FakeServer,
  {
    balance = "1,000.00",
    stakes = KNOWN_STAKES,
    history = KNOWN_HISTORY,
  }: {
    balance?: unknown;
    stakes?: unknown;
    history?: unknown;
  } = {},
): FakeServer {
  return server
    .reply("GET", "/dashboard", 200, { success: true, user: { username: "demo", balance } })
    .reply("GET", "/my-stakes", 200, { success: true, stakes })
    .reply("GET", "/withdraw/history", 200, { success: true, history });
}
