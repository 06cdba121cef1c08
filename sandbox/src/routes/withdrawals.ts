// Withdrawals to an outside address: an e-mailed code, one pending withdrawal at a time,
// the fee taken from the amount, cancellation and rejection with a refund.
import type { FastifyInstance } from "fastify";
import { authenticate } from "./authenticate";
import { asSignedIn } from "../core/sessions";
import { sendCode, spendOrRefuse } from "../core/codes";
import { inTransaction, randomCode, type Sandbox } from "../core/context";
import { FieldCheck, conflict, invalid, notFound } from "../lib/errors";
import { refuseHeldPayout } from "../core/holds";
import {
  balanceOf,
  credit,
  debit,
  insufficientBalance,
  notify,
  type Outcome,
  type PaymentStatus,
} from "../core/ledger";
import { centsSql, isoTimeSql, listReply } from "../lib/lists";
import { sendJson } from "./replies";
import { centsToNumber, chargeFor, formatCents, formatRate } from "../lib/money";
import { isoTime } from "../lib/time";
import { userById } from "../core/users";
import { amount, emptyObjectBody, filled, identifier, objectBody, text } from "./validation";
import { readPositiveAmount, rowId } from "./fields";

export interface MethodRow {
  id: number;
  name: string;
  currency: string;
  min_limit: number;
  max_limit: number;
  fixed_charge: number;
  percent_bp: number;
  address_pattern: string;
  address_hint: string;
}

export interface WithdrawalRow {
  id: number;
  user_id: number;
  method_id: number;
  method_name: string;
  trx: string;
  amount: number;
  charge: number;
  final_amount: number;
  currency: string;
  address: string;
  status: PaymentStatus;
  admin_feedback: string;
  created_at: number;
}

interface SubmitBody {
  method_id: number | string;
  amount: string | number;
  withdraw_address: string;
  network_node?: string;
  otp: string;
}

export const PENDING_RULE =
  "Your previous withdrawal is already pending. You can only make another withdrawal after it is approved.";

export function hasPendingWithdrawal(sandbox: Sandbox, userId: number): boolean {
  return (
    sandbox.db.prepare("SELECT 1 FROM withdrawals WHERE user_id = ? AND status = 'Pending'").get(userId) !==
    undefined
  );
}

/** Records a withdrawal after every check has passed: the amount leaves the balance at once. */
export function createWithdrawal(
  sandbox: Sandbox,
  userId: number,
  method: MethodRow,
  cents: number,
  address: string,
  at: number,
): WithdrawalRow {
  const { db } = sandbox;
  const charge = chargeFor(cents, method.fixed_charge, method.percent_bp);
  const trx = randomCode(12);
  debit(db, { userId, cents, remark: "withdraw", details: `Withdrawal via ${method.name}`, trx, at });
  const row = db
    .prepare(
      `INSERT INTO withdrawals (user_id, method_id, method_name, trx, amount, charge, final_amount, currency, address, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?, ?) RETURNING *`,
    )
    .get(
      userId,
      method.id,
      method.name,
      trx,
      cents,
      charge,
      cents - charge,
      method.currency,
      address,
      at,
      at,
    ) as WithdrawalRow;
  notify(
    db,
    userId,
    "withdraw",
    "Withdrawal Requested",
    `Your withdrawal of ${formatCents(cents)} ${method.currency} via ${method.name} is pending review.`,
    at,
  );
  return row;
}

const OUTCOME_TITLES: Record<Outcome, string> = {
  Success: "Withdrawal Successful",
  Cancelled: "Withdrawal Cancelled",
  Rejected: "Withdrawal Rejected",
};

/** Ends a pending withdrawal once; a cancelled or rejected one gives the amount back. */
export function settleWithdrawal(
  sandbox: Sandbox,
  withdrawalId: number,
  outcome: Outcome,
  at: number,
  feedback = "",
): WithdrawalRow | null {
  const { db } = sandbox;
  return inTransaction(db, () => {
    const row = db
      .prepare(
        "UPDATE withdrawals SET status = ?, admin_feedback = ?, updated_at = ? WHERE id = ? AND status = 'Pending' RETURNING *",
      )
      .get(outcome, feedback, at, withdrawalId) as WithdrawalRow | undefined;
    if (!row) return null;
    const amountText = `${formatCents(row.amount)} ${row.currency}`;
    let message = `${formatCents(row.final_amount)} ${row.currency} was sent to your ${row.method_name} address.`;
    if (outcome !== "Success") {
      credit(db, {
        userId: row.user_id,
        cents: row.amount,
        remark: "withdraw_refund",
        details: `Withdrawal ${outcome.toLowerCase()}`,
        trx: row.trx,
        at,
      });
      message = `Your withdrawal of ${amountText} was ${outcome.toLowerCase()} and the amount was refunded to your balance.`;
    }
    notify(
      db,
      row.user_id,
      "withdraw",
      OUTCOME_TITLES[outcome],
      feedback ? `${message} ${feedback}` : message,
      at,
    );
    return row;
  });
}

function methodView(method: MethodRow): Record<string, unknown> {
  return {
    id: method.id,
    name: method.name,
    currency: method.currency,
    min_limit: formatCents(method.min_limit),
    max_limit: formatCents(method.max_limit),
    fixed_charge: formatCents(method.fixed_charge),
    percent_charge: formatRate(method.percent_bp),
    address_hint: method.address_hint,
  };
}

export function withdrawalView(row: WithdrawalRow): Record<string, unknown> {
  return {
    id: row.id,
    trx: row.trx,
    method: { id: row.method_id, name: row.method_name },
    status: row.status,
    amount: formatCents(row.amount),
    charge: formatCents(row.charge),
    final_amount: formatCents(row.final_amount),
    currency: row.currency,
    withdraw_address: row.address,
    admin_feedback: row.admin_feedback,
    created_at: isoTime(row.created_at),
  };
}

/** The withdraw history's reply of a user, newest first, as JSON: the members of `withdrawalView`. */
export function withdrawalHistory(sandbox: Sandbox): (userId: number) => string {
  const list = sandbox.db
    .prepare(
      `SELECT json_group_array(json_object(
         'id', id, 'trx', trx, 'method', json_object('id', method_id, 'name', method_name), 'status', status,
         'amount', ${centsSql("amount")}, 'charge', ${centsSql("charge")}, 'final_amount', ${centsSql("final_amount")},
         'currency', currency, 'withdraw_address', address, 'admin_feedback', admin_feedback,
         'created_at', ${isoTimeSql("created_at")}
       ) ORDER BY created_at DESC, id DESC) FROM withdrawals WHERE user_id = ?`,
    )
    .pluck();
  return (userId) => listReply("history", list.get(userId) as string);
}

export function withdrawalRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;
  const onRequest = authenticate(sandbox);

  app.get("/withdraw/info", { onRequest }, async (request) => {
    const methods = db.prepare("SELECT * FROM withdraw_methods ORDER BY position, id").all() as MethodRow[];
    return {
      success: true,
      methods: methods.map(methodView),
      balance: centsToNumber(balanceOf(db, request.userId)),
      hasPendingWithdraw: hasPendingWithdrawal(sandbox, request.userId),
    };
  });

  app.post("/withdraw/send-otp", { onRequest, preValidation: emptyObjectBody }, async (request) => {
    const user = userById(db, request.userId);
    refuseHeldPayout(sandbox, user);
    asSignedIn(sandbox, request, () => sendCode(sandbox, "withdraw", user.email, request.ip));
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
      const user = userById(db, request.userId);
      refuseHeldPayout(sandbox, user);
      const methodId = rowId(body.method_id);
      const method =
        methodId === null
          ? undefined
          : (db.prepare("SELECT * FROM withdraw_methods WHERE id = ?").get(methodId) as
              MethodRow | undefined);
      if (!method) throw invalid("method_id", "The selected method id is invalid.");
      const cents = readPositiveAmount(body.amount);
      const check = new FieldCheck();
      if (cents < method.min_limit || cents > method.max_limit) {
        check.add(
          "amount",
          `The amount must be between ${formatCents(method.min_limit)} and ${formatCents(method.max_limit)} ${method.currency}.`,
        );
      }
      const charge = chargeFor(cents, method.fixed_charge, method.percent_bp);
      if (charge >= cents)
        check.add(
          "amount",
          `The amount must be greater than the fee of ${formatCents(charge)} ${method.currency}.`,
        );
      if (!new RegExp(method.address_pattern).test(body.withdraw_address)) {
        check.add(
          "withdraw_address",
          `The withdraw address is not a valid ${method.name} address: ${method.address_hint}`,
        );
      }
      check.throwIfAny();
      if (hasPendingWithdrawal(sandbox, request.userId)) throw conflict(PENDING_RULE);
      // Before the code is checked: a request refused for its amount costs no try of the code.
      if (cents > balanceOf(db, request.userId)) throw insufficientBalance();
      const codeRefusal = invalid("otp", "The OTP is invalid or has expired.");
      const spend = spendOrRefuse(sandbox, "withdraw", user.email, body.otp, codeRefusal);
      const row = asSignedIn(sandbox, request, () => {
        spend();
        return createWithdrawal(sandbox, user.id, method, cents, body.withdraw_address, sandbox.now());
      });
      return {
        success: true,
        message: "Withdrawal request submitted successfully.",
        withdraw: withdrawalView(row),
      };
    },
  );

  const history = withdrawalHistory(sandbox);
  app.get("/withdraw/history", { onRequest }, async (request, reply) =>
    sendJson(reply, history(request.userId)),
  );

  app.post<{ Body: { trx: string } }>(
    "/withdraw/cancel",
    { onRequest, schema: { body: objectBody({ trx: filled(40) }, ["trx"]) } },
    async (request) => {
      const row = db
        .prepare("SELECT * FROM withdrawals WHERE user_id = ? AND trx = ?")
        .get(request.userId, request.body.trx) as WithdrawalRow | undefined;
      if (!row) throw notFound("Withdrawal");
      const settled =
        row.status === "Pending" &&
        asSignedIn(sandbox, request, () => settleWithdrawal(sandbox, row.id, "Cancelled", sandbox.now()));
      if (!settled) {
        throw conflict("Only a pending withdrawal can be cancelled.");
      }
      return {
        success: true,
        message: `Withdrawal cancelled. ${formatCents(row.amount)} ${row.currency} was refunded to your balance.`,
      };
    },
  );
}
