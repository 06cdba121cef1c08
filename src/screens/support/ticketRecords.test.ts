/*
 * Pins how support replies are read and how support requests are built, by calling the exported
 * functions with plain values, without rendering a screen. The reading tables set well-formed
 * replies beside malformed ones: a wrong kind of field must come out as an empty value or null,
 * never as a throw. The multipart tests compare whole arrays, so the order of the parts is fixed
 * along with their contents.
 */
import type { PickedFile } from "../../api/types";
import { rowKey } from "../../lib/read";
import {
  attachmentCount,
  isFlagSet,
  newTicketParts,
  readTicketList,
  readTicketView,
  replyParts,
  statusLabel,
  ticketClosePath,
  ticketReplyPath,
  ticketViewPath,
} from "./ticketRecords";

/**
 * Only the name varies, so two calls with the same name give equal descriptors; the reply test
 * relies on this when it builds "c.png" twice.
 */
const aFile = (name: string): PickedFile => ({ uri: `file:///cache/${name}`, name, type: "image/png" });

describe("ticket paths", () => {
  it.each([
    ["a number", 12, "/ticket/view/12", "/ticket/reply/12"],
    ["a code", "TCK-8F2A", "/ticket/view/TCK-8F2A", "/ticket/reply/TCK-8F2A"],
    [
      "a code that tries another path",
      "1/../../profile",
      "/ticket/view/1%2F..%2F..%2Fprofile",
      "/ticket/reply/1%2F..%2F..%2Fprofile",
    ],
    ["a code with a query", "7?x=1", "/ticket/view/7%3Fx%3D1", "/ticket/reply/7%3Fx%3D1"],
  ])("%s stays one path segment", (_case, id, view, reply) => {
    expect(ticketViewPath(id)).toBe(view);
    expect(ticketReplyPath(id)).toBe(reply);
    // A string pattern replaces only the first match, which is the one in the prefix:
    // "/ticket/reply/12" becomes "/ticket/close/12".
    expect(ticketClosePath(id)).toBe(reply.replace("reply", "close"));
  });
});

describe("flags", () => {
  // "0" and "false" are non-empty strings, so a plain truthiness test would count them as set.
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
  ])("%p is set: %s", (value, set) => {
    expect(isFlagSet(value)).toBe(set);
  });
});

describe("status label", () => {
  it.each([
    ["open", "OPEN"],
    ["Answered", "ANSWERED"],
    [undefined, ""],
    [{ not: "text" }, ""],
  ])("%p shows as %p", (status, shown) => {
    expect(statusLabel(status)).toBe(shown);
  });
});

describe("reading the tickets list", () => {
  // Null and [] mean different things: null is a reply that did not report success, [] a
  // successful one with no usable tickets. The text "true" does not count as success.
  it.each([
    [
      "success with tickets",
      { success: true, tickets: [{ ticket: 1 }, { ticket: 2 }] },
      [{ ticket: 1 }, { ticket: 2 }],
    ],
    [
      "entries that are not records are dropped",
      { success: true, tickets: [{ ticket: 1 }, "x", null] },
      [{ ticket: 1 }],
    ],
    ["success without a list", { success: true, tickets: "none" }, []],
    ["success false", { success: false, tickets: [{ ticket: 1 }] }, null],
    ["success as text", { success: "true", tickets: [] }, null],
    ["a text body", "<html>", null],
  ])("%s", (_case, body, expected) => {
    expect(readTicketList(body)).toEqual(expected);
  });
});

describe("reading a ticket view", () => {
  const ticket = { id: 5, ticket: "T-5", is_closed: false };

  // Unusable messages still leave a readable ticket with an empty conversation, while an unusable
  // ticket makes the whole reply null.
  it.each([
    [
      "ticket and messages",
      { success: true, ticket, messages: [{ id: 1 }] },
      { ticket, messages: [{ id: 1 }] },
    ],
    [
      "messages that are not a list",
      { success: true, ticket, messages: { id: 1 } },
      { ticket, messages: [] },
    ],
    ["no messages", { success: true, ticket }, { ticket, messages: [] }],
    ["success without a ticket record", { success: true, ticket: "T-5", messages: [] }, null],
    ["success false", { success: false, ticket, messages: [] }, null],
    ["no body", undefined, null],
  ])("%s", (_case, body, expected) => {
    expect(readTicketView(body)).toEqual(expected);
  });
});

describe("attachments of a message", () => {
  // Text has a length too: read directly, "file.png" would count as 8 attachments.
  it.each([
    [{ attachments: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 3],
    [{ attachments: [] }, 0],
    [{ attachments: "file.png" }, 0],
    [{}, 0],
  ])("%p has %i", (message, count) => {
    expect(attachmentCount(message)).toBe(count);
  });
});

describe("row keys", () => {
  it("stay unique when identities repeat or are missing", () => {
    // `map` also passes the position, the one argument that differs between the two 7s.
    const keys = [7, 7, undefined, null].map(rowKey);
    expect(new Set(keys).size).toBe(4);
  });
});

describe("multipart bodies", () => {
  it("a new ticket: subject, priority, message as typed, then the files", () => {
    const files = [aFile("a.png"), aFile("b.png")];
    const parts = newTicketParts({
      subjectText: "  Late payout ",
      selectedPriority: "3",
      messageText: " Where is it?\n",
      selectedFiles: files,
    });
    // Each file gets its own part under the same repeated name, in the order picked.
    expect(parts).toEqual([
      { name: "subject", value: "  Late payout " },
      { name: "priority", value: "3" },
      { name: "message", value: " Where is it?\n" },
      { name: "attachments[]", file: files[0] },
      { name: "attachments[]", file: files[1] },
    ]);
  });

  it.each([
    ["without files, only the message", [], [{ name: "message", value: " thanks " }]],
    [
      "with a file, the message first",
      [aFile("c.png")],
      [
        { name: "message", value: " thanks " },
        { name: "attachments[]", file: aFile("c.png") },
      ],
    ],
  ])("a reply %s", (_case, files, expected) => {
    expect(replyParts(" thanks ", files)).toEqual(expected);
  });
});
