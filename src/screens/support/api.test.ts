/*
 * Tests the support endpoints at two levels. The readers are called directly with reply bodies,
 * good and bad, while the fetching and sending functions run against a fake server whose recorded
 * calls show the address, headers and body that went out. Expected values start from records with
 * empty fields, so a case names only what it is about. The fake server and the session token are
 * set up again before each test, and the endpoint tests count on that when they read recorded
 * calls from index 0.
 */
import { refusalOf } from "../../api/problem";
import { session } from "../../api/storage";
import type { PickedFile } from "../../api/types";
import { flag as isFlagSet, rowKey } from "../../lib/read";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { readWhole } from "../../test/lazyLists";
import {
  fetchTicketHistory,
  fetchTicketView,
  readTicketHistory,
  readTicketView,
  sendTicketClose,
  sendTicketReply,
  storeTicket,
  type MessageRecord,
  type TicketRecord,
  type TicketSummary,
  type TicketView,
} from "./api";

/**
 * Assigned in `beforeEach`, so it has no value yet while the case tables below are being built.
 */
let server: FakeServer;

// The token must be stored before a request is made: the endpoint tests expect it back as "Bearer
// tok-support".
beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok-support");
});

/**
 * Has no `size`, so the file parts expected below hold just the uri, name and type.
 */
const aFile = (name: string): PickedFile => ({ uri: `file:///cache/${name}`, name, type: "image/png" });

/** A card as the reader gives it, every text empty unless named. */
const aSummary = (fields: Partial<TicketSummary> = {}): TicketSummary => ({
  ticket: "",
  status: "",
  status_color: "",
  subject: "",
  priority: "",
  priority_color: "",
  last_reply: "",
  ...fields,
});

/**
 * Equals what the reader makes of an empty ticket object: `{}` gives empty texts and an
 * `is_closed` of false.
 */
const aRecord = (fields: Partial<TicketRecord> = {}): TicketRecord => ({
  id: "",
  ticket: "",
  status: "",
  status_color: "",
  subject: "",
  is_closed: false,
  ...fields,
});

/**
 * Equals the reading of an empty message object, which is why the attachment cases can expect a
 * bare `aMessage()`.
 */
const aMessage = (fields: Partial<MessageRecord> = {}): MessageRecord => ({
  id: "",
  is_admin: false,
  author_name: "",
  date: "",
  message: "",
  attachmentCount: 0,
  ...fields,
});

// In this table null stands for a refused reply, while `[]` is a success with nothing to list. A
// body with `success: true` and no usable `tickets` gives `[]`; `success: 1` or `"true"` gives a
// refusal even with a list present.
describe("reading the tickets list", () => {
  it.each<[string, unknown, TicketSummary[] | null]>([
    [
      "every field as sent",
      {
        success: true,
        tickets: [
          {
            ticket: "TCK-1",
            status: "open",
            status_color: "success",
            subject: " Payout ",
            priority: "High",
            priority_color: "danger",
            last_reply: "2 hours ago",
          },
        ],
      },
      [
        {
          ticket: "TCK-1",
          status: "open",
          status_color: "success",
          subject: " Payout ",
          priority: "High",
          priority_color: "danger",
          last_reply: "2 hours ago",
        },
      ],
    ],
    [
      "a numeric ticket stays a number; other numbers become their text",
      { success: true, tickets: [{ ticket: 42, status: 3, priority: 1 }] },
      [aSummary({ ticket: 42, status: "3", priority: "1" })],
    ],
    [
      "fields of the wrong kind read as empty",
      { success: true, tickets: [{ ticket: { n: 1 }, subject: ["x"], status_color: null }] },
      [aSummary()],
    ],
    [
      "entries that are not records are dropped",
      { success: true, tickets: [{ ticket: 1 }, "x", null, 7] },
      [aSummary({ ticket: 1 })],
    ],
    ["success without a list", { success: true, tickets: "none" }, []],
    ["success with a record for a list", { success: true, tickets: { ticket: 1 } }, []],
    ["success without tickets", { success: true }, []],
    ["success false", { success: false, tickets: [{ ticket: 1 }] }, null],
    ["success as text", { success: "true", tickets: [] }, null],
    ["success as 1", { success: 1, tickets: [] }, null],
    ["a null body", null, null],
    ["an HTML text body", "<html><body>Bad gateway</body></html>", null],
  ])("%s", (_case, body, expected) => {
    // The reader returns a lazy list, so its entries are read out before they can be compared. A
    // refusal must carry the problem that `refusalOf` derives from the very same body.
    expect(readWhole(readTicketHistory(body))).toEqual(
      expected === null ? { ok: false, problem: refusalOf(body) } : { ok: true, data: expected },
    );
  });
});

describe("reading a ticket view", () => {
  // The id is a number and `is_closed` is 0 on purpose: the cases also show them turned into "5"
  // and false.
  const ticket = {
    id: 5,
    ticket: "T-5",
    status: "open",
    status_color: "warning",
    subject: "Hi",
    is_closed: 0,
  };
  const record = aRecord({ id: "5", ticket: "T-5", status: "open", status_color: "warning", subject: "Hi" });

  // Null again means a refusal. Missing messages still give a view, but a missing ticket record
  // does not, even when `success` is true.
  it.each<[string, unknown, TicketView | null]>([
    [
      "ticket and messages",
      {
        success: true,
        ticket,
        messages: [
          {
            id: 1,
            is_admin: true,
            author_name: "Support Desk",
            date: "2026-12-20 11:00",
            message: " Checking ",
            attachments: [{ id: 10 }, { id: 11 }, { id: 12 }],
          },
        ],
      },
      {
        ticket: record,
        messages: [
          aMessage({
            id: "1",
            is_admin: true,
            author_name: "Support Desk",
            date: "2026-12-20 11:00",
            message: " Checking ",
            attachmentCount: 3,
          }),
        ],
      },
    ],
    [
      "attachments that are not a list count as none",
      { success: true, ticket, messages: [{ attachments: "file.png" }, { attachments: { id: 1 } }, {}] },
      { ticket: record, messages: [aMessage(), aMessage(), aMessage()] },
    ],
    [
      "messages that are not records are dropped",
      { success: true, ticket, messages: [{ id: 2 }, "not a message", null] },
      { ticket: record, messages: [aMessage({ id: "2" })] },
    ],
    [
      "messages that are not a list",
      { success: true, ticket, messages: { id: 1 } },
      { ticket: record, messages: [] },
    ],
    ["no messages", { success: true, ticket }, { ticket: record, messages: [] }],
    [
      "a ticket with missing fields",
      { success: true, ticket: {}, messages: [] },
      { ticket: aRecord(), messages: [] },
    ],
    ["success without a ticket record", { success: true, ticket: "T-5", messages: [] }, null],
    ["success with a list for the ticket", { success: true, ticket: [ticket], messages: [] }, null],
    ["success false", { success: false, ticket, messages: [] }, null],
    ["no body", undefined, null],
    ["a null body", null, null],
    ["an HTML text body", "<html>", null],
  ])("%s", (_case, body, expected) => {
    // Unlike the history, a view is read in full at once, so the result is compared as it is.
    expect(readTicketView(body)).toEqual(
      expected === null ? { ok: false, problem: refusalOf(body) } : { ok: true, data: expected },
    );
  });

  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["true", true],
    [false, false],
    [0, false],
    ["0", false],
    ["false", false],
    [null, false],
    [undefined, false],
  ])("reads the flag %p as set: %s", (value, set) => {
    // The value is tried on the flag reader alone and then through both fields that use it. Plain
    // truthiness would not do: "0" and "false" are non-empty texts, yet must read as false.
    expect(isFlagSet(value)).toBe(set);
    const view = readTicketView({
      success: true,
      ticket: { is_closed: value },
      messages: [{ is_admin: value }],
    });
    // A partial match, because the ticket and the message hold other fields that read as empty
    // here.
    expect(view).toMatchObject({
      ok: true,
      data: { ticket: { is_closed: set }, messages: [{ is_admin: set }] },
    });
  });
});

describe("the endpoints", () => {
  it.each([
    ["a number", 12, "12"],
    ["a code", "TCK-8F2A", "TCK-8F2A"],
    ["a code that tries another path", "1/../../profile", "1%2F..%2F..%2Fprofile"],
    ["a code with a query", "7?x=1", "7%3Fx%3D1"],
  ])("address %s as one path segment", async (_case, id, segment) => {
    // The pattern fits any path, so a wrongly encoded address still gets an answer and shows up in
    // the comparison of paths below.
    server.reply("GET", /./, 200, { success: true });
    server.reply("POST", /./, 200, { success: true });
    // This body has no ticket record, so the view is read as a refusal. The result is ignored,
    // since only the recorded address matters here.
    await fetchTicketView(id);
    // The list's number may be numeric, but replies and closes take a text id, hence `String(id)`.
    await sendTicketReply(String(id), "hi", []);
    await sendTicketClose(String(id));
    // Each "/" becomes %2F and "?" becomes %3F, while dots stay as they are. "1/../../profile"
    // therefore remains one segment, "1%2F..%2F..%2Fprofile", with no slash left to split on.
    expect(server.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      `GET /ticket/view/${segment}`,
      `POST /ticket/reply/${segment}`,
      `POST /ticket/close/${segment}`,
    ]);
    // The comparison above has already fixed the number of calls at three, so `every` cannot pass
    // on an empty list.
    expect(server.calls.every((call) => call.headers.Authorization === "Bearer tok-support")).toBe(true);
  });

  it("loads the history with the bearer token and no body", async () => {
    server.reply("GET", "/ticket/history", 200, { success: true, tickets: [{ ticket: 3 }] });
    const reply = await fetchTicketHistory();
    // The ticket stays the number 3, because a numeric ticket is not turned into text.
    expect(readWhole(reply)).toEqual({ ok: true, data: [aSummary({ ticket: 3 })] });
    expect(server.calls[0]).toMatchObject({
      headers: { Authorization: "Bearer tok-support" },
      json: undefined,
    });
  });

  it("sends a new ticket's subject, priority and message as typed, then every file under attachments[]", async () => {
    server.reply("POST", "/ticket/store", 200, { success: true });
    await storeTicket({
      subjectText: "  Late payout ",
      selectedPriority: "3",
      messageText: " Where is it?\n",
      selectedFiles: [aFile("a.png"), aFile("b.png")],
    });
    const [call] = server.calls;
    // The platform writes the multipart type itself, with the boundary the server needs.
    expect(call.headers["Content-Type"]).toBeUndefined();
    // Compares the parts as an ordered list of pairs, so a trimmed space, a lost line break or
    // files placed before the texts would fail.
    expect(call.form).toEqual([
      ["subject", "  Late payout "],
      ["priority", "3"],
      ["message", " Where is it?\n"],
      ["attachments[]", { uri: "file:///cache/a.png", name: "a.png", type: "image/png" }],
      ["attachments[]", { uri: "file:///cache/b.png", name: "b.png", type: "image/png" }],
    ]);
  });

  it.each([
    ["without files, only the message", [], [["message", " thanks "]]],
    [
      "with a file, the message first",
      [aFile("c.png")],
      [
        ["message", " thanks "],
        ["attachments[]", { uri: "file:///cache/c.png", name: "c.png", type: "image/png" }],
      ],
    ],
  ])("sends a reply %s", async (_case, files, parts) => {
    server.reply("POST", "/ticket/reply/5", 200, { success: true });
    await sendTicketReply("5", " thanks ", files);
    // The whole form is compared, so a reply that also sent a subject or priority would fail.
    expect(server.calls[0].form).toEqual(parts);
    expect(server.calls[0].headers["Content-Type"]).toBeUndefined();
  });

  it("closes with an empty JSON object", async () => {
    server.reply("POST", "/ticket/close/5", 200, { success: true });
    // The reply carries no message, and the result then holds an empty text in its place.
    expect(await sendTicketClose("5")).toEqual({ ok: true, data: { message: "" } });
    // In contrast to the multipart requests, a JSON body does get its content type set.
    expect(server.calls[0]).toMatchObject({ json: {}, headers: { "Content-Type": "application/json" } });
  });

  // Each row holds a function instead of calling the server directly: the table is built while the
  // tests are being defined, before `beforeEach` has installed a server.
  it.each([
    [
      "with a reply: its status and body",
      () => server.reply("GET", /./, 503, { message: "Down" }),
      { kind: "server", status: 503, body: { message: "Down" } },
    ],
    ["without a reply: offline", () => server.noReply("GET", /./), { kind: "offline" }],
  ])("hands a failure %s on as its problem", async (_case, arrange, problem) => {
    arrange();
    // A failed request resolves to a result with `ok: false`; a rejected promise would fail the
    // test at this line.
    const reply = await fetchTicketHistory();
    expect(reply).toMatchObject({ ok: false, problem });
  });
});

describe("row keys", () => {
  it("stay unique when identities repeat or are missing", () => {
    // `map` passes each value with its index, so `rowKey` receives the place as its second
    // argument. The two sevens differ by their places 0 and 1, and undefined and null by 2 and 3.
    const keys = [7, 7, undefined, null].map(rowKey);
    // A set drops duplicates, so a size of 4 from four keys means that no two are equal.
    expect(new Set(keys).size).toBe(4);
  });
});
