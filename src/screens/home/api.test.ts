/*
 * Pins down how the dashboard's replies are read and what its requests send. The first groups call
 * the readers directly with hand-made bodies, going from the success flag to single fields. The
 * last group sends real calls through the fake server and checks the method, path, token and the
 * results handed back. The theme throughout is the difference between a refused reply, which gives
 * no model, and an accepted one with poor content, which gives an empty model.
 */
import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import {
  fetchDashboardData,
  fetchNotifications,
  markAllNotificationsRead,
  readDashboardReply as readDashboardResult,
  readNotificationsReply as readNotificationsResult,
} from "./api";
import { aUser } from "./fixtures";
import { amountOf as readAmount } from "../../lib/read";
import type { Result } from "../../api/reply";

// The readers' models, or null for a reply they read as a refusal.
const modelOf = <T>(result: Result<T>): T | null => (result.ok ? result.data : null);
/**
 * Null can stand for a refusal because this reader's own model is always a record, even when each
 * field in it is empty.
 */
const readDashboardReply = (body: unknown) => modelOf(readDashboardResult(body));
/**
 * An accepted reply without items gives an empty list, not null, so the two cases stay apart.
 */
const readNotificationsReply = (body: unknown) => modelOf(readNotificationsResult(body));

/**
 * Passing a field as `undefined` leaves the key in place with no value, which the readers treat
 * like a missing key.
 */
const success = (fields: Record<string, unknown>) => ({ success: true, ...fields });

describe("reading the /dashboard reply", () => {
  it("reads the user summary, amounts as numbers", () => {
    expect(readDashboardReply(success({ user: aUser() }))).toEqual({
      username: "demo user",
      balance: 1234.5,
      stake_earning: 12.345,
      total_deposit: 2000,
      total_withdraw: 0,
      ref_earning: 7,
    });
  });

  // Several rows carry a usable `user`, so it is the flag alone that turns them down: only the
  // boolean `true` passes, not the text "true".
  it.each<[string, unknown]>([
    ["success false", { success: false, user: { username: "x" } }],
    ["success as the text true", { success: "true", user: { username: "x" } }],
    ["no success at all", { user: { username: "x" } }],
    ["a null body", null],
    ["an HTML text body", "<html><body>Bad gateway</body></html>"],
    ["an empty body", ""],
    ["a list", [{ success: true }]],
  ])("%s reads as nothing to show", (_, body) => {
    expect(readDashboardReply(body)).toBeNull();
  });

  // The flag is good here, so the reply is accepted; a `user` that is not a record then counts as
  // one without fields, giving "" for the text and 0 for each amount.
  it.each<[string, unknown]>([
    ["no user", undefined],
    ["a user that is a list", [{ username: "x" }]],
    ["a user that is a text", "demo"],
  ])("a success with %s reads as an empty summary", (_, user) => {
    expect(readDashboardReply(success({ user }))).toEqual({
      username: "",
      balance: 0,
      stake_earning: 0,
      total_deposit: 0,
      total_withdraw: 0,
      ref_earning: 0,
    });
  });

  it("reads a username sent as a number as its text", () => {
    expect(readDashboardReply(success({ user: { username: 4711 } }))?.username).toBe("4711");
  });
});

describe("reading an amount", () => {
  // Commas are dropped before reading, so "1,234,567.891" becomes 1234567.891, and reading stops
  // at the first character that no longer fits, so "12abc" gives 12. "1e400" would overflow to
  // infinity and falls back to 0. A boolean or a list gives 0 too, although plain JavaScript
  // conversion would make 1 of `true` and 5 of `[5]`.
  it.each<[string, unknown, number]>([
    ["a number", 12.345, 12.345],
    ["a text with a thousands comma", "1,234.5", 1234.5],
    ["a text with several commas", "1,234,567.891", 1234567.891],
    ["a text with letters after the number", "12abc", 12],
    ["a text with leading spaces", "  42.1", 42.1],
    ["a leading decimal point", ".5", 0.5],
    ["a negative amount", "-3.456", -3.456],
    ["the number 0", 0, 0],
    ["an empty text", "", 0],
    ["a text without a number", "n/a", 0],
    ["null", null, 0],
    ["a missing field", undefined, 0],
    ["a number too large for a double", "1e400", 0],
    ["a boolean", true, 0],
    ["an object", { value: 1 }, 0],
    ["a list", [5], 0],
  ])("%s (%p) reads as %p", (_, value, amount) => {
    // `toBe` tells 0 from -0, so the fallback has to be a plain 0.
    expect(readAmount(value)).toBe(amount);
  });
});

describe("reading the /notifications reply", () => {
  // Wraps one item in an accepted reply and returns it as read; a refusal would give `undefined`
  // and fail the checks below.
  const read = (item: Record<string, unknown>) =>
    readNotificationsReply(success({ notifications: [item] }))?.[0];

  it.each<[string, unknown]>([
    ["success false", { success: false, notifications: [{ id: 1 }] }],
    ["a null body", null],
    ["an HTML text body", "<html>oops</html>"],
  ])("%s reads as nothing to show", (_, body) => {
    expect(readNotificationsReply(body)).toBeNull();
  });

  // Entries are filtered one by one: of null, 3, "x" and a record, just the record stays. An
  // object with the key 0 is not taken for a list.
  it.each<[string, unknown, number]>([
    ["no notifications key", undefined, 0],
    ["an object instead of a list", { 0: { id: 1 } }, 0],
    ["a text instead of a list", "none", 0],
    ["null", null, 0],
    ["a list with entries that are not records", [null, 3, "x", { id: 5 }], 1],
  ])("%s reads as %i items", (_, notifications, length) => {
    expect(readNotificationsReply(success({ notifications }))).toHaveLength(length);
  });

  it("keeps the server's order and its texts as sent", () => {
    const items = readNotificationsReply(
      success({
        notifications: [
          { id: 2, type: "stake", title: "Staking Successful", message: "Yours", time: "2 min ago" },
          { id: "a-1", title: 42, is_read: true },
        ],
      }),
    );
    // The numbers 2 and 42 come out as texts, and fields the second item lacks come out as "",
    // with nothing left undefined.
    expect(items).toEqual([
      {
        id: "2",
        type: "stake",
        title: "Staking Successful",
        body: "Yours",
        time: "2 min ago",
        is_read: false,
      },
      { id: "a-1", type: "", title: "42", body: "", time: "", is_read: true },
    ]);
  });

  // Choosing goes by the text a value reads as, not by whether the key is there: an empty message
  // and one that is an object both read as "", so `desc` gets its turn.
  it.each<[string, Record<string, unknown>, string]>([
    ["the message first", { message: "M", desc: "D" }, "M"],
    ["the desc when the message is empty", { message: "", desc: "D" }, "D"],
    ["the desc when there is no message", { desc: "D" }, "D"],
    ["nothing when neither is there", {}, ""],
    ["a message that is not text leaves it to the desc", { message: { text: "M" }, desc: "D" }, "D"],
  ])("body: %s", (_, fields, body) => {
    expect(read(fields)?.body).toBe(body);
  });

  // The same first-filled rule over three keys. The winner is kept as sent, so "2 min ago" and a
  // full timestamp are both valid and nothing may assume a date.
  it.each<[string, Record<string, unknown>, string]>([
    ["time first", { time: "2 min ago", date: "2026-01-01", created_at: "x" }, "2 min ago"],
    ["date when time is empty", { time: "", date: "2026-01-01" }, "2026-01-01"],
    ["created_at last", { created_at: "2026-01-01T10:00:00Z" }, "2026-01-01T10:00:00Z"],
    ["nothing when none is there", {}, ""],
  ])("time line: %s", (_, fields, time) => {
    expect(read(fields)?.time).toBe(time);
  });

  it.each<[string, unknown, boolean]>([
    ["is_read false", false, false],
    ["is_read absent", undefined, false],
    ["is_read null", null, false],
    ["is_read true", true, true],
  ])("%s reads as read: %p", (_, is_read, read_) => {
    expect(read({ is_read })?.is_read).toBe(read_);
  });
});

describe("the dashboard's requests", () => {
  let server: FakeServer;
  beforeEach(async () => {
    // A new server for each test keeps the call count at this test's own requests, and the token
    // is stored before anything is sent.
    server = installFakeServer();
    await session.setToken("tok-api");
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` runs;
  // calling them there would send without the fake server and the token.
  it.each([
    ["the summary", () => fetchDashboardData(), "GET", "/dashboard", undefined],
    ["the notifications", () => fetchNotifications(), "GET", "/notifications", undefined],
    ["mark all read", () => markAllNotificationsRead(), "POST", "/notifications/read-all", {}],
  ])("%s: %s %s with the bearer token", async (_, send, method, path, json) => {
    await send();
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0]).toMatchObject({ method, path, json });
    expect(server.calls[0].headers.Authorization).toBe("Bearer tok-api");
  });

  it("hands a failure over as its problem, its body kept for the log", async () => {
    server.replyText("GET", "/dashboard", 502, "<html>Bad gateway</html>");
    // The whole result is compared, so the status, the raw text and the description must all
    // survive a body that is not JSON.
    expect(await fetchDashboardData()).toEqual({
      ok: false,
      problem: {
        kind: "server",
        status: 502,
        body: "<html>Bad gateway</html>",
        description: "Request failed with status code 502",
      },
    });
  });

  it("counts any completed mark-all-read reply as done, even one that is not JSON", async () => {
    server.replyText("POST", "/notifications/read-all", 204, "");
    // Success carries null as its data here, so the result is checked whole: `modelOf` would give
    // null for success and refusal alike.
    expect(await markAllNotificationsRead()).toEqual({ ok: true, data: null });
  });
});
