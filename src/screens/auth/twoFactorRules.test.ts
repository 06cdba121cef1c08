/*
 * Contrasts the two code rules: an authenticator code loses its white space before it is counted,
 * an e-mailed one is counted as it stands.
 */
import { cleanCode, isFullAuthenticatorCode, isFullTypedCode } from "./twoFactorRules";

describe("authenticator code", () => {
  it.each([
    ["123456", "123456", true],
    [" 123 456 ", "123456", true],
    ["12 345", "12345", false],
    ["12345 ", "12345", false],
    ["1\t2\n3456", "123456", true],
    ["", "", false],
    ["      ", "", false],
    ["abcdef", "abcdef", true],
  ])("%j is sent as %j (full: %s)", (input, cleaned, full) => {
    expect(cleanCode(input)).toBe(cleaned);
    expect(isFullAuthenticatorCode(input)).toBe(full);
  });
});

describe("e-mailed code, judged as typed", () => {
  // "12 345" is six characters with its space, so it is full here but only five long above.
  it.each([
    ["123456", true],
    ["12345", false],
    ["12 345", true],
    ["", false],
  ])("%j → %s", (input, full) => {
    expect(isFullTypedCode(input)).toBe(full);
  });
});
