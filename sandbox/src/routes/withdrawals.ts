// The withdrawal endpoints: the methods and balance, the e-mailed code, the request, the history and the cancel.
import type { FastifyInstance } from "fastify";
import type { Sandbox } from "../core/context";
import {
  cancelWithdrawal,
  requestWithdrawal,
  sendWithdrawCode,
  withdrawInfo,
  withdrawalHistory,
  withdrawalView,
} from "../domain/withdrawals";
import { formatCents } from "../lib/money";
import { authenticate } from "./authenticate";
import { rowId } from "./fields";
import { sendJson } from "./replies";
import { amount, emptyObjectBody, filled, identifier, objectBody, text } from "./validation";

/**
 * The compiler trusts this type and nothing checks it at run time; the schema on the submit route
 * holds the body to it, so change both together.
 */
interface SubmitBody {
  method_id: number | string;
  amount: string | number;
  withdraw_address: string;
  network_node?: string;
  otp: string;
}

export function withdrawalRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  // Fastify runs onRequest hooks before it parses a body, so a request this hook refuses reaches
  // neither the schema nor the handler.
  const onRequest = authenticate(sandbox);

  app.get("/withdraw/info", { onRequest }, async (request) => ({
    success: true,
    ...withdrawInfo(sandbox, request.userId),
  }));

  // This hook runs after parsing: no body or {} goes on to send the code, while [] or "x" is
  // refused before sendWithdrawCode is called.
  app.post("/withdraw/send-otp", { onRequest, preValidation: emptyObjectBody }, async (request) => {
    sendWithdrawCode(sandbox, request);
    return { success: true, message: "A verification code has been sent to your registered email." };
  });

  app.post<{ Body: SubmitBody }>(
    "/withdraw/submit",
    {
      onRequest,
      schema: {
        body: objectBody(
          {
            method_id: identifier,
            amount,
            withdraw_address: filled(255),
            network_node: text(100),
            otp: filled(20),
          },
          ["method_id", "amount", "withdraw_address", "otp"],
        ),
      },
    },
    async (request) => {
      const body = request.body;
      // The server's validator does not coerce, so an amount of 15.5 or "15.5" arrives here in the
      // form the client sent.
      const row = requestWithdrawal(sandbox, request, {
        methodId: rowId(body.method_id),
        amount: body.amount,
        address: body.withdraw_address,
        code: body.otp,
      });
      return {
        success: true,
        message: "Withdrawal request submitted successfully.",
        withdraw: withdrawalView(row),
      };
    },
  );

  // Called once, at registration; only the function it returns runs per request, with that
  // request's user id.
  const history = withdrawalHistory(sandbox);
  app.get("/withdraw/history", { onRequest }, async (request, reply) =>
    sendJson(reply, history(request.userId)),
  );

  // A missing trx and an empty one get the same "field is required" text, since schemaErrors words
  // a minLength of 1 that way.
  app.post<{ Body: { trx: string } }>(
    "/withdraw/cancel",
    { onRequest, schema: { body: objectBody({ trx: filled(40) }, ["trx"]) } },
    async (request) => {
      const row = cancelWithdrawal(sandbox, request, request.body.trx);
      // The request names only the trx, so the refunded sum and its currency come from the
      // cancelled row.
      return {
        success: true,
        message: `Withdrawal cancelled. ${formatCents(row.amount)} ${row.currency} was refunded to your balance.`,
      };
    },
  );
}
