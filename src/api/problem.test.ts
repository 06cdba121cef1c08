import {
  isUnconfirmed,
  problemMessage,
  problemOf,
  refusalOf,
  type MessagePattern,
  type Problem,
} from "./problem";
import { readDone, readWhen, resultOf } from "./reply";
import type { Failed } from "./types";

const FIXED = "Fixed text";

const heard = (status: number, body: unknown): Failed => ({
  kind: "failed",
  status,
  body,
  description: `Request failed with status code ${status}`,
});
const rejected = (body: unknown): Problem => problemOf(heard(422, body));
const offline: Problem = { kind: "offline", description: "Network request failed", sent: true };

describe("isUnconfirmed: a request whose outcome on the server is unknown", () => {
  it.each<[string, Problem, boolean]>([
    ["sent, no reply (the time limit, a broken connection)", offline, true],
    [
      "never sent (its building failed)",
      { kind: "offline", description: "Keychain locked", sent: false },
      false,
    ],
    ["a failure reply", rejected({ message: "Invalid OTP" }), false],
    ["a server error", problemOf(heard(500, "")), false],
    ["a reply that says no", refusalOf({ success: false }), false],
  ])("%s: %s", (_case, problem, expected) => {
    expect(isUnconfirmed(problem)).toBe(expected);
  });
});

describe("problemOf: a failed request's one problem", () => {
  it.each<[string, Failed, Problem["kind"]]>([
    [
      "no reply is offline",
      { kind: "failed", status: null, body: undefined, description: "x", sent: true },
      "offline",
    ],
    ["401 is unauthorized", heard(401, { message: "Unauthenticated." }), "unauthorized"],
    ["400 is rejected", heard(400, {}), "rejected"],
    ["422 is rejected", heard(422, { errors: {} }), "rejected"],
    ["499 is rejected", heard(499, {}), "rejected"],
    ["500 is a server problem", heard(500, "<html>500</html>"), "server"],
    ["503 is a server problem", heard(503, ""), "server"],
    ["a 3xx is a server problem", heard(300, {}), "server"],
  ])("%s", (_case, failure, kind) => {
    expect(problemOf(failure).kind).toBe(kind);
  });

  it("keeps the reply's body and the description for the patterns and the log", () => {
    expect(problemOf(heard(422, { message: "No" }))).toEqual({
      kind: "rejected",
      status: 422,
      body: { message: "No" },
      description: "Request failed with status code 422",
    });
  });
});

describe("readWhen: reply bodies to results under each success rule", () => {
  const strict = readWhen("strict", readDone);
  const lenient = readWhen("lenient", readDone);
  // The two flags are the expected `ok` under the strict rule and then the lenient one. They part
  // where `success` is missing or is not a boolean: the text "false" is no refusal to the lenient
  // rule, while the strict rule wants a real `true`. A list gives an empty message even though its
  // item has one, since its items are not looked into.
  it.each<[string, unknown, boolean, boolean, string]>([
    ["a success with its message", { success: true, message: "Stake created" }, true, true, "Stake created"],
    ["a refusal with its message", { success: false, message: "Plan closed" }, false, false, "Plan closed"],
    ["a success without a message", { success: true }, true, true, ""],
    ["a message that is a number", { success: false, message: 42 }, false, false, "42"],
    ["a message that is a record", { success: false, message: { text: "x" } }, false, false, ""],
    ["success as a text", { success: "true", message: "x" }, false, true, "x"],
    ["success false as a text", { success: "false" }, false, true, ""],
    ["an empty record", {}, false, true, ""],
    ["a list for a body", [{ success: true, message: "x" }], false, true, ""],
    ["an HTML body", "<html>oops</html>", false, true, ""],
    ["a null body", null, false, true, ""],
  ])("reads %s", (_case, body, strictOk, lenientOk, message) => {
    // Success and refusal carry the same message in different places. A refusal also keeps the
    // whole body, which the message patterns and the debug log read later.
    const expected = (ok: boolean) =>
      ok ? { ok, data: { message } } : { ok, problem: { kind: "refused", body, message } };
    expect(strict(body)).toEqual(expected(strictOk));
    expect(lenient(body)).toEqual(expected(lenientOk));
  });

  it("reads a success that holds nothing to show as a refusal", () => {
    // The strict rule passes for `{ success: true }`, but this reader answers undefined as there
    // is no `data`, and `readWhen` turns undefined into a refusal.
    const readData = readWhen("strict", (reply) => (typeof reply.data === "object" ? reply.data : undefined));
    expect(readData({ success: true })).toEqual({ ok: false, problem: refusalOf({ success: true }) });
  });

  it("gives a failed request's problem without reading the body", () => {
    // The body claims `success: true` under a 500. The status decides first, so the reader must
    // not be called at all.
    const read = jest.fn();
    expect(resultOf(heard(500, { success: true }), read)).toEqual({
      ok: false,
      problem: problemOf(heard(500, { success: true })),
    });
    expect(read).not.toHaveBeenCalled();
  });
});

describe("problemMessage: server message first", () => {
  it.each<[string, unknown, string]>([
    ["the message", { message: "Insufficient balance" }, "Insufficient balance"],
    ["the fixed text for an empty message", { message: "" }, FIXED],
    ["the fixed text for a message that is not text", { message: 12 }, FIXED],
    ["the fixed text for an HTML page", "<html>500</html>", FIXED],
    ["the fixed text for a list", [{ message: "x" }], FIXED],
  ])("gives %s", (_case, body, expected) => {
    expect(problemMessage(rejected(body), FIXED)).toBe(expected);
    // A refusal and a rejected request keep their bodies in the same member, so the default
    // pattern must give the same text for both.
    expect(problemMessage(refusalOf(body), FIXED)).toBe(expected);
  });

  it("gives the fixed text for no reply", () => {
    expect(problemMessage(offline, FIXED)).toBe(FIXED);
  });

  it.each<[string, Problem, string]>([
    ["the message first", rejected({ message: "Locked" }), "Locked"],
    ["the description of an error status", rejected({}), "Request failed with status code 422"],
    ["the description of no reply", offline, "Network request failed"],
    ["the fixed text for a refusal", refusalOf({ success: false }), FIXED],
    ["the fixed text without a description", { kind: "offline", description: "", sent: true }, FIXED],
  ])("puts the failure's description between, when asked: %s", (_case, problem, expected) => {
    expect(problemMessage(problem, FIXED, "message, description")).toBe(expected);
  });
});

describe("problemMessage: field errors first", () => {
  // `username` outranks `email`, and `email` outranks `email_otp`, in whatever order the reply
  // lists them. Once `errors` is present, `message` is not consulted, even if none of these fields
  // has an entry.
  const fields: MessagePattern = { fields: ["username", "email", "email_otp"] };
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
    expect(problemMessage(rejected(body), FIXED, fields)).toBe(expected);
  });

  it("tries error after message only when asked", () => {
    const body = { error: "Invalid code" };
    expect(problemMessage(rejected(body), FIXED, { fields: ["code"] })).toBe(FIXED);
    // `error` is read only after `message` gives nothing, and only because the body has no
    // `errors`.
    expect(problemMessage(rejected(body), FIXED, { fields: ["code"], alsoError: true })).toBe("Invalid code");
  });
});

describe("problemMessage: error text first, shown as any value is shown", () => {
  // The body takes part in the choice before the fixed text does. So 503 as a body is picked over
  // `FIXED`, and `shownText` then turns a number into its own "Something went wrong." instead of
  // "503".
  it.each<[string, unknown, string]>([
    ["error before message", { error: "E", message: "M" }, "E"],
    ["the message without error", { message: "M" }, "M"],
    ["a non-text error as JSON", { error: { code: 7 } }, '{"code":7}'],
    ["the whole record as JSON", { status: "bad" }, '{"status":"bad"}'],
    ["a plain text body as it is", "Service Unavailable", "Service Unavailable"],
    ["a number body as the shown fallback", 503, "Something went wrong."],
  ])("gives %s", (_case, body, expected) => {
    expect(problemMessage(problemOf(heard(503, body)), FIXED, "error")).toBe(expected);
  });

  // Without a reply there is no body to pick, so the fixed text is next. When that is undefined
  // too, `shownText` receives undefined and supplies its own sentence.
  it.each<[string, string | undefined, string]>([
    ["the fixed text", FIXED, FIXED],
    ["the shown fallback without a fixed text", undefined, "Something went wrong."],
  ])("gives %s for no reply", (_case, fallback, expected) => {
    expect(problemMessage(offline, fallback, "error")).toBe(expected);
  });

  it("shows a refusal's message as any value is shown", () => {
    // The pattern reads `message` from the raw body, not the refusal's own text member. Here it is
    // a record without a `message`, so its `error` is shown.
    expect(
      problemMessage(refusalOf({ success: false, message: { error: "E42" } }), FIXED, "shown message"),
    ).toBe("E42");
    // This pattern does not fall back to the screen's fixed text: a missing message goes to
    // `shownText`, so `FIXED` is ignored.
    expect(problemMessage(refusalOf({ success: false }), FIXED, "shown message")).toBe(
      "Something went wrong.",
    );
  });
});

describe("problemMessage: fixed text only", () => {
  it("reads nothing of the reply", () => {
    expect(problemMessage(rejected({ message: "Server words" }), FIXED, "fixed")).toBe(FIXED);
  });
});
