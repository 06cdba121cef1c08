// Withdrawals to an outside address: an e-mailed code, one pending withdrawal at a time,
// the fee taken from the amount, cancellation and rejection with a refund.
import { sendCode, spendOrRefuse } from "../core/codes";
import { inTransaction, randomCode, type Sandbox } from "../core/context";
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
import { asSignedIn, type Caller, type Session } from "../core/sessions";
import { userById } from "../core/users";
import { FieldCheck, conflict, invalid, notFound } from "../lib/errors";
import { centsSql, isoTimeSql, listReply } from "../lib/lists";
import { centsToNumber, chargeFor, formatCents, formatRate, readPositiveAmount } from "../lib/money";
import { isoTime } from "../lib/time";
import { matureDueStakes } from "./staking";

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

/** A withdrawal as the form asks for it: the method is already read from the request (null: no such id). */
export interface WithdrawalForm {
  methodId: number | null;
  amount: string | number;
  address: string;
  code: string;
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

/** What the withdraw screen needs: the methods, the balance (a payout come due counted) and the pending rule. */
export function withdrawInfo(sandbox: Sandbox, userId: number): Record<string, unknown> {
  matureDueStakes(sandbox);
  const { db } = sandbox;
  const methods = db.prepare("SELECT * FROM withdraw_methods ORDER BY position, id").all() as MethodRow[];
  return {
    methods: methods.map(methodView),
    balance: centsToNumber(balanceOf(db, userId)),
    hasPendingWithdraw: hasPendingWithdrawal(sandbox, userId),
  };
}

/** Mails the code a withdrawal needs, unless withdrawals are held after a reset. */
export function sendWithdrawCode(sandbox: Sandbox, caller: Caller): void {
  const user = userById(sandbox.db, caller.userId);
  refuseHeldPayout(sandbox, user);
  asSignedIn(sandbox, caller, () => sendCode(sandbox, "withdraw", user.email, caller.ip));
}

/**
 * A user's withdrawal: the method's limits, a fee below the amount, an address of the method's form, one
 * pending at a time and the balance are checked before the code, so a refusal for them costs no try of it.
 */
export function requestWithdrawal(sandbox: Sandbox, caller: Caller, form: WithdrawalForm): WithdrawalRow {
  const { db } = sandbox;
  const user = userById(db, caller.userId);
  refuseHeldPayout(sandbox, user);
  const method =
    form.methodId === null
      ? undefined
      : (db.prepare("SELECT * FROM withdraw_methods WHERE id = ?").get(form.methodId) as
          MethodRow | undefined);
  if (!method) throw invalid("method_id", "The selected method id is invalid.");
  const cents = readPositiveAmount(form.amount);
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
  if (!new RegExp(method.address_pattern).test(form.address)) {
    check.add(
      "withdraw_address",
      `The withdraw address is not a valid ${method.name} address: ${method.address_hint}`,
    );
  }
  check.throwIfAny();
  if (hasPendingWithdrawal(sandbox, user.id)) throw conflict(PENDING_RULE);
  matureDueStakes(sandbox);
  if (cents > balanceOf(db, user.id)) throw insufficientBalance();
  const codeRefusal = invalid("otp", "The OTP is invalid or has expired.");
  const spend = spendOrRefuse(sandbox, "withdraw", user.email, form.code, codeRefusal);
  return asSignedIn(sandbox, caller, () => {
    spend();
    return createWithdrawal(sandbox, user.id, method, cents, form.address, sandbox.now());
  });
}

/** The user's own cancel of a pending withdrawal: the amount goes back to the balance. */
export function cancelWithdrawal(sandbox: Sandbox, session: Session, trx: string): WithdrawalRow {
  const row = sandbox.db
    .prepare("SELECT * FROM withdrawals WHERE user_id = ? AND trx = ?")
    .get(session.userId, trx) as WithdrawalRow | undefined;
  if (!row) throw notFound("Withdrawal");
  const settled =
    row.status === "Pending" &&
    asSignedIn(sandbox, session, () => settleWithdrawal(sandbox, row.id, "Cancelled", sandbox.now()));
  if (!settled) throw conflict("Only a pending withdrawal can be cancelled.");
  return row;
}

/** The staff's decision on a pending withdrawal: approved, or rejected with its amount refunded. */
export function decideWithdrawal(
  sandbox: Sandbox,
  trx: string,
  outcome: "Success" | "Rejected",
  feedback: string,
): boolean {
  const row = sandbox.db.prepare("SELECT id FROM withdrawals WHERE trx = ?").get(trx) as
    { id: number } | undefined;
  if (!row) throw notFound("Withdrawal");
  return settleWithdrawal(sandbox, row.id, outcome, sandbox.now(), feedback) !== null;
}
