import { cleanCode, isFullAuthenticatorCode, isFullTypedCode, replyComplaint } from "./twoFactorRules";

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
  it.each([
    ["123456", true],
    ["12345", false],
    ["12 345", true],
    ["", false],
  ])("%j → %s", (input, full) => {
    expect(isFullTypedCode(input)).toBe(full);
  });
});

describe("replyComplaint", () => {
  it.each([
    ["error first", { error: "Invalid 2FA code", message: "m" }, "Invalid 2FA code"],
    ["message when error is empty", { error: "", message: "Try again" }, "Try again"],
    ["a non-text error handed on as it is", { error: { message: "deep" } }, { message: "deep" }],
    ["the whole object without either", { success: false }, { success: false }],
    ["a plain text body", "Bad Gateway", "Bad Gateway"],
    ["a number body", 503, 503],
    ["no reply: the fixed text", undefined, "Verification Failed"],
    ["an empty text body: the fixed text", "", "Verification Failed"],
  ])("%s", (_, body, expected) => {
    expect(replyComplaint(body, "Verification Failed")).toEqual(expected);
  });

  it("without a fixed text a missing body stays missing", () => {
    expect(replyComplaint(undefined)).toBeUndefined();
  });
});
