// Support tickets: a conversation between a user and the staff, with attachments.
import path from "node:path";
import { inTransaction, randomCode, type Sandbox } from "../core/context";
import { notify } from "../core/ledger";
import { asSignedIn, type Session } from "../core/sessions";
import { fullName, userById } from "../core/users";
import { FieldCheck, conflict, notFound } from "../lib/errors";
import { booleanSql, displayDateTimeSql, listReply, timeAgoSql, wordSql } from "../lib/lists";
import { AGO_STEPS, displayDateTime, timeAgo } from "../lib/time";
import { downloadName, refuseOverQuota, stageUploads, type StoredUpload, type Upload } from "./uploads";

/**
 * `id` is the row's key, while `ticket` is the number shown to people; both can look a ticket up
 * in ownTicket. The times are in milliseconds.
 */
export interface TicketRow {
  id: number;
  user_id: number;
  ticket: string;
  subject: string;
  priority: number;
  status: number;
  last_reply_at: number;
  created_at: number;
}

/**
 * is_admin is 0 or 1. author_name is a copy made when the message was written, so a later change
 * of the user's name leaves old messages as they were.
 */
interface MessageRow {
  id: number;
  is_admin: number;
  author_name: string;
  message: string;
  created_at: number;
}

/**
 * stored_name is the file's name in the uploads directory, original_name the one the uploader
 * gave. Only the first is used to find the file.
 */
interface AttachmentRow {
  id: number;
  message_id: number;
  stored_name: string;
  original_name: string;
  media_type: string;
  size: number;
}

/**
 * These numbers are stored in the status column, so they cannot be renumbered without changing
 * existing rows. A staff reply sets answered, a user's reply sets customerReply, and openTicket
 * writes the open value as a literal 0.
 */
export const TICKET_STATUS = { open: 0, answered: 1, customerReply: 2, closed: 3 } as const;

/**
 * The label and colour for each stored status. ticketView reads the table directly and
 * ticketHistory turns it into SQL, so both replies follow a change here.
 */
const STATUS_WORDS: Record<number, [string, string]> = {
  0: ["Open", "success"],
  1: ["Answered", "primary"],
  2: ["Customer Reply", "warning"],
  3: ["Closed", "dark"],
};

/**
 * The keys are the priorities newTicket accepts; a new one has to be added in both places.
 */
const PRIORITY_WORDS: Record<number, [string, string]> = {
  1: ["Low", "primary"],
  2: ["Medium", "warning"],
  3: ["High", "danger"],
};

const MAX_MESSAGE = 5000;

/**
 * ticketHistory builds the same members in SQL, so a change of member, fallback or format must be
 * made in both. An unknown status reads as "Open" and an unknown priority as "Low", the same
 * defaults the query passes.
 */
export function ticketView(ticket: TicketRow, now: number): Record<string, unknown> {
  const [status, statusColor] = STATUS_WORDS[ticket.status] ?? ["Open", "success"];
  const [priority, priorityColor] = PRIORITY_WORDS[ticket.priority] ?? ["Low", "primary"];
  return {
    id: ticket.id,
    ticket: ticket.ticket,
    subject: ticket.subject,
    status,
    status_color: statusColor,
    priority,
    priority_color: priorityColor,
    is_closed: ticket.status === TICKET_STATUS.closed,
    last_reply: timeAgo(ticket.last_reply_at, now),
    created_at: displayDateTime(ticket.created_at),
  };
}

/**
 * Keeps one half of each pair: part 0 of STATUS_WORDS gives {"0": "Open", "1": "Answered", ...},
 * and part 1 gives the colours under the same keys.
 */
const wordsOf = (table: Record<number, [string, string]>, part: 0 | 1) =>
  Object.fromEntries(Object.entries(table).map(([key, words]) => [key, words[part]]));

/** The tickets list's reply of a user, last answered first, as JSON: the members of `ticketView`. */
export function ticketHistory(sandbox: Sandbox): (userId: number, now: number) => string {
  // Prepared once, when the outer function is called; the function it returns only binds the user
  // and the time. With no tickets, json_group_array yields "[]", so the reply holds an empty list
  // and not null.
  const list = sandbox.db
    .prepare(
      `SELECT json_group_array(json_object(
         'id', id, 'ticket', ticket, 'subject', subject,
         'status', ${wordSql("status", wordsOf(STATUS_WORDS, 0), "Open")},
         'status_color', ${wordSql("status", wordsOf(STATUS_WORDS, 1), "success")},
         'priority', ${wordSql("priority", wordsOf(PRIORITY_WORDS, 0), "Low")},
         'priority_color', ${wordSql("priority", wordsOf(PRIORITY_WORDS, 1), "primary")},
         'is_closed', ${booleanSql(`status = ${TICKET_STATUS.closed}`)},
         'last_reply', ${timeAgoSql("last_reply_at", AGO_STEPS)}, 'created_at', ${displayDateTimeSql("created_at")}
       ) ORDER BY last_reply_at DESC, id DESC) FROM tickets WHERE user_id = @userId`,
    )
    .pluck();
  return (userId, now) => listReply("tickets", list.get({ userId, now }) as string);
}

/**
 * Writes the files aside, runs the writes that record them, and only then moves the files into place: a
 * failed write removes them again, and a stop at any moment leaves nothing that tidyUploads cannot settle.
 * A user's files are held to the upload quota, before they are written aside and again inside the
 * transaction, where uploads sent at once are counted one after the other; the staff's are not.
 */
function withUploads<T>(
  sandbox: Sandbox,
  uploader: number | null,
  uploads: Upload[],
  write: (stored: StoredUpload[]) => T,
  transact: Transact = (steps) => inTransaction(sandbox.db, steps),
): T {
  // A null uploader stands for the staff, whose files skip the quota.
  const quota = () => {
    if (uploader !== null) refuseOverQuota(sandbox, uploader, uploads);
  };
  // Stands outside the try because a refusal here has staged nothing that would need discarding.
  quota();
  const staged = stageUploads(sandbox, uploads);
  let result: T;
  try {
    result = transact(() => {
      quota();
      return write(staged.stored);
    });
  } catch (error) {
    // Reached by a quota refusal inside the transaction as well as by a failed write. The error
    // goes on to the caller once the staged files are gone.
    staged.discard();
    throw error;
  }
  // Runs after the transaction has returned, so a rollback cannot leave files in place without
  // their rows. It is also outside the try: by now the rows are written, and discarding the files
  // would leave those rows pointing at nothing.
  staged.moveIntoPlace();
  return result;
}

/**
 * Opens no transaction of its own. Callers run it inside withUploads, so the message, its
 * attachment rows and the ticket's new status are kept or undone together.
 */
function addMessage(
  sandbox: Sandbox,
  ticketId: number,
  author: { isAdmin: boolean; name: string },
  message: string,
  stored: StoredUpload[],
  at: number,
): void {
  const { db } = sandbox;
  const { lastInsertRowid } = db
    .prepare(
      "INSERT INTO ticket_messages (ticket_id, is_admin, author_name, message, created_at) VALUES (?, ?, ?, ?, ?)",
    )
    .run(ticketId, author.isAdmin ? 1 : 0, author.name, message, at);
  // Every file hangs on the message's row id, captured once above, so the attachment inserts
  // cannot shift it. The size is the length of the data, not a figure given by the uploader.
  for (const file of stored) {
    db.prepare(
      "INSERT INTO ticket_attachments (message_id, stored_name, original_name, media_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(lastInsertRowid, file.storedName, file.originalName, file.mediaType, file.data.length, at);
  }
}

/** Runs a ticket's writes in one transaction: a user's request runs them through `asSignedIn`. */
type Transact = <T>(steps: () => T) => T;

/**
 * Checks none of the form's fields: newTicket does that for requests, and the seed passes fixed
 * values. Without `transact` the writes run in a plain transaction.
 */
export function openTicket(
  sandbox: Sandbox,
  userId: number,
  form: { subject: string; priority: number; message: string },
  uploads: Upload[],
  at: number,
  transact?: Transact,
): TicketRow {
  const { db } = sandbox;
  const author = { isAdmin: false, name: authorName(sandbox, userId) };
  return withUploads(
    sandbox,
    userId,
    uploads,
    (stored) => {
      // last_reply_at starts as the opening time, so a ticket without any reply still has its
      // place in a list sorted by last reply. RETURNING * hands back the full row without a second
      // read.
      const ticket = db
        .prepare(
          "INSERT INTO tickets (user_id, ticket, subject, priority, status, last_reply_at, created_at) VALUES (?, ?, ?, ?, 0, ?, ?) RETURNING *",
        )
        .get(userId, newTicketNumber(sandbox), form.subject, form.priority, at, at) as TicketRow;
      addMessage(sandbox, ticket.id, author, form.message, stored, at);
      return ticket;
    },
    transact,
  );
}

/** A staff answer: seeded conversations and the sandbox's staff tool use it. */
export function staffReply(
  sandbox: Sandbox,
  ticket: TicketRow,
  staffName: string,
  message: string,
  uploads: Upload[],
  at: number,
): void {
  const { db } = sandbox;
  // Null leaves the staff's files out of the user's quota, and with no session to check, the
  // default transaction is used.
  withUploads(sandbox, null, uploads, (stored) => {
    addMessage(sandbox, ticket.id, { isAdmin: true, name: staffName }, message, stored, at);
    // The new last_reply_at also moves the ticket up in the user's list.
    db.prepare("UPDATE tickets SET status = ?, last_reply_at = ? WHERE id = ?").run(
      TICKET_STATUS.answered,
      at,
      ticket.id,
    );
    // Part of the same transaction: if the notification cannot be written, the reply is undone as
    // well. A user's own reply notifies nobody.
    notify(
      db,
      ticket.user_id,
      "support",
      "Support Reply",
      `${staffName} replied to ticket #${ticket.ticket}: ${ticket.subject}`,
      at,
    );
  });
}

/**
 * The ticket must already be known to take replies: this sets the customer-reply status whatever
 * the status was, so calling it on a closed ticket would reopen it.
 */
export function userReply(
  sandbox: Sandbox,
  ticket: TicketRow,
  message: string,
  uploads: Upload[],
  at: number,
  transact?: Transact,
): void {
  // The author is the ticket's owner, not a user passed in, so the row must be one of the replying
  // user's own tickets.
  const author = { isAdmin: false, name: authorName(sandbox, ticket.user_id) };
  withUploads(
    sandbox,
    ticket.user_id,
    uploads,
    (stored) => {
      addMessage(sandbox, ticket.id, author, message, stored, at);
      sandbox.db
        .prepare("UPDATE tickets SET status = ?, last_reply_at = ? WHERE id = ?")
        .run(TICKET_STATUS.customerReply, at, ticket.id);
    },
    transact,
  );
}

function authorName(sandbox: Sandbox, userId: number): string {
  const user = userById(sandbox.db, userId);
  // `||` and not `??`, because an empty full name must also fall back to the username.
  return fullName(user) || user.username;
}

/**
 * Draws until a number is free, between 100000 and 999999: "042917" is dropped for its leading
 * zero, "420917" is kept if no ticket has it. Called inside openTicket's transaction, so the check
 * and the insert belong together.
 */
function newTicketNumber(sandbox: Sandbox): string {
  for (;;) {
    const number = randomCode(6, "0123456789");
    if (!number.startsWith("0") && !sandbox.db.prepare("SELECT 1 FROM tickets WHERE ticket = ?").get(number))
      return number;
  }
}

/**
 * Records problems in `check` instead of throwing, so that newTicket can report them along with
 * those of other fields. The text is returned even when it is refused, so callers must call
 * throwIfAny before using it. A length of 5000 passes, 5001 does not.
 */
function readMessage(check: FieldCheck, fields: Record<string, string>): string {
  const message = fields.message ?? "";
  if (message === "") check.add("message", "The message field is required.");
  else if (message.length > MAX_MESSAGE)
    check.add("message", `The message field must not be greater than ${MAX_MESSAGE} characters.`);
  return message;
}

/** One of the user's own tickets, by its id or its number; another user's is not found, as a missing one. */
function ownTicket(
  sandbox: Sandbox,
  userId: number,
  where: "id" | "ticket",
  value: string | number | null,
): TicketRow {
  // A column name cannot be bound as a parameter, so `where` goes into the SQL text; its type
  // allows just two fixed names. The value is bound, and a null one equals no row, which ends as
  // not found.
  const row = sandbox.db
    .prepare(`SELECT * FROM tickets WHERE user_id = ? AND ${where} = ?`)
    .get(userId, value) as TicketRow | undefined;
  if (!row) throw notFound("Ticket");
  return row;
}

/** One of the user's tickets that still takes replies: asked before a reply's form is read. */
export function ticketTakingReplies(sandbox: Sandbox, userId: number, id: number | null): TicketRow {
  const ticket = ownTicket(sandbox, userId, "id", id);
  // Tested after ownership, so the conflict is reported only for the user's own tickets.
  if (ticket.status === TICKET_STATUS.closed) throw conflict("This ticket is closed.");
  return ticket;
}

/**
 * Binds the session now and runs later: withUploads calls the result around its writes, after the
 * files are staged, in place of the plain transaction.
 */
const signedIn =
  (sandbox: Sandbox, session: Session): Transact =>
  (steps) =>
    asSignedIn(sandbox, session, steps);

/** A user's new ticket from the form's fields (subject, priority 1 to 3, message) and its checked files. */
export function newTicket(
  sandbox: Sandbox,
  session: Session,
  fields: Record<string, string>,
  uploads: Upload[],
): TicketRow {
  const check = new FieldCheck();
  const subject = fields.subject ?? "";
  if (subject === "") check.add("subject", "The subject field is required.");
  else if (subject.length > 255)
    check.add("subject", "The subject field must not be greater than 255 characters.");
  // A missing field gives NaN, and "01" would become 1, so the check below compares the text
  // itself with "1", "2" and "3". The number is used only after throwIfAny has let it pass.
  const priority = Number(fields.priority);
  if (!["1", "2", "3"].includes(fields.priority ?? ""))
    check.add("priority", "The selected priority is invalid.");
  const message = readMessage(check, fields);
  // Throws once for all fields, before any file is staged or row written.
  check.throwIfAny();
  return openTicket(
    sandbox,
    session.userId,
    { subject, priority, message },
    uploads,
    sandbox.now(),
    signedIn(sandbox, session),
  );
}

/** The user's reply on a ticket that takes replies, with its checked files. */
export function replyToTicket(
  sandbox: Sandbox,
  session: Session,
  ticket: TicketRow,
  fields: Record<string, string>,
  uploads: Upload[],
): void {
  const check = new FieldCheck();
  const message = readMessage(check, fields);
  check.throwIfAny();
  userReply(sandbox, ticket, message, uploads, sandbox.now(), signedIn(sandbox, session));
}

/** The user closes one of their open tickets. */
export function closeTicket(sandbox: Sandbox, session: Session, id: number | null): void {
  const ticket = ownTicket(sandbox, session.userId, "id", id);
  if (ticket.status === TICKET_STATUS.closed) throw conflict("This ticket is already closed.");
  // last_reply_at is left alone, so closing a ticket does not move it in the list.
  asSignedIn(sandbox, session, () =>
    sandbox.db.prepare("UPDATE tickets SET status = ? WHERE id = ?").run(TICKET_STATUS.closed, ticket.id),
  );
}

/** A ticket's conversation, newest message first, each with its attachments' links. */
export function ticketConversation(
  sandbox: Sandbox,
  userId: number,
  number: string,
): Record<string, unknown> {
  const { db } = sandbox;
  // The ownership check for the whole conversation: the two queries below filter by ticket id
  // alone and rely on it.
  const ticket = ownTicket(sandbox, userId, "ticket", number);
  const messages = db
    .prepare("SELECT * FROM ticket_messages WHERE ticket_id = ? ORDER BY created_at DESC, id DESC")
    .all(ticket.id) as MessageRow[];
  // Fetches the attachments of all messages in one query; they are then sorted out per message in
  // memory, which keeps their id order.
  const attachments = db
    .prepare(
      "SELECT a.* FROM ticket_attachments a JOIN ticket_messages m ON m.id = a.message_id WHERE m.ticket_id = ? ORDER BY a.id",
    )
    .all(ticket.id) as AttachmentRow[];
  // The link carries just the id; attachmentFile checks the owner when the file is asked for.
  const attachmentUrl = (id: number) => `${sandbox.settings.publicUrl}/api/ticket/attachment/${id}`;
  return {
    ticket: ticketView(ticket, sandbox.now()),
    messages: messages.map((message) => ({
      id: message.id,
      is_admin: message.is_admin === 1,
      author_name: message.author_name,
      date: displayDateTime(message.created_at),
      message: message.message,
      attachments: attachments
        .filter((a) => a.message_id === message.id)
        .map((a) => ({
          id: a.id,
          name: a.original_name,
          media_type: a.media_type,
          size: a.size,
          url: attachmentUrl(a.id),
        })),
    })),
  };
}

/** One of the user's attachments: where its file lies, its type and the name it is offered under. */
export function attachmentFile(
  sandbox: Sandbox,
  userId: number,
  id: number | null,
): { file: string; storedName: string; mediaType: string; downloadName: string } {
  // An attachment row does not name its user, so the query goes through message and ticket to
  // reach the owner. Another user's attachment, a missing one and a null id all end in the same
  // not found.
  const row = sandbox.db
    .prepare(
      `SELECT a.* FROM ticket_attachments a JOIN ticket_messages m ON m.id = a.message_id JOIN tickets t ON t.id = m.ticket_id
       WHERE a.id = ? AND t.user_id = ?`,
    )
    .get(id, userId) as AttachmentRow | undefined;
  if (!row) throw notFound("Attachment");
  return {
    file: path.join(sandbox.settings.uploadsDir, row.stored_name),
    storedName: row.stored_name,
    mediaType: row.media_type,
    downloadName: downloadName(row.original_name, row.media_type),
  };
}

/** The staff's answer on a ticket by its number, from the sandbox's staff tool. */
export function staffAnswer(sandbox: Sandbox, number: string, staffName: string, message: string): void {
  // Looks the ticket up by number with no owner filter, because the staff may answer any user's
  // ticket.
  const ticket = sandbox.db.prepare("SELECT * FROM tickets WHERE ticket = ?").get(number) as
    TicketRow | undefined;
  if (!ticket) throw notFound("Ticket");
  // staffReply does not look at the status and would turn a closed ticket into an answered one, so
  // the refusal has to happen here.
  if (ticket.status === TICKET_STATUS.closed) throw conflict("This ticket is closed.");
  staffReply(sandbox, ticket, staffName, message, [], sandbox.now());
}
