// Rules for the six-character codes the user types (authenticator and e-mailed codes). Codes are judged by
// length only: the server says whether a code is right.

export const CODE_LENGTH = 6;

/** A code pasted from an authenticator often carries spaces ("123 456"): only the other characters count. */
export function cleanCode(code: string): string {
  return code.replace(/\s/g, "");
}

/** Judged after its white space is gone, so "12 345" is five characters. */
export function isCodeComplete(code: string): boolean {
  return cleanCode(code).length >= CODE_LENGTH;
}
