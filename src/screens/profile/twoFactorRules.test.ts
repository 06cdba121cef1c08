/*
 * Tests the two-factor rules: when a code is complete, which action follows from the current
 * state, which message the user gets, and how the secret is grouped. The message tests run bodies
 * through the shared reply and problem helpers with this screen's own fallbacks, so they cover the
 * combination and not the constants alone.
 */
import { problemMessage } from "../../api/problem";
import { readDone, readWhen } from "../../api/reply";
import {
  actionFor,
  CODE_ERRORS,
  doneMessage,
  groupedSecret,
  isCodeComplete,
  REFUSED_CODE,
  VERIFICATION_FAILED,
} from "./twoFactorRules";

import { failureWith } from "../../test/problems";

/**
 * The text for a failed request, using the same fallback and field pattern that the screen hands
 * to its action.
 */
const failureMessage = (body: unknown) => problemMessage(failureWith(body), VERIFICATION_FAILED, CODE_ERRORS);

/**
 * Mirrors a request that did get a reply: a strict read decides between done and refused. The
 * refused branch passes no field pattern, so it looks for the reply's message and then falls back
 * to "Invalid Code".
 */
const completedResult = (body: unknown) => {
  const result = readWhen("strict", readDone)(body);
  return result.ok
    ? { done: true, message: doneMessage(result.data) }
    : { done: false, message: problemMessage(result.problem, REFUSED_CODE) };
};

describe("code rule", () => {
  // Whitespace is removed before counting: "12345 " has six characters but only five that count.
  // Nothing requires digits, as the last row shows.
  it.each<[string, string, boolean]>([
    ["six digits", "123456", true],
    ["five digits and a space", "12345 ", false],
    ["spaces inside do not count", "123 45", false],
    ["a pasted code with spaces and a tab", " 123\t456 ", true],
    ["empty", "", false],
    ["letters count as characters", "abcdef", true],
  ])("%s", (_case, code, complete) => {
    expect(isCodeComplete(code)).toBe(complete);
  });

  // The action is the opposite of the current state: protection that is on can only be disabled.
  it.each([
    [true, "disable"],
    [false, "enable"],
  ])("is_enabled %s → %s", (enabled, action) => {
    expect(actionFor(enabled)).toBe(action);
  });
});

describe("failed request message", () => {
  // Rows follow the order of precedence: errors.code, then errors.authenticator_code, then
  // message, then error, then the fallback. When errors names neither field, the message "M" is
  // passed over and the fallback is used.
  it.each<[string, unknown, string]>([
    ["errors.code first", { errors: { code: ["Bad code"], authenticator_code: ["Other"] } }, "Bad code"],
    [
      "then errors.authenticator_code",
      { errors: { authenticator_code: ["Expired"] }, message: "M" },
      "Expired",
    ],
    [
      "errors naming neither field wins over message",
      { errors: { secret: ["x"] }, message: "M" },
      VERIFICATION_FAILED,
    ],
    ["no errors: message", { message: "Wrong code", error: "E" }, "Wrong code"],
    ["no errors, empty message: error", { message: "", error: "Code expired" }, "Code expired"],
    ["nothing usable", { message: "" }, VERIFICATION_FAILED],
    ["a text body", "<html>502</html>", VERIFICATION_FAILED],
    ["no reply at all", undefined, VERIFICATION_FAILED],
  ])("%s", (_case, body, message) => {
    expect(failureMessage(body)).toBe(message);
  });
});

describe("completed request", () => {
  // An empty message counts as no message on the success side, so the fixed text replaces it. A
  // body that is plain text cannot say success: true and so reads as refused.
  it.each<[string, unknown, boolean, string]>([
    ["success with message", { success: true, message: "2FA enabled" }, true, "2FA enabled"],
    ["success with empty message", { success: true, message: "" }, true, "2FA Updated Successfully!"],
    ["success without message", { success: true }, true, "2FA Updated Successfully!"],
    ["refused with message", { success: false, message: "Code wrong" }, false, "Code wrong"],
    ["refused without message", { success: false }, false, "Invalid Code"],
    ["a body that is not JSON", "ok", false, "Invalid Code"],
  ])("%s", (_case, body, done, message) => {
    expect(completedResult(body)).toEqual({ done, message });
  });
});

describe("the secret as shown", () => {
  // Groups are cut from the left in fours, so 10 characters give 4, 4 and 2. No secret gives an
  // empty text, not an error.
  it.each([
    [
      "a 32-character secret in eight groups",
      "APB6F3ROEOWI4XFGA7WSRCNEV4YC7ZE4",
      "APB6 F3RO EOWI 4XFG A7WS RCNE V4YC 7ZE4",
    ],
    ["a short last group", "ABCDEFGHIJ", "ABCD EFGH IJ"],
    ["no secret", "", ""],
  ])("%s", (_case, secret, shown) => {
    expect(groupedSecret(secret)).toBe(shown);
  });
});
