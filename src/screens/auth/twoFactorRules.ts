import { CODE_LENGTH } from "../../lib/codes";
import { isRecord } from "../../lib/read";

// Code rules of the two-factor step and the forgotten password.

export { cleanCode, isCodeComplete as isFullAuthenticatorCode } from "../../lib/codes";

/** E-mailed codes (the two-factor reset, the forgotten password) are judged as typed. */
export function isFullTypedCode(code: string): boolean {
  return code.length >= CODE_LENGTH;
}

/**
 * What a two-factor reply says went wrong: its `error`, else its `message`, else the whole body, else the fixed
 * text. Empty and missing members are passed over; the value is handed on as it came, for `showSafeAlert` to
 * make into text.
 */
export function replyComplaint(body: unknown, fallback?: string): unknown {
  const record = isRecord(body) ? body : {};
  return record.error || record.message || body || fallback;
}
