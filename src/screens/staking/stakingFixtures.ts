// Builders for the staking tests: records shaped as the server sends them, with only what a test cares about
// spelled out at the call.
import type { Plan } from "./stakeCalculation";
import type { Stake } from "./stakeRecords";

export const aSegment = (min_range: unknown, max_range: unknown, interest: unknown) => ({
  min_range,
  max_range,
  interest,
});

export function aPlan(overrides: Plan = {}): Plan {
  return {
    id: 7,
    name: "Gold Plan",
    duration: 30,
    segments: [aSegment("100.00", "500.00", "5.00"), aSegment(500.01, 1000, 6)],
    ...overrides,
  };
}

export function aStake(overrides: Stake = {}): Stake {
  return {
    id: 1,
    plan_name: "Gold Plan",
    created_at: "Feb 1, 2025",
    mature_date_formatted: "Mar 1, 2025",
    mature_date: "2025-03-01 12:00:00",
    status: 0,
    amount: "500.00",
    interest_rate: "5",
    interest: "25.00",
    total_return: "525.00",
    ...overrides,
  };
}
