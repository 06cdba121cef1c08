// Dates in replies. Machine-read times go out as ISO 8601 in UTC; texts that screens show
// "as sent" are written for people, in UTC and saying so, since the server cannot know
// the device's time zone.

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

/** "05 Jan 2025" */
export function displayDay(ms: number): string {
  const date = new Date(ms);
  const day = String(date.getUTCDate()).padStart(2, "0");
  return `${day} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** "05 Jan 2025, 03:07 PM UTC" */
export function displayDateTime(ms: number): string {
  const date = new Date(ms);
  const hours = date.getUTCHours();
  const clock = String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, "0");
  const minutes = String(date.getUTCMinutes()).padStart(2, "0");
  return `${displayDay(ms)}, ${clock}:${minutes} ${hours < 12 ? "AM" : "PM"} UTC`;
}

/** The units of `timeAgo`, largest first. */
export const AGO_STEPS: readonly (readonly [number, string])[] = [
  [365 * DAY_MS, "year"],
  [30 * DAY_MS, "month"],
  [7 * DAY_MS, "week"],
  [DAY_MS, "day"],
  [HOUR_MS, "hour"],
  [MINUTE_MS, "minute"],
];

/** "just now", "5 minutes ago", "2 days ago" */
export function timeAgo(ms: number, now: number): string {
  const elapsed = Math.max(0, now - ms);
  for (const [size, unit] of AGO_STEPS) {
    const count = Math.floor(elapsed / size);
    if (count >= 1) return `${count} ${unit}${count === 1 ? "" : "s"} ago`;
  }
  return "just now";
}
