import { isRecord } from "../../lib/read";

// Code rules of the two-factor step and the forgotten password. Codes are judged by length only: the server
// says whether a code is right.

export const CODE_LENGTH = 6;

/** Spaces typed (or pasted) between the digits are not part of the code. */
export function cleanCode(codeInput: string): string {
  return codeInput.replace(/\s/g, "");
}

/** The authenticator code is judged after its white space is gone, so "12 345" is five digits. */
export function isFullAuthenticatorCode(codeInput: string): boolean {
  return cleanCode(codeInput).length >= CODE_LENGTH;
}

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
