/** Seconds before another code may be asked for, after a code was sent. */
export const OTP_COOLDOWN_SECONDS = 120;

/** The code button's countdown: 120 shows as 2:00, 65 as 1:05, 9 as 0:09. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}
