// Sandbox-only endpoints, under /sandbox/ and never under /api: the mailbox, the request log,
// and the staff's side of withdrawals, deposits and tickets.
import type { FastifyInstance } from "fastify";
import type { Sandbox } from "../core/context";
import { conflict, notFound } from "../lib/errors";
import { isoTime } from "../lib/time";
import { filled, objectBody, text } from "./validation";
import { settleDeposit } from "../domain/deposits";
import { TICKET_STATUS, staffReply, type TicketRow } from "../domain/tickets";
import { settleWithdrawal } from "../domain/withdrawals";

export interface RequestRecord {
  method: string;
  path: string;
  time: string;
  status?: number;
}

interface MailRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  purpose: string | null;
  created_at: number;
}

export function toolRoutes(app: FastifyInstance, sandbox: Sandbox, requests: RequestRecord[]): void {
  const { db } = sandbox;

  app.get<{ Querystring: { to?: string } }>("/sandbox/mailbox", async (request) => {
    const to = typeof request.query.to === "string" ? request.query.to.trim() : "";
    const rows = (
      to === ""
        ? db.prepare("SELECT * FROM mailbox ORDER BY id DESC").all()
        : db.prepare("SELECT * FROM mailbox WHERE recipient = ? ORDER BY id DESC").all(to)
    ) as MailRow[];
    return {
      messages: rows.map((row) => ({
        id: row.id,
        to: row.recipient,
        subject: row.subject,
        body: row.body,
        code: row.code,
        purpose: row.purpose,
        created_at: isoTime(row.created_at),
      })),
    };
  });

  app.delete("/sandbox/mailbox", async () => {
    db.prepare("DELETE FROM mailbox").run();
    return { success: true };
  });

  app.get("/sandbox/requests", async () => ({ requests }));

  app.delete("/sandbox/requests", async () => {
    requests.length = 0;
    return { success: true };
  });

  const feedback = (required: boolean) => ({
    schema: {
      body: objectBody(
        { admin_feedback: required ? filled(1000) : text(1000) },
        required ? ["admin_feedback"] : [],
      ),
    },
  });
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
        const row = db.prepare("SELECT id FROM withdrawals WHERE trx = ?").get(request.params.trx) as
          { id: number } | undefined;
        if (!row) throw notFound("Withdrawal");
        const feedbackText = request.body.admin_feedback ?? "";
        if (!settleWithdrawal(sandbox, row.id, decision.outcome, sandbox.now(), feedbackText)) {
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
      const row = db.prepare("SELECT id FROM deposits WHERE trx = ?").get(request.params.trx) as
        { id: number } | undefined;
      if (!row) throw notFound("Deposit");
      if (!settleDeposit(sandbox, row.id, "Rejected", sandbox.now(), request.body.admin_feedback)) {
        throw conflict("Only a pending deposit can be rejected.");
      }
      return { success: true, message: "Deposit rejected." };
    },
  );

  app.post<{ Params: { ticket: string }; Body: { message: string; staff_name?: string } }>(
    "/sandbox/tickets/:ticket/reply",
    { schema: { body: objectBody({ message: filled(5000), staff_name: text(60) }, ["message"]) } },
    async (request) => {
      const ticket = db.prepare("SELECT * FROM tickets WHERE ticket = ?").get(request.params.ticket) as
        TicketRow | undefined;
      if (!ticket) throw notFound("Ticket");
      if (ticket.status === TICKET_STATUS.closed) throw conflict("This ticket is closed.");
      staffReply(
        sandbox,
        ticket,
        request.body.staff_name || "Velqa Support",
        request.body.message,
        [],
        sandbox.now(),
      );
      return { success: true, message: "Staff reply added." };
    },
  );
}
