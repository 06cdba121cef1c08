import { fieldErrorsFirst } from "../../api/messages";
import type { ActionReply, TwoFactorAction, TwoFactorInfo } from "./api";

// Decisions of the two-factor settings screen.

export { CODE_LENGTH, cleanCode, isCodeComplete } from "../../lib/codes";

/** Before the first load: protection off, no secret and no picture. */
export const INITIAL_TWO_FACTOR: TwoFactorInfo = { secret: "", qrCodeUrl: "", isEnabled: false };

export function actionFor(isEnabled: boolean): TwoFactorAction {
  return isEnabled ? "disable" : "enable";
}

export type ActionResult = { done: boolean; message: string };

/** A completed enable or disable reply: done only on `success` true; the server's message, else a fixed one. */
export function completedResult(reply: ActionReply): ActionResult {
  if (reply.success) return { done: true, message: reply.message || "2FA Updated Successfully!" };
  return { done: false, message: reply.message || "Invalid Code" };
}

export const VERIFICATION_FAILED = "Verification failed, please check your code.";

/** A failed enable or disable request: the code's own field errors first, then the reply's texts. */
export function failureMessage(body: unknown): string {
  return fieldErrorsFirst(body, ["code", "authenticator_code"], VERIFICATION_FAILED, { alsoError: true });
}

/**
 * The secret as the user reads it off to type into an authenticator elsewhere: whole, in groups of four, so it
 * wraps between groups on a narrow screen. The copy control copies the secret itself, without the spaces.
 */
export function groupedSecret(secret: string): string {
  return (secret.match(/.{1,4}/g) ?? []).join(" ");
}
