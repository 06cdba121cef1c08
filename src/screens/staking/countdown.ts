import { readServerMoment } from "../../lib/dates";

// The time left to a stake's maturity. The server writes maturity times as "2025-03-01 12:00:00" (meaning UTC),
// as full ISO texts, or as milliseconds, and the countdown must end at the same instant on the phone and in the
// browser: texts go through the app's one ISO reader.

export const COMPLETED = "Completed";

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

/** The end time in milliseconds since 1970 UTC, or NaN when the value names no instant. */
export const readTargetTime = readServerMoment;

/** "1d 1h 1m 1s", the day part only when there is a whole day left; "Completed" once nothing is left. */
export function remainingText(remaining: number): string {
  if (!(remaining > 0)) return COMPLETED;
  const days = Math.floor(remaining / DAY);
  const hours = Math.floor((remaining % DAY) / HOUR);
  const minutes = Math.floor((remaining % HOUR) / MINUTE);
  const seconds = Math.floor((remaining % MINUTE) / SECOND);
  return `${days > 0 ? `${days}d ` : ""}${hours}h ${minutes}m ${seconds}s`;
}

/** What the countdown shows at the instant `now` (milliseconds since 1970 UTC). */
export function countdownText(targetDate: unknown, now: number): string {
  return remainingText(readTargetTime(targetDate) - now);
}
