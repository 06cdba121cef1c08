/*
 * Checks the funds readers on hand-made bodies first, then the endpoint functions against a fake
 * server. A reader either gives a model, which `modelOf` unwraps, or a refusal, whose expected
 * problem is built by `refusalOf` from the same body. The endpoint tests depend on their setup
 * running first: it installs the server and stores the token that the bearer header is checked
 * against. Replies are arranged before a call, and what was sent is read afterwards from
 * `server.calls`.
 */
import { problemMessage, problemOf, refusalOf } from "../../api/problem";
import type { Result } from "../../api/reply";
import { session } from "../../api/storage";
import { countReadsOf } from "../../test/lazyLists";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import {
  cancelWithdraw,
  fetchDepositHistory,
  fetchDepositMethods,
  fetchWithdrawHistory,
  fetchWithdrawInfo,
  insertDeposit,
  readAcknowledgement,
  readBalance,
  readCancelAnswer,
  readDeposit,
  readDepositAnswer,
  readDepositHistoryReply,
  readGatewaysReply,
  readWithdrawal,
  readWithdrawHistoryReply,
  readWithdrawInfo,
  sendWithdrawOtp,
  submitWithdraw,
  withdrawnAddresses,
} from "./api";
import { aGateway, aMethod } from "./fixtures";

/** The model a reader gives, or null for a reply it reads as a refusal. */
const modelOf = <T>(result: Result<T>): T | null => (result.ok ? result.data : null);

// Bodies no well-behaved server sends, but a proxy or a server in trouble does.
const ODD_BODIES = [
  ["null", null],
  ["an empty body", ""],
  ["an HTML page", "<html><body>502 Bad Gateway</body></html>"],
  ["a list", [{ success: true }]],
  ["a number", 1],
] as const;

describe("list replies", () => {
  // The list case matters most: its entry says `success: true`, but the flag counts only on the
  // body itself, so the reply is still refused.
  it.each(ODD_BODIES)("read %s as a refusal", (_case, body) => {
    const refused = { ok: false, problem: refusalOf(body) };
    expect(readGatewaysReply(body)).toEqual(refused);
    expect(readDepositHistoryReply(body)).toEqual(refused);
    expect(readWithdrawHistoryReply(body)).toEqual(refused);
    expect(readWithdrawInfo(body)).toEqual(refused);
  });

  // A bad list is not a bad reply. With `success: true` in place these bodies must come out as
  // accepted and empty, not as refusals.
  it.each([
    ["a record", { trx: "T1" }],
    ["a text", "none"],
    ["null", null],
    ["missing", undefined],
  ])("read a list that is %s as empty", (_case, list) => {
    // One body serves all four readers: gateways and withdrawal info look at `methods`, the two
    // histories at `history`.
    const body = { success: true, methods: list, history: list };
    expect(modelOf(readGatewaysReply(body))).toEqual([]);
    // A history is a lazy list, so `all()` is what turns its records into models. Had the reply
    // been refused, `?.` would give undefined, which does not equal an empty list, and the test
    // would fail.
    expect(modelOf(readDepositHistoryReply(body))?.all()).toEqual([]);
    expect(modelOf(readWithdrawHistoryReply(body))?.all()).toEqual([]);
    expect(modelOf(readWithdrawInfo(body))?.methods).toEqual([]);
  });

  it("leave out entries that are not records, keeping the order of the rest", () => {
    // A list inside the list is not a record either, and it is not opened: C is dropped together
    // with "B", null and 4, which leaves A and D.
    const body = { success: true, history: [{ trx: "A" }, "B", null, 4, [{ trx: "C" }], { trx: "D" }] };
    expect(
      modelOf(readDepositHistoryReply(body))
        ?.all()
        .map((item) => item.trx),
    ).toEqual(["A", "D"]);
    expect(
      modelOf(readWithdrawHistoryReply(body))
        ?.all()
        .map((item) => item.trx),
    ).toEqual(["A", "D"]);
  });

  // Covers the strict readers only. The code request and the withdrawal use the lenient rule,
  // which has its own table further down.
  it.each([
    ["true", true],
    ["the text true", "true"],
    ["1", 1],
    ["missing", undefined],
  ])("count success only when it is exactly true (%s)", (_case, success) => {
    // Just the first row expects an accepted reply; the text "true" and the number 1 are truthy
    // but must still be refused.
    const expected = success === true;
    // These bodies hold nothing but the flag, so the accepted row also shows that a missing list,
    // balance or page address does not make a reply fail.
    expect(readGatewaysReply({ success }).ok).toBe(expected);
    expect(readDepositHistoryReply({ success }).ok).toBe(expected);
    expect(readWithdrawHistoryReply({ success }).ok).toBe(expected);
    expect(readWithdrawInfo({ success }).ok).toBe(expected);
    expect(readDepositAnswer({ success }).ok).toBe(expected);
    expect(readCancelAnswer({ success }).ok).toBe(expected);
  });
});

describe("readGatewaysReply", () => {
  // Sends one fixture record through the whole reply reader, so the rows below also cover the
  // filtering of the list. A refused reply gives undefined here and fails the match.
  const gatewayOf = (overrides: Record<string, unknown>) =>
    modelOf(readGatewaysReply({ success: true, methods: [aGateway(overrides)] }))?.[0];

  it("reads a gateway into its model", () => {
    expect(gatewayOf({})).toEqual({
      id: 1,
      name: "Oxapay",
      image: "https://cdn.example/oxapay.png",
      methodCode: "oxapay",
      currency: "USDT",
      minAmount: { text: "10", value: 10 },
      maxAmount: { text: "1000", value: 1000 },
      fixedCharge: 1,
      percentCharge: 2.5,
    });
  });

  // Limits and charges treat unreadable input differently. A limit keeps its text for display and
  // gets NaN as its value ("n/a" stays "n/a"), while a charge has no text and falls back to 0, so
  // "free" adds nothing. Codes go back to the server, so 7 stays a number and null stays null;
  // only an object is replaced, by undefined.
  it.each([
    // case, fields, what is read
    ["limits as texts keep their text", { min_amount: "10.00" }, { minAmount: { text: "10.00", value: 10 } }],
    [
      "a limit with a trailing word",
      { max_amount: "50 USDT" },
      { maxAmount: { text: "50 USDT", value: 50 } },
    ],
    ["a missing limit", { min_amount: undefined }, { minAmount: { text: "", value: NaN } }],
    ["a limit that is not a number", { max_amount: "n/a" }, { maxAmount: { text: "n/a", value: NaN } }],
    [
      "charges as texts",
      { fixed_charge: "1", percent_charge: "2.5%" },
      { fixedCharge: 1, percentCharge: 2.5 },
    ],
    [
      "missing charges",
      { fixed_charge: undefined, percent_charge: null },
      { fixedCharge: 0, percentCharge: 0 },
    ],
    ["a charge that is not a number", { fixed_charge: "free" }, { fixedCharge: 0 }],
    ["codes sent back as they came", { method_code: 7, currency: null }, { methodCode: 7, currency: null }],
    ["a record where a code belongs", { method_code: { code: "x" } }, { methodCode: undefined }],
    ["a name and a picture that are not texts", { name: 5, image: null }, { name: "5", image: "" }],
  ])("%s", (_case, fields, read) => {
    // Compares just the fields named in the row; the matcher treats NaN as equal to NaN, which the
    // limit rows need.
    expect(gatewayOf(fields)).toMatchObject(read);
  });
});

describe("readDepositAnswer", () => {
  // A success without a usable `url` is still a success: the address is then the empty text, and
  // the caller has to check for that before opening a page.
  it.each([
    [
      "a success with a page",
      { success: true, url: "https://pay.example/1" },
      true,
      "https://pay.example/1",
      "",
    ],
    ["a success without a page", { success: true }, true, "", ""],
    ["a page that is not a text", { success: true, url: { href: "x" } }, true, "", ""],
    [
      "a refusal with its message",
      { success: false, message: "Gateway closed" },
      false,
      "",
      "Gateway closed",
    ],
    ["a message that is not a text", { success: false, message: 42 }, false, "", ""],
    ["an HTML page", "<html/>", false, "", ""],
  ])("%s", (_case, body, success, url, message) => {
    const answer = readDepositAnswer(body);
    expect(answer).toEqual(success ? { ok: true, data: { url } } : { ok: false, problem: refusalOf(body) });
    // The fallback passed is empty, so an empty result means the body had no usable message: 42 is
    // not turned into "42" here, unlike the text fields of a record.
    expect(answer.ok ? "" : problemMessage(answer.problem, "")).toBe(message);
  });
});

describe("history records", () => {
  it("read a deposit as sent, only its time left for the date rule", () => {
    // Amounts are texts on this card: "100.00" keeps its zeros, and the number 103.5 becomes
    // "103.5".
    expect(
      readDeposit({
        trx: "DEP-1",
        status: "Success",
        amount: "100.00",
        currency: "USDT",
        gateway: "Oxapay",
        final_amount: 103.5,
        created_at: "2025-01-05 15:07:00",
      }),
    ).toEqual({
      trx: "DEP-1",
      status: "Success",
      amount: "100.00",
      currency: "USDT",
      gateway: "Oxapay",
      finalAmount: "103.5",
      time: "2025-01-05 15:07:00",
    });
  });

  // `date` steps in only when `created_at` is missing, null or empty. The number 0 is falsy but
  // counts as a time, so a plain truthiness test in the reader would break that row. A
  // `created_at` of the wrong kind gives undefined.
  it.each([
    [{ created_at: "2025-01-05 15:07:00", date: "2024-01-01" }, "2025-01-05 15:07:00"],
    [{ created_at: "", date: "2024-01-01" }, "2024-01-01"],
    [{ created_at: null, date: "2024-01-01" }, "2024-01-01"],
    [{ date: "2024-01-01" }, "2024-01-01"],
    [{}, undefined],
    [{ created_at: 0, date: "2024-01-01" }, 0],
    [{ created_at: { at: "today" } }, undefined],
  ])("take the time of %j as %j", (record, time) => {
    // Both kinds of record take their time by the same rule, so a change to it shows in both
    // histories.
    expect(readDeposit(record).time).toBe(time);
    expect(readWithdrawal(record).time).toBe(time);
  });

  it("read a withdrawal's amounts by the leading-number rule", () => {
    // The amounts exist twice: as numbers to work with and, under `sent`, as the server wrote
    // them. "12abc" gives 12 beside "12abc"; a null charge gives NaN, not 0, beside the empty
    // text. The method arrives here as a record, and its name is taken.
    expect(
      readWithdrawal({
        trx: 7,
        method: { name: "BEP20" },
        status: 2,
        amount: "12abc",
        charge: null,
        final_amount: "49.5",
        currency: "USDT",
        admin_feedback: 42,
      }),
    ).toEqual({
      trx: "7",
      method: "BEP20",
      time: undefined,
      status: 2,
      amount: 12,
      charge: NaN,
      finalAmount: 49.5,
      currency: "USDT",
      adminFeedback: "42",
      sent: { amount: "12abc", charge: "", finalAmount: "49.5" },
      withdrawAddress: "",
    });
  });

  it("give the addresses withdrawn to without reading the withdrawals", () => {
    // Counts how often `amount` is read on each record. `readWithdrawal` reads that field, so any
    // count above 0 would show that a full model was built.
    const { records, reads } = countReadsOf(
      [
        { trx: "W1", amount: "5", withdraw_address: "TAddressOne" },
        { trx: "W2", amount: "6" },
        { trx: "W3", amount: "7", withdraw_address: 42 },
      ],
      "amount",
    );
    const history = modelOf(readWithdrawHistoryReply({ success: true, history: records }));
    // A withdrawal without an address keeps its place as an empty text, so the result has one
    // entry per record, in the same order.
    expect(history && withdrawnAddresses(history)).toEqual(["TAddressOne", "", "42"]);
    expect(reads).toEqual([0, 0, 0]);
  });

  // The type is kept as well as the value: the text "3" must not become the number 3, since only
  // the numbers carry a meaning. Anything but a text or a number becomes the empty text.
  it.each([
    ["a word", "Pending", "Pending"],
    ["a number", 3, 3],
    ["a number as text", "3", "3"],
    ["null", null, ""],
    ["a record", { code: 2 }, ""],
    ["missing", undefined, ""],
  ])("keep a withdrawal status that is %s as %j", (_case, status, read) => {
    expect(readWithdrawal({ status }).status).toBe(read);
  });
});

describe("readWithdrawInfo", () => {
  const methodOf = (overrides: Record<string, unknown>) =>
    modelOf(readWithdrawInfo({ success: true, methods: [aMethod(overrides)] }))?.methods[0];

  it("reads the info into its model", () => {
    expect(
      modelOf(
        readWithdrawInfo({ success: true, methods: [aMethod()], balance: 250, hasPendingWithdraw: true }),
      ),
    ).toEqual({
      methods: [
        {
          id: 3,
          name: "TRC20",
          unit: "USDT",
          minLimit: 10,
          maxLimit: 500,
          fixedCharge: 1,
          percentCharge: 2.5,
        },
      ],
      balance: { text: "250", value: 250 },
      hasPendingWithdraw: true,
    });
  });

  // Missing, null and empty figures count as 0, but a text without a number gives NaN, for limits
  // and charges alike. That differs from a gateway's charges, where unreadable text also becomes
  // 0. An empty currency falls back to USDT just as a missing one does.
  it.each([
    ["figures as texts", { min_limit: "5", max_limit: "500.00" }, { minLimit: 5, maxLimit: 500 }],
    [
      "missing figures as 0",
      { min_limit: undefined, max_limit: null, fixed_charge: "" },
      { minLimit: 0, maxLimit: 0, fixedCharge: 0 },
    ],
    ["a figure that is not a number", { min_limit: "none" }, { minLimit: NaN }],
    ["its own currency", { currency: "USDC" }, { unit: "USDC" }],
    ["an empty currency", { currency: "" }, { unit: "USDT" }],
    ["no currency", { currency: undefined }, { unit: "USDT" }],
    ["an id sent back as it came", { id: "m1" }, { id: "m1" }],
  ])("reads a method with %s", (_case, fields, read) => {
    expect(methodOf(fields)).toMatchObject(read);
  });

  // A text balance is kept letter for letter, so "100.00" is shown with its zeros while 100 is
  // compared. A number is written out in full: 1e21 would turn into "1e+21" by plain string
  // conversion. Other kinds read as "0" with the value 0, but the text "none" gives NaN.
  it.each([
    [250, { text: "250", value: 250 }],
    [12.5, { text: "12.5", value: 12.5 }],
    [1e21, { text: "1000000000000000000000", value: 1e21 }],
    ["250.5", { text: "250.5", value: 250.5 }],
    ["100.00", { text: "100.00", value: 100 }],
    ["none", { text: "none", value: NaN }],
    [undefined, { text: "0", value: 0 }],
    [null, { text: "0", value: 0 }],
    [{ usdt: 5 }, { text: "0", value: 0 }],
  ])("keeps a balance of %j as %j", (value, balance) => {
    expect(readBalance(value)).toEqual(balance);
    // The same value goes through the whole reply as well, which ties the field `balance` to this
    // rule.
    expect(modelOf(readWithdrawInfo({ success: true, balance: value }))?.balance).toEqual(balance);
  });

  // Truthy values are not enough: "true" and 1 both read as no pending withdrawal.
  it.each([
    [true, true],
    ["true", false],
    [1, false],
    [undefined, false],
  ])("reads hasPendingWithdraw %j as %s", (value, pending) => {
    expect(modelOf(readWithdrawInfo({ success: true, hasPendingWithdraw: value }))?.hasPendingWithdraw).toBe(
      pending,
    );
  });
});

describe("code request and withdrawal replies", () => {
  // The lenient rule turns the strict one around: only a body whose own `success` is exactly false
  // is refused. The text "false", an HTML page, an empty body and a list holding a refusal all
  // count as done.
  it.each([
    // body, refused, message
    [{ success: true }, false, ""],
    [{ success: false, message: "Invalid OTP" }, true, "Invalid OTP"],
    [{ message: "OTP sent" }, false, "OTP sent"],
    [{ success: "false" }, false, ""],
    [{ success: 1 }, false, ""],
    ["<html>ok</html>", false, ""],
    ["", false, ""],
    [null, false, ""],
    [[{ success: false }], false, ""],
  ])("%j: refused %s", (body, refused, message) => {
    // An accepted reply hands over its message as data, empty when it has none; a refusal instead
    // carries the problem built from the whole body.
    expect(readAcknowledgement(body)).toEqual(
      refused ? { ok: false, problem: refusalOf(body) } : { ok: true, data: { message } },
    );
  });

  const completed = (body: unknown) => readAcknowledgement(body);
  // Stands for a request that ended in an error status, so no reader is involved. `Result<never>`
  // has no data, which lets it share a table with any reader's result.
  const failed = (body: unknown): Result<never> => ({
    ok: false,
    problem: problemOf({
      kind: "failed",
      status: 422,
      body,
      description: "Request failed with status code 422",
    }),
  });

  it.each([
    ["a completed reply", completed({ success: true }), true, "fallback"],
    [
      "a completed refusal with a message",
      completed({ success: false, message: "Mailer down" }),
      false,
      "Mailer down",
    ],
    ["a completed refusal without one", completed({ success: false }), false, "fallback"],
    ["an error reply with a message", failed({ message: "Too many requests" }), false, "Too many requests"],
    ["an error reply that is a page", failed("<html/>"), false, "fallback"],
  ])("%s", (_case, reply, accepted, message) => {
    expect(reply.ok).toBe(accepted);
    // An accepted reply has no problem to describe, so it yields the word "fallback" itself and
    // one comparison serves every row. For the failed HTML page the message must be the fallback,
    // not the technical description with its status code.
    expect(reply.ok ? "fallback" : problemMessage(reply.problem, "fallback")).toBe(message);
  });
});

describe("the endpoints", () => {
  // Assigned anew before every test; the table callbacks below read it when they run, not when the
  // table is built.
  let server: FakeServer;

  beforeEach(async () => {
    server = installFakeServer();
    // Awaited so that the token is stored before a test sends its first request.
    await session.setToken("tok-funds");
  });

  // The calls are wrapped in functions because the table is built before the setup runs; calling
  // directly would send requests with no fake server or token in place.
  it.each([
    ["fetchDepositMethods", () => fetchDepositMethods(), "GET", "/deposit/methods", undefined],
    [
      "insertDeposit",
      () => insertDeposit({ amount: "100.5", methodCode: "oxapay", currency: "USDT" }),
      "POST",
      "/deposit/insert",
      '{"amount":"100.5","method_code":"oxapay","currency":"USDT"}',
    ],
    ["fetchDepositHistory", () => fetchDepositHistory(), "GET", "/deposit/history", undefined],
    ["fetchWithdrawInfo", () => fetchWithdrawInfo(), "GET", "/withdraw/info", undefined],
    ["sendWithdrawOtp", () => sendWithdrawOtp(), "POST", "/withdraw/send-otp", "{}"],
    [
      "submitWithdraw",
      () =>
        submitWithdraw({
          methodId: 3,
          amount: "",
          withdrawAddress: " TQ1 ",
          networkNode: "TRC20",
          otp: "123456",
        }),
      "POST",
      "/withdraw/submit",
      '{"method_id":3,"amount":"","withdraw_address":" TQ1 ","network_node":"TRC20","otp":"123456"}',
    ],
    ["fetchWithdrawHistory", () => fetchWithdrawHistory(), "GET", "/withdraw/history", undefined],
    ["cancelWithdraw", () => cancelWithdraw("WD-7"), "POST", "/withdraw/cancel", '{"trx":"WD-7"}'],
  ])("%s sends %s %s with the bearer token", async (_name, call, method, path, body) => {
    // A bare success is enough for all the readers, strict and lenient, so one reply fits every
    // endpoint.
    server.reply(method, path, 200, { success: true });
    const reply = await call();
    expect(reply.ok).toBe(true);
    const [sent] = server.calls;
    expect(sent).toMatchObject({ method, path });
    expect(sent.headers.Authorization).toBe("Bearer tok-funds");
    // Comparing the JSON text fixes the order of the fields as well as their values. It also shows
    // that typed input is not tidied: " TQ1 " keeps its spaces and the empty amount is sent. The
    // GET rows expect no body at all, while the code request sends an empty object.
    expect(sent.json === undefined ? undefined : JSON.stringify(sent.json)).toBe(body);
  });

  it("asks for JSON only where the server wants it said", async () => {
    server.reply("POST", "/withdraw/cancel", 200, { success: true });
    server.reply("POST", "/withdraw/submit", 200, { success: true });
    await cancelWithdraw("WD-1");
    await submitWithdraw({ methodId: 1, amount: "1", withdrawAddress: "a", networkNode: "n", otp: "1" });
    // Calls are listed in the order they were made: the cancellation, which passes `accept: true`,
    // comes first, and the withdrawal, which does not, second.
    expect(server.calls[0].headers.Accept).toBe("application/json");
    expect(server.calls[1].headers.Accept).toBeUndefined();
  });

  // The two ways a call can fail give different problems: a reply with an error status keeps its
  // status and body, while a lost connection has only a description.
  it.each([
    [
      "an error reply",
      () => server.reply("POST", "/withdraw/cancel", 403, { message: "Not yours" }),
      { kind: "rejected", status: 403, body: { message: "Not yours" } },
    ],
    [
      "no reply",
      () => server.noReply("POST", "/withdraw/cancel", "Network request failed"),
      { kind: "offline", description: "Network request failed" },
    ],
  ])("hands %s on as its problem for the screen's message", async (_case, arrange, problem) => {
    arrange();
    // The failure comes back as a value. A rejected promise would fail the test here, so callers
    // can branch on `ok` without a try block for these two cases.
    const reply = await cancelWithdraw("WD-1");
    expect(reply).toMatchObject({ ok: false, problem });
  });
});
