import { CODE_LENGTH } from "../../lib/codes";

// Code rules of the two-factor step and the forgotten password.

export { cleanCode, isCodeComplete as isFullAuthenticatorCode } from "../../lib/codes";

/** E-mailed codes (the two-factor reset, the forgotten password) are judged as typed. */
export function isFullTypedCode(code: string): boolean {
  return code.length >= CODE_LENGTH;
}
