import type { MultipartField, PickedFile } from "../../api/types";
import { asList, asRecordList, isRecord, isSuccessReply, textOf, type JsonRecord } from "../../lib/read";
import { attachmentParts } from "./attachments";

// Reading the support desk's replies and building its requests. Replies are read defensively: a field of the
// wrong kind shows as empty, never as a crash.

/** A ticket number or record id as a single path segment: a code with "/" or "?" must not reach another path. */
function segment(value: unknown): string {
  return encodeURIComponent(textOf(value));
}

export const ticketViewPath = (ticketId: unknown) => `/ticket/view/${segment(ticketId)}`;
export const ticketReplyPath = (id: unknown) => `/ticket/reply/${segment(id)}`;
export const ticketClosePath = (id: unknown) => `/ticket/close/${segment(id)}`;

/** Flags as servers send them: true, or 1 / "1" from a database column. "0" and "false" are not set. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

export function statusLabel(status: unknown): string {
  return textOf(status).toUpperCase();
}

/** The tickets of a `/ticket/history` reply, or null when the reply does not report success. */
export function readTicketList(body: unknown): JsonRecord[] | null {
  if (!isSuccessReply(body)) return null;
  return asRecordList(body.tickets);
}

export type TicketView = { ticket: JsonRecord; messages: JsonRecord[] };

/**
 * The ticket and its conversation, or null when the reply does not report success. A successful reply without a
 * ticket record is read as no answer: without the record there is no id to reply to or close.
 */
export function readTicketView(body: unknown): TicketView | null {
  if (!isSuccessReply(body) || !isRecord(body.ticket)) return null;
  return { ticket: body.ticket, messages: asRecordList(body.messages) };
}

export function attachmentCount(message: JsonRecord): number {
  return asList(message.attachments).length;
}

export type NewTicket = {
  subjectText: string;
  selectedPriority: string;
  messageText: string;
  selectedFiles: readonly PickedFile[];
};

/** Subject and message go as typed: the server sees the spaces the user left. */
export function newTicketParts(form: NewTicket): MultipartField[] {
  return [
    { name: "subject", value: form.subjectText },
    { name: "priority", value: form.selectedPriority },
    { name: "message", value: form.messageText },
    ...attachmentParts(form.selectedFiles),
  ];
}

export function replyParts(replyText: string, selectedFiles: readonly PickedFile[]): MultipartField[] {
  return [{ name: "message", value: replyText }, ...attachmentParts(selectedFiles)];
}
