// The support endpoints: the tickets list, a new ticket, a conversation, a reply, closing, and attachments.
import fs from "node:fs";
import type { FastifyInstance } from "fastify";
import type { Sandbox } from "../core/context";
import { stillSignedIn } from "../core/sessions";
import {
  attachmentFile,
  closeTicket,
  newTicket,
  replyToTicket,
  ticketConversation,
  ticketHistory,
  ticketTakingReplies,
  ticketView,
} from "../domain/tickets";
import { REPLY_TYPES, TICKET_TYPES } from "../domain/uploads";
import { authenticate } from "./authenticate";
import { rowId } from "./fields";
import { sendJson } from "./replies";
import { readTicketForm } from "./ticketForm";
import { emptyObjectBody } from "./validation";

/**
 * Lets a signed-in user open, read, answer and close tickets and download attachments. New tickets
 * and replies arrive as multipart forms, which the handlers read themselves through
 * readTicketForm; only then do they check the session again and store. Paths name a ticket in two
 * ways: the conversation takes the text as it stands, while replying and closing turn it into a
 * row id with rowId.
 */
export function ticketRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const onRequest = authenticate(sandbox);

  // Prepared once, but the time is passed with each call, so the list is worked out for the moment
  // of the request.
  const history = ticketHistory(sandbox);
  app.get("/ticket/history", { onRequest }, async (request, reply) =>
    sendJson(reply, history(request.userId, sandbox.now())),
  );

  app.post("/ticket/store", { onRequest }, async (request) => {
    // The form is read here, after the API's preValidation hooks have run, so their second look at
    // the session comes too early to cover the upload.
    const { fields, uploads } = await readTicketForm(request, TICKET_TYPES);
    // The form may have taken a while: a session ended meanwhile is answered as a new request would be.
    stillSignedIn(sandbox, request);
    const ticket = newTicket(sandbox, request, fields, uploads);
    return {
      success: true,
      message: "Ticket created successfully.",
      ticket: ticketView(ticket, sandbox.now()),
    };
  });

  app.get<{ Params: { ticket: string } }>("/ticket/view/:ticket", { onRequest }, async (request) => ({
    success: true,
    ...ticketConversation(sandbox, request.userId, request.params.ticket),
  }));

  app.post<{ Params: { id: string } }>("/ticket/reply/:id", { onRequest }, async (request) => {
    // Asked before the form is read, so a ticket that takes no reply is refused without loading
    // its files into memory. A malformed id goes in as null.
    const ticket = ticketTakingReplies(sandbox, request.userId, rowId(request.params.id));
    const { fields, uploads } = await readTicketForm(request, REPLY_TYPES);
    // Must stay between reading and storing: the session may have ended during the upload.
    stillSignedIn(sandbox, request);
    replyToTicket(sandbox, request, ticket, fields, uploads);
    return { success: true, message: "Reply sent." };
  });

  app.post<{ Params: { id: string } }>(
    "/ticket/close/:id",
    { onRequest, preValidation: emptyObjectBody },
    async (request) => {
      closeTicket(sandbox, request, rowId(request.params.id));
      return { success: true, message: "Ticket closed." };
    },
  );

  // Attachment links need the bearer header like every other record of a user's.
  app.get<{ Params: { id: string } }>("/ticket/attachment/:id", { onRequest }, async (request, reply) => {
    // The user's id goes along with the attachment's, so the lookup can tell whose file is asked
    // for.
    const attachment = attachmentFile(sandbox, request.userId, rowId(request.params.id));
    // The stored name is the fallback for clients that don't read `filename*`, which carries the
    // user-facing name as percent-encoded UTF-8: "é.pdf" becomes "%C3%A9.pdf". The file is
    // streamed rather than loaded whole.
    return reply
      .type(attachment.mediaType)
      .header(
        "Content-Disposition",
        `attachment; filename="${attachment.storedName}"; filename*=UTF-8''${encodeURIComponent(attachment.downloadName)}`,
      )
      .header("X-Content-Type-Options", "nosniff")
      .header("Cache-Control", "no-store, private")
      .send(fs.createReadStream(attachment.file));
  });
}
