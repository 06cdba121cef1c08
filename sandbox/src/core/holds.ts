// Holds after a reset by e-mail. Whoever reads a user's mailbox can reset the password and then the
// two-factor protection; the holds keep the money where it is for a day after either, and keep the
// second reset from following the first, so the owner has time to notice the notifications.
import { WaitError } from "../lib/errors";
import type { Sandbox } from "./context";
import { waitWords } from "./limits";

interface ResetTimes {
  password_reset_at: number | null;
  twofa_reset_at: number | null;
}

function holdUntil(sandbox: Sandbox, since: number | null, holdMs: number): number {
  return since === null ? 0 : since + holdMs - sandbox.now();
}

function refuse(status: number, leftMs: number, text: string): WaitError {
  return new WaitError(status, Math.max(1, Math.ceil(leftMs / 1000)), text);
}

/** Throws 403 while the user's withdrawals are held after a password or two-factor reset by e-mail. */
export function refuseHeldPayout(sandbox: Sandbox, user: ResetTimes): void {
  const holdMs = sandbox.settings.holds.withdrawAfterResetMs;
  const left = Math.max(
    holdUntil(sandbox, user.password_reset_at, holdMs),
    holdUntil(sandbox, user.twofa_reset_at, holdMs),
  );
  if (left > 0) {
    const hours = waitWords(Math.round(holdMs / 1000));
    throw refuse(403, left, `Withdrawals are paused for ${hours} after a password or two-factor reset.`);
  }
}

/** Throws 403 while a two-factor reset by e-mail would follow too closely on a password reset by e-mail. */
export function refuseEarlyTwoFactorReset(sandbox: Sandbox, user: ResetTimes): void {
  const holdMs = sandbox.settings.holds.twoFactorResetAfterPasswordResetMs;
  const left = holdUntil(sandbox, user.password_reset_at, holdMs);
  if (left > 0) {
    const hours = waitWords(Math.round(holdMs / 1000));
    throw refuse(
      403,
      left,
      `Two-factor authentication cannot be reset by email within ${hours} of a password reset. Please try again later.`,
    );
  }
}
