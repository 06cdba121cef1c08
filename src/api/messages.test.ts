/*
 * Pins down the text that three message choosers give for a reply body. The tables pass a case
 * name, a body and the expected text, and the body goes straight to the chooser with no request
 * made. `FIXED` is the screen's fallback, so a row that expects it shows that the chooser found
 * nothing it may use in that body.
 */
import { errorTextFirst, fieldErrorsFirst, serverMessageFirst } from "./messages";

const FIXED = "Fixed text";

describe("serverMessageFirst", () => {
  it.each<[string, unknown, string]>([
    ["the message", { message: "Insufficient balance" }, "Insufficient balance"],
    ["the fixed text for an empty message", { message: "" }, FIXED],
    ["the fixed text for a message that is not text", { message: 12 }, FIXED],
    ["the fixed text for no body (no reply)", undefined, FIXED],
    ["the fixed text for an HTML page", "<html>500</html>", FIXED],
    ["the fixed text for a list", [{ message: "x" }], FIXED],
  ])("gives %s", (_case, body, expected) => {
    expect(serverMessageFirst(body, FIXED)).toBe(expected);
  });
});

describe("fieldErrorsFirst", () => {
  // The order here is the precedence. With entries for both `email_otp` and `username`, the loop
  // meets `username` first and gives "Short".
  const fields = ["username", "email", "email_otp"];
  it.each<[string, unknown, string]>([
    [
      "the first listed field's first text over the message",
      { errors: { email: ["Taken", "Other"] }, message: "Validation failed" },
      "Taken",
    ],
    [
      "the precedence of the list, not of the reply",
      { errors: { email_otp: ["Bad code"], username: ["Short"] } },
      "Short",
    ],
    [
      "the fixed text when no listed field has an entry",
      { errors: { password: ["Weak"] }, message: "M" },
      FIXED,
    ],
    ["the message when there is no errors member", { message: "Server says no" }, "Server says no"],
    ["the fixed text with neither", {}, FIXED],
    ["a single text entry as it is", { errors: { username: "Required" } }, "Required"],
    ["the fixed text for a body that is not a record", "oops", FIXED],
  ])("gives %s", (_case, body, expected) => {
    expect(fieldErrorsFirst(body, fields, FIXED)).toBe(expected);
  });

  // With no `errors` member the chooser goes on to `message`, which is absent here, so only the
  // option separates "Invalid code" from the fixed text.
  it("tries error after message only when asked", () => {
    expect(fieldErrorsFirst({ error: "Invalid code" }, ["code"], FIXED)).toBe(FIXED);
    expect(fieldErrorsFirst({ error: "Invalid code" }, ["code"], FIXED, { alsoError: true })).toBe(
      "Invalid code",
    );
  });
});

describe("errorTextFirst", () => {
  // The whole body is the last resort before the fixed text: `{ status: "bad" }` has neither
  // `error` nor `message`, so it is serialised, and 503 becomes "503".
  it.each<[string, unknown, string]>([
    ["error before message", { error: "E", message: "M" }, "E"],
    ["the message without error", { message: "M" }, "M"],
    ["a non-text error as JSON", { error: { code: 7 } }, '{"code":7}'],
    ["the whole record as JSON", { status: "bad" }, '{"status":"bad"}'],
    ["a plain text body as it is", "Service Unavailable", "Service Unavailable"],
    ["a number as text", 503, "503"],
    ["the fixed text without a body", undefined, FIXED],
  ])("gives %s", (_case, body, expected) => {
    expect(errorTextFirst(body, FIXED)).toBe(expected);
  });
});
