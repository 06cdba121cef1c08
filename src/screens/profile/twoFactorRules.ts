import { fieldErrorsFirst, serverMessageFirst } from "../../api/messages";
import { cleanCode } from "../../lib/codes";
import { isSuccessReply, textOf, type JsonRecord } from "../../lib/read";

// Decisions of the two-factor settings screen. The record is the whole /user/twofactor body as it came.

export { CODE_LENGTH, isCodeComplete } from "../../lib/codes";

export type TwoFactorInfo = JsonRecord;

export const INITIAL_TWO_FACTOR: TwoFactorInfo = { secret: "", qr_code_url: "", is_enabled: false };

/** The whole body, when the load counts. */
export function twoFactorFromReply(body: unknown): TwoFactorInfo | undefined {
  return isSuccessReply(body) ? body : undefined;
}

export function readTwoFactor(info: TwoFactorInfo): {
  secret: string;
  qrCodeUrl: string;
  isEnabled: boolean;
} {
  return {
    secret: textOf(info.secret),
    qrCodeUrl: textOf(info.qr_code_url),
    isEnabled: info.is_enabled === true,
  };
}

export type TwoFactorAction = "enable" | "disable";

export function actionFor(isEnabled: boolean): TwoFactorAction {
  return isEnabled ? "disable" : "enable";
}

/** The server reads the secret and the code under either of two names, so both go. */
export function actionBody(secret: string, code: string) {
  const cleaned = cleanCode(code);
  return { key: secret, secret, code: cleaned, authenticator_code: cleaned };
}

export type ActionResult = { done: true; message: string } | { done: false; message: string };

/** A completed enable or disable reply: done only on `success` true. */
export function completedResult(body: unknown): ActionResult {
  if (isSuccessReply(body)) {
    return { done: true, message: serverMessageFirst(body, "2FA Updated Successfully!") };
  }
  return { done: false, message: serverMessageFirst(body, "Invalid Code") };
}

export const VERIFICATION_FAILED = "Verification failed, please check your code.";

/** A failed enable or disable request: the code's own field errors first, then the reply's texts. */
export function failureMessage(body: unknown): string {
  return fieldErrorsFirst(body, ["code", "authenticator_code"], VERIFICATION_FAILED, { alsoError: true });
}
