import type { MessagePattern } from "../../api/problem";
import type { Done } from "../../api/reply";
import type { TwoFactorAction, TwoFactorInfo } from "./api";

// Decisions of the two-factor settings screen.

export { CODE_LENGTH, cleanCode, isCodeComplete } from "../../lib/codes";

/** Before the first load: protection off, no secret and no picture. */
export const INITIAL_TWO_FACTOR: TwoFactorInfo = { secret: "", qrCodeUrl: "", isEnabled: false };

export function actionFor(isEnabled: boolean): TwoFactorAction {
  return isEnabled ? "disable" : "enable";
}

/** A done enable or disable: the server's message, else a fixed one. */
export function doneMessage(done: Done): string {
  return done.message || "2FA Updated Successfully!";
}

export const REFUSED_CODE = "Invalid Code";

export const VERIFICATION_FAILED = "Verification failed, please check your code.";

/** A failed enable or disable request: the code's own field errors first, then the reply's texts. */
export const CODE_ERRORS: MessagePattern = { fields: ["code", "authenticator_code"], alsoError: true };

/**
 * The secret as the user reads it off to type into an authenticator elsewhere: whole, in groups of four, so it
 * wraps between groups on a narrow screen. The copy control copies the secret itself, without the spaces.
 */
export function groupedSecret(secret: string): string {
  return (secret.match(/.{1,4}/g) ?? []).join(" ");
}
