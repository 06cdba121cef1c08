// Sandbox-only endpoints, under /sandbox/ and never under /api: the mailbox, the request log,
// and the staff's side of withdrawals, deposits and tickets.
import type { FastifyInstance } from "fastify";
import type { Sandbox } from "../core/context";
import { rejectDeposit } from "../domain/deposits";
import { emptyMailbox, mailboxMessages } from "../domain/mailbox";
import { staffAnswer } from "../domain/tickets";
import { decideWithdrawal } from "../domain/withdrawals";
import { conflict } from "../lib/errors";
import { filled, objectBody, text } from "./validation";

/** One line of the request log: an /api request as it arrived, and its status once answered. */
export interface RequestRecord {
  method: string;
  path: string;
  time: string;
  status?: number;
}

/**
 * `requests` is the caller's own array, not a copy: the log routes show what it holds at the
 * moment of the call.
 */
export function toolRoutes(app: FastifyInstance, sandbox: Sandbox, requests: RequestRecord[]): void {
  app.get<{ Querystring: { to?: string } }>("/sandbox/mailbox", async (request) => {
    // A repeated `to` arrives as an array despite its declared type, and is treated as if no
    // address was given.
    const to = typeof request.query.to === "string" ? request.query.to.trim() : "";
    return { messages: mailboxMessages(sandbox, to) };
  });

  app.delete("/sandbox/mailbox", async () => {
    emptyMailbox(sandbox);
    return { success: true };
  });

  app.get("/sandbox/requests", async () => ({ requests }));

  app.delete("/sandbox/requests", async () => {
    // Empties the array in place. A new array would leave the caller adding lines to the old one.
    requests.length = 0;
    return { success: true };
  });

  // Builds the route options for a feedback body. `required` changes two things together, the
  // member's own schema and the list of members that must be present; changing one alone would
  // make them disagree.
  const feedback = (required: boolean) => ({
    schema: {
      body: objectBody(
        { admin_feedback: required ? filled(1000) : text(1000) },
        required ? ["admin_feedback"] : [],
      ),
    },
  });
  // Each entry becomes one route: `action` ends its path, `outcome` is what the domain is told,
  // and `past` and `done` fill the refusal and the reply. `as const` keeps the outcomes as literal
  // types.
  const staffDecisions = [
    {
      action: "approve",
      outcome: "Success",
      feedbackRequired: false,
      past: "approved",
      done: "Withdrawal approved.",
    },
    {
      action: "reject",
      outcome: "Rejected",
      feedbackRequired: true,
      past: "rejected",
      done: "Withdrawal rejected and refunded.",
    },
  ] as const;
  for (const decision of staffDecisions) {
    app.post<{ Params: { trx: string }; Body: { admin_feedback?: string } }>(
      `/sandbox/withdrawals/:trx/${decision.action}`,
      feedback(decision.feedbackRequired),
      async (request) => {
        // An approval may come without feedback, and is then passed on as an empty text.
        const feedbackText = request.body.admin_feedback ?? "";
        // A false result means no decision was made, and becomes a conflict: for "approve", "Only
        // a pending withdrawal can be approved."
        if (!decideWithdrawal(sandbox, request.params.trx, decision.outcome, feedbackText)) {
          throw conflict(`Only a pending withdrawal can be ${decision.past}.`);
        }
        return { success: true, message: decision.done };
      },
    );
  }

  app.post<{ Params: { trx: string }; Body: { admin_feedback: string } }>(
    "/sandbox/deposits/:trx/reject",
    feedback(true),
    async (request) => {
      // No result is looked at here, unlike decideWithdrawal's, so a refusal reaches the client
      // only if rejectDeposit throws.
      rejectDeposit(sandbox, request.params.trx, request.body.admin_feedback);
      return { success: true, message: "Deposit rejected." };
    },
  );

  app.post<{ Params: { ticket: string }; Body: { message: string; staff_name?: string } }>(
    "/sandbox/tickets/:ticket/reply",
    { schema: { body: objectBody({ message: filled(5000), staff_name: text(60) }, ["message"]) } },
    async (request) => {
      // The ticket is passed as the path gives it, without rowId. `||` puts in the default name
      // when staff_name is empty as well as when it is absent.
      staffAnswer(
        sandbox,
        request.params.ticket,
        request.body.staff_name || "Velqa Support",
        request.body.message,
      );
      return { success: true, message: "Staff reply added." };
    },
  );
}
