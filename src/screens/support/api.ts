import { readDone, readWhen, resultOf, type Done, type Result } from "../../api/reply";
import { request } from "../../api/request";
import type { MultipartField, PickedFile } from "../../api/types";
import { lazyListOf, type LazyList } from "../../lib/lazyList";
import { asList, asRecordList, flag, isRecord, rowKey, textOf, type JsonRecord } from "../../lib/read";
import { attachmentParts } from "./attachments";

// The support desk's endpoints and the readers of their replies. A field of the wrong kind reads as empty, never
// as a crash; every text the screens show is kept as the server wrote it.

/** A ticket's number or code as the list has it: a number stays a number when it is passed to the chat. */
export type TicketNumber = string | number;

/** One card of the tickets list. */
export type TicketSummary = {
  ticket: TicketNumber;
  status: string;
  status_color: string;
  subject: string;
  priority: string;
  priority_color: string;
  last_reply: string;
};

/** The ticket at the top of a conversation. */
export type TicketRecord = {
  /** The record's identity for a reply or a close; may differ from the number shown. */
  id: string;
  ticket: string;
  status: string;
  status_color: string;
  subject: string;
  is_closed: boolean;
};

export type MessageRecord = {
  id: string;
  is_admin: boolean;
  author_name: string;
  /** Shown as the server wrote it, without any conversion. */
  date: string;
  message: string;
  /** Only how many files a message carries is shown, in order. */
  attachmentCount: number;
};

export type TicketView = { ticket: TicketRecord; messages: MessageRecord[] };

export type NewTicket = {
  subjectText: string;
  selectedPriority: string;
  messageText: string;
  selectedFiles: readonly PickedFile[];
};

// Every support reply counts only when it says `success: true`.
const readSent = readWhen("strict", readDone);

/** GET /ticket/history. */
export async function fetchTicketHistory(): Promise<Result<LazyList<TicketSummary>>> {
  return resultOf(await request("GET", "/ticket/history"), readTicketHistory);
}

/** GET /ticket/view/{number}: addressed by the number the list passed, not by the record's id. */
export async function fetchTicketView(ticketId: TicketNumber): Promise<Result<TicketView>> {
  return resultOf(await request("GET", `/ticket/view/${segment(ticketId)}`), readTicketView);
}

/** POST /ticket/store: subject and message go as typed, spaces and all. */
export async function storeTicket(
  form: NewTicket,
  onProgress?: (fraction: number) => void,
): Promise<Result<Done>> {
  const multipart: MultipartField[] = [
    { name: "subject", value: form.subjectText },
    { name: "priority", value: form.selectedPriority },
    { name: "message", value: form.messageText },
    ...attachmentParts(form.selectedFiles),
  ];
  return resultOf(await request("POST", "/ticket/store", { multipart, onProgress }), readSent);
}

/** POST /ticket/reply/{id}: the record's id, which the view returned. */
export async function sendTicketReply(
  id: string,
  replyText: string,
  selectedFiles: readonly PickedFile[],
  onProgress?: (fraction: number) => void,
): Promise<Result<Done>> {
  const multipart: MultipartField[] = [
    { name: "message", value: replyText },
    ...attachmentParts(selectedFiles),
  ];
  return resultOf(await request("POST", `/ticket/reply/${segment(id)}`, { multipart, onProgress }), readSent);
}

/** POST /ticket/close/{id} with an empty JSON object. */
export async function sendTicketClose(id: string): Promise<Result<Done>> {
  return resultOf(await request("POST", `/ticket/close/${segment(id)}`, { json: {} }), readSent);
}

/** A ticket number or record id as a single path segment: a code with "/" or "?" must not reach another path. */
function segment(value: TicketNumber): string {
  return encodeURIComponent(textOf(value));
}

function readTicketSummary(item: JsonRecord): TicketSummary {
  return {
    ticket: typeof item.ticket === "number" ? item.ticket : textOf(item.ticket),
    status: textOf(item.status),
    status_color: textOf(item.status_color),
    subject: textOf(item.subject),
    priority: textOf(item.priority),
    priority_color: textOf(item.priority_color),
    last_reply: textOf(item.last_reply),
  };
}

/** A card's key: its number with its place, so tickets without one, or sharing one, still differ. */
function ticketKey(item: JsonRecord, index: number): string {
  return rowKey(item.ticket, index);
}

/** Entries that are not records are dropped: there is nothing on them to show. Each is read as its card is drawn. */
export const readTicketHistory = readWhen("strict", (reply) =>
  lazyListOf(reply.tickets, readTicketSummary, ticketKey),
);

/**
 * The ticket and its conversation. A successful reply without a ticket record is read as a refusal: without the
 * record there is no id to reply to or close.
 */
export const readTicketView = readWhen("strict", (reply): TicketView | undefined => {
  if (!isRecord(reply.ticket)) return undefined;
  const ticket = reply.ticket;
  return {
    ticket: {
      id: textOf(ticket.id),
      ticket: textOf(ticket.ticket),
      status: textOf(ticket.status),
      status_color: textOf(ticket.status_color),
      subject: textOf(ticket.subject),
      is_closed: flag(ticket.is_closed),
    },
    messages: asRecordList(reply.messages).map((message) => ({
      id: textOf(message.id),
      is_admin: flag(message.is_admin),
      author_name: textOf(message.author_name),
      date: textOf(message.date),
      message: textOf(message.message),
      attachmentCount: asList(message.attachments).length,
    })),
  };
});
