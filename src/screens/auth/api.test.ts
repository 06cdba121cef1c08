/*
 * Tests the account API from two sides: its readers are handed reply bodies directly, and its
 * endpoint functions are called against a fake server that records what was sent. Most reader
 * tables describe the outcome as flat fields with a `success` flag, and `refusedOr` or `answerOf`
 * bridges between that form and the `Result` the readers return. A refused body is therefore
 * expected as `refusalOf(body)`, and its wording is checked through `problemMessage`.
 */
import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import {
  changePassword,
  checkUser,
  login,
  loginWithCode,
  readAcknowledgement,
  readAvailability,
  readCodeLoginAnswer,
  readLoginAnswer,
  readPasswordChangeAnswer,
  readRegistration,
  readServerAnswer,
  readTwoFactorAnswer,
  register,
  requestTwoFactorResetCode,
  resetPassword,
  resetTwoFactor,
  sendPasswordResetCode,
  sendRegistrationCode,
  verifyPasswordResetCode,
  type LoginAnswer,
  type RegisterForm,
} from "./api";
import { problemMessage, refusalOf, shownText } from "../../api/problem";
import type { Result } from "../../api/reply";
import { failureWith } from "../../test/problems";

/** What a reader gave, in the words of its old model: `success`, with the model's fields, or the refusal. */
const refusedOr = <T>(success: boolean, body: unknown, data: T): Result<T> =>
  success ? { ok: true, data } : { ok: false, problem: refusalOf(body) };

// Bodies no well-behaved server sends, but a proxy or a server in trouble does.
const ODD_BODIES: [string, unknown][] = [
  ["null", null],
  ["an HTML page", "<html><body>502 Bad Gateway</body></html>"],
  ["a list", [{ success: true }]],
  ["a number", 1],
];

/** A table's rows: the case, the body, then what it reads as. */
type Rows<T extends unknown[]> = [string, unknown, ...T][];

/**
 * `success` has no counterpart in `LoginAnswer`. It is listed here because, together with
 * `requires2fa`, it decides whether the body is accepted at all.
 */
type OldLoginAnswer = { requires2fa: boolean; success: boolean; token: string };

// Either flag is enough for acceptance, but only as the boolean `true`: the text "true" and the
// number 1 both end in a refusal. The token is converted separately, so 123 becomes "123" while an
// object or a missing token becomes an empty string.
describe("readLoginAnswer", () => {
  // The type argument fixes the shape of a row, so the rows spread in from `ODD_BODIES` are
  // checked against the same tuple as the handwritten ones.
  it.each<Rows<[OldLoginAnswer]>[number]>([
    [
      "a plain login",
      { success: true, token: "tok-1" },
      { requires2fa: false, success: true, token: "tok-1" },
    ],
    [
      "the two-factor step before success",
      { requires_2fa: true, success: true, token: "ignored" },
      { requires2fa: true, success: true, token: "ignored" },
    ],
    [
      "a numeric token as text",
      { success: true, token: 123 },
      { requires2fa: false, success: true, token: "123" },
    ],
    ["no token", { success: true }, { requires2fa: false, success: true, token: "" }],
    [
      "a token that is no text",
      { success: true, token: { a: 1 } },
      { requires2fa: false, success: true, token: "" },
    ],
    [
      "flags that are texts",
      { requires_2fa: "true", success: "true" },
      { requires2fa: false, success: false, token: "" },
    ],
    [
      "flags that are ones",
      { requires_2fa: 1, success: 1 },
      { requires2fa: false, success: false, token: "" },
    ],
    ...ODD_BODIES.map(([name, body]): Rows<[OldLoginAnswer]>[number] => [
      name,
      body,
      { requires2fa: false, success: false, token: "" },
    ]),
  ])("%s", (_, body, { requires2fa, success, token }) => {
    const answer: LoginAnswer = { requires2fa, token };
    // With `requires_2fa` and `success` both sent as "true", the row says false for each, `false
    // || false` picks the refusal, and the `answer` built above is not compared. If either is
    // true, `answer` must match exactly.
    expect(readLoginAnswer(body)).toEqual(refusedOr(requires2fa || success, body, answer));
  });
});

// These rows cover refused bodies only and look at the sentence a user would read, not at the
// `Result` itself.
describe("readCodeLoginAnswer: the complaint of a reply without success", () => {
  it.each([
    ["error first", { success: false, error: "Invalid 2FA code", message: "m" }, "Invalid 2FA code"],
    ["message when error is empty", { success: false, error: "", message: "Code expired" }, "Code expired"],
    ["an object error by its message", { error: { message: "Deep reason" } }, "Deep reason"],
    ["the body as JSON without either", { success: false }, '{"success":false}'],
    ["a number", 7, "Something went wrong."],
    ["a text body as it is", "Upstream timed out", "Upstream timed out"],
    ["an empty body", "", "Something went wrong."],
    ["null", null, "Something went wrong."],
  ])("%s", (_, body, complaint) => {
    const reply = readCodeLoginAnswer(body);
    // An accepted reply yields an empty string, which no row expects, so a body wrongly taken as a
    // success fails here. No fixed text is passed, which is why `{ success: false }` comes out as
    // its own JSON.
    expect(reply.ok ? "" : problemMessage(reply.problem, undefined, "error")).toBe(complaint);
  });

  it.each([
    ["success with a token", { success: true, token: "tok-2fa" }, { success: true, token: "tok-2fa" }],
    ["success as a text", { success: "true", token: "t" }, { success: false, token: "t" }],
    ["a list", [{ success: true }], { success: false, token: "" }],
  ])("%s", (_, body, { success, token }) => {
    // For "success as a text" the row's token "t" plays no part: `refusedOr` drops the data once
    // `success` is false and expects the refusal alone.
    expect(readCodeLoginAnswer(body)).toEqual(refusedOr(success, body, { token }));
  });
});

// Here the request itself failed, so the body comes from `failureWith` and not from a reader's
// refusal.
describe("the error-text pattern of a failed request", () => {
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
    // The last column holds the value that should be picked from the body, not its final wording.
    // Passing it through `shownText` as well keeps the test about the choice: with `error` empty,
    // "Try again" is picked from `message`, and a missing or empty body gives way to the fixed
    // text.
    expect(problemMessage(failureWith(body, 502), "Verification Failed", "error")).toBe(shownText(expected));
  });

  it("without a fixed text a missing body is shown as missing", () => {
    // With neither a body nor a fixed text there is nothing left to choose, so the result has to
    // equal what `shownText` makes of `undefined`.
    expect(problemMessage(failureWith(undefined), undefined, "error")).toBe(shownText(undefined));
  });
});

// One body is given to three readers in each row. That works because the rows set `available` and
// `success` alike, so a single `flag` can stand for both.
describe("readAvailability, readAcknowledgement and readRegistration: only true counts", () => {
  it.each<Rows<[boolean, string]>[number]>([
    ["true", { available: true, success: true, token: "t" }, true, "t"],
    ["false", { available: false, success: false }, false, ""],
    ["texts", { available: "true", success: "true", token: "t" }, false, "t"],
    ["missing", {}, false, ""],
    ...ODD_BODIES.map(([name, body]): Rows<[boolean, string]>[number] => [name, body, false, ""]),
  ])("%s", (_, body, flag, token) => {
    // A refusal is not a possible outcome here: even `null` or an HTML page reads as a completed
    // check with `available: false`. The other two readers refuse those same bodies.
    expect(readAvailability(body)).toEqual({ ok: true, data: { available: flag } });
    expect(readAcknowledgement(body).ok).toBe(flag);
    // The token counts only when `flag` is true. In the "texts" row the body does carry "t", yet
    // the expected result is the refusal.
    expect(readRegistration(body)).toEqual(refusedOr(flag, body, { token }));
  });
});

/**
 * Accepted and refused replies are flattened to this one shape, so a table can state the message
 * for both in the same column.
 */
type OldAnswer = { success: boolean; message: string };

/** A reader's answer, or the refusal with the message the screen shows of it. */
const answerOf = (reply: Result<{ message: string }>, pattern: "message" | "shown message") =>
  reply.ok
    ? { success: true, message: reply.data.message }
    : { success: false, message: problemMessage(reply.problem, "", pattern) };

// "As sent" means untrimmed, and only texts qualify: " Code mailed. " keeps both spaces, while the
// number 404 reads as an empty message.
describe("readServerAnswer: the message as sent", () => {
  it.each<Rows<[OldAnswer]>[number]>([
    [
      "a message with its spaces",
      { success: true, message: " Code mailed. " },
      { success: true, message: " Code mailed. " },
    ],
    ["no message", { success: false }, { success: false, message: "" }],
    ["a number message", { success: false, message: 404 }, { success: false, message: "" }],
    ["success as a text", { success: "yes", message: "m" }, { success: false, message: "m" }],
    ...ODD_BODIES.map(([name, body]): Rows<[OldAnswer]>[number] => [
      name,
      body,
      { success: false, message: "" },
    ]),
  ])("%s", (_, body, expected) => {
    // A refused reply has no `data`, so its message is dug out of the problem with the "message"
    // pattern, and the empty fallback passed by `answerOf` shows when there is none.
    expect(answerOf(readServerAnswer(body), "message")).toEqual(expected);
  });
});

// Unlike `readServerAnswer`, this reader turns every value into something to show: a missing
// message becomes "Something went wrong.", though an empty text stays empty.
describe("readTwoFactorAnswer: the message as the two-factor step shows any value", () => {
  it.each<Rows<[OldAnswer]>[number]>([
    [
      "a text",
      { success: true, message: "Mailed you a code" },
      { success: true, message: "Mailed you a code" },
    ],
    ["an empty text stays empty", { success: true, message: "" }, { success: true, message: "" }],
    ["no message", { success: true }, { success: true, message: "Something went wrong." }],
    [
      "an object by its error",
      { success: false, message: { error: "E42" } },
      { success: false, message: "E42" },
    ],
    ["a number", { success: false, message: 5 }, { success: false, message: "Something went wrong." }],
    ...ODD_BODIES.map(([name, body]): Rows<[OldAnswer]>[number] => [
      name,
      body,
      { success: false, message: "Something went wrong." },
    ]),
  ])("%s", (_, body, expected) => {
    // The "shown message" pattern must word a refusal as the reader words a success. A refused 5
    // and an accepted reply without a message both end up as "Something went wrong."
    expect(answerOf(readTwoFactorAnswer(body), "shown message")).toEqual(expected);
  });
});

describe("readPasswordChangeAnswer", () => {
  // Either sign of success is enough, even when the other contradicts it: `status: "error"` with
  // `success: true` counts as changed. The comparison is exact, so "Success" with a capital does
  // not.
  it.each([
    [{ status: "success" }, true],
    [{ success: true }, true],
    [{ status: "success", success: false }, true],
    [{ status: "error", success: true }, true],
    [{ status: "Success" }, false],
    [{ success: "true" }, false],
    [{ success: false, message: "Current password is incorrect" }, false],
    ["success", false],
    [undefined, false],
    [null, false],
  ])("%j → changed %s", (body, changed) => {
    expect(readPasswordChangeAnswer(body).ok).toBe(changed);
  });

  it("keeps the message as sent", () => {
    // The message is compared inside the whole `Result`, so an additional field in `data` would
    // fail as well.
    expect(readPasswordChangeAnswer({ status: "success", message: "Changed." })).toEqual({
      ok: true,
      data: { message: "Changed." },
    });
  });
});

// The functions are called for real here and the fake server takes the place of the network, so
// the checks cover the path, the body and the headers.
describe("the account endpoints", () => {
  let server: FakeServer;
  beforeEach(() => {
    server = installFakeServer();
  });

  // The outer spaces of the username and the inner one of the password would reveal trimming or
  // encoding on the way to the request body.
  const credentials = { username: " demo ", password: "p@ss word" };
  // The two passwords differ so that a mix-up between them would show, and the empty referral code
  // must still be sent as a member.
  const form: RegisterForm = {
    username: "newbie",
    password: "pw1",
    password_confirmation: "pw2",
    email: " newbie@mail.test ",
    country: "Canada",
    country_code: "CA",
    mobile_code: "1",
    mobile: "3001234567",
    email_otp: "123456",
    referral_code: "",
  };

  // Each row gives a name, the call, the path it must reach and the exact body. In the
  // registration row `extra` is passed in but missing from the expected body, which proves the
  // fields are picked one by one.
  it.each([
    ["login", () => login(credentials), "/login", credentials],
    [
      "login with the code",
      () => loginWithCode(credentials, "123456"),
      "/login",
      { ...credentials, code: "123456", authenticator_code: "123456" },
    ],
    ["a username check", () => checkUser("username", "alice"), "/check-user", { username: "alice" }],
    ["an e-mail check", () => checkUser("email", "a@b.cd"), "/check-user", { email: "a@b.cd" }],
    [
      "the registration code",
      () => sendRegistrationCode("", " a@b.cd "),
      "/send-otp",
      { username: "", email: " a@b.cd " },
    ],
    [
      "the registration, with no member beyond the form's ten",
      () => register({ ...form, extra: "x" } as RegisterForm),
      "/register",
      form,
    ],
    [
      "the two-factor reset code",
      () => requestTwoFactorResetCode(credentials),
      "/reset-2fa-send-otp",
      credentials,
    ],
    [
      "the two-factor reset",
      () => resetTwoFactor(credentials, "654321"),
      "/reset-2fa-verify-otp",
      { ...credentials, otp: "654321" },
    ],
    ["the reset code", () => sendPasswordResetCode(" alice "), "/password/email", { value: " alice " }],
    [
      "the code's check",
      () => verifyPasswordResetCode(" alice ", "123456"),
      "/password/verify-code",
      { email: " alice ", code: "123456" },
    ],
    [
      "the new password",
      () =>
        resetPassword({
          email: " alice ",
          token: "123456",
          password: "abcdef",
          password_confirmation: "abcdef",
        }),
      "/password/reset",
      { email: " alice ", token: "123456", password: "abcdef", password_confirmation: "abcdef" },
    ],
  ])("%s is a POST without the bearer header", async (_, send, path, json) => {
    // A token has to be stored first: without one, the missing header would prove nothing about
    // the request being made without authorisation.
    await session.setToken("tok-never-sent");
    // The result is ignored and no reply is set up, because only the outgoing request matters in
    // this table.
    await send();
    // Checked before the first call is taken out, so a request sent twice cannot hide behind a
    // correct first one.
    expect(server.calls).toHaveLength(1);
    const [call] = server.calls;
    expect([call.method, call.path, call.json]).toEqual(["POST", path, json]);
    expect(call.headers.Authorization).toBeUndefined();
    expect(call.headers["Content-Type"]).toBe("application/json");
  });

  it("the password change carries the bearer header and asks for JSON", async () => {
    await session.setToken("tok-9");
    // The status form of success is used and the message left out, so the reply also shows that a
    // missing message reads as an empty text.
    server.reply("POST", "/change-password", 200, { status: "success" });
    const reply = await changePassword({
      current_password: "old",
      password: "abcdef",
      password_confirmation: "abcdef",
    });
    expect(reply).toEqual({ ok: true, data: { message: "" } });
    const [call] = server.calls;
    expect(call.json).toEqual({
      current_password: "old",
      password: "abcdef",
      password_confirmation: "abcdef",
    });
    // This is the counterpart of the table above: the stored token must appear here, whereas there
    // it must stay out.
    expect(call.headers.Authorization).toBe("Bearer tok-9");
    expect(call.headers.Accept).toBe("application/json");
  });

  it("hands a failure over as its problem, its body kept for the message", async () => {
    server.replyText("POST", "/login", 502, "<html>Bad gateway</html>");
    // The raw text and the status 502 must both survive in the problem, since the screen's wording
    // is later worked out from that body.
    expect(await login(credentials)).toEqual({
      ok: false,
      problem: failureWith("<html>Bad gateway</html>", 502),
    });
  });
});
