// Builders for the staking tests: records shaped as the server sends them, with only what a test cares about
// spelled out at the call. Rule tests read them through the area's readers, as the screens get them.
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { JsonRecord } from "../../lib/read";

export const aSegment = (min_range: unknown, max_range: unknown, interest: unknown) => ({
  min_range,
  max_range,
  interest,
});

export function aPlan(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 7,
    name: "Gold Plan",
    duration: 30,
    segments: [aSegment("100.00", "500.00", "5.00"), aSegment(500.01, 1000, 6)],
    ...overrides,
  };
}

export function aStake(overrides: JsonRecord = {}): JsonRecord {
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

export function plansReply(overrides: JsonRecord = {}): JsonRecord {
  return {
    success: true,
    plans: [aPlan(), aPlan({ id: 8, name: "Empty Plan", duration: "60", segments: undefined })],
    wallet: { balance: "1,234.50", currency: "USDT" },
    ...overrides,
  };
}

/** A wallet of 5000 and the Gold Plan (id 7) paying 10 % from 10 to 20 USDT: 15 can be staked. */
export const stakeablePlans = () =>
  plansReply({ wallet: { balance: 5000 }, plans: [aPlan({ segments: [aSegment(10, 20, 10)] })] });

/** Runs a test on a phone whose system bar takes `bottom` points at the foot of the screen. */
export async function withBottomInset(bottom: number, run: () => Promise<void>): Promise<void> {
  const insets = jest.mocked(useSafeAreaInsets);
  const original = insets.getMockImplementation();
  insets.mockImplementation(() => ({ top: 0, bottom, left: 0, right: 0 }));
  try {
    await run();
  } finally {
    insets.mockImplementation(original);
  }
}
