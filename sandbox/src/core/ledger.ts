// Every movement of a balance goes through here, inside the caller's transaction, and leaves
// a ledger line: a user's balance is always the sum of their ledger.
import { invalid, type ValidationError } from "../lib/errors";
import type { Db } from "./db";

export interface Movement {
  userId: number;
  cents: number;
  remark: string;
  details: string;
  trx: string;
  at: number;
}

/** Deposits and withdrawals end the same ways, and their rows store these words as they are sent. */
export type Outcome = "Success" | "Cancelled" | "Rejected";
export type PaymentStatus = "Pending" | Outcome;

/** One wording for a refusal on the balance, whether it is caught before or inside the write. */
export function insufficientBalance(): ValidationError {
  return invalid("amount", "Insufficient balance.");
}

export function credit(db: Db, movement: Movement): number {
  return move(db, movement, movement.cents);
}

export function debit(db: Db, movement: Movement): number {
  return move(db, movement, -movement.cents);
}

function move(db: Db, movement: Movement, signed: number): number {
  if (!Number.isSafeInteger(movement.cents) || movement.cents <= 0) {
    throw new RangeError(`a movement needs a positive whole number of cents, got ${movement.cents}`);
  }
  const row = db
    .prepare("UPDATE users SET balance = balance + ? WHERE id = ? AND balance + ? >= 0 RETURNING balance")
    .get(signed, movement.userId, signed) as { balance: number } | undefined;
  if (!row) throw insufficientBalance();
  db.prepare(
    "INSERT INTO transactions (user_id, amount, post_balance, remark, details, trx, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  ).run(movement.userId, signed, row.balance, movement.remark, movement.details, movement.trx, movement.at);
  return row.balance;
}

export function balanceOf(db: Db, userId: number): number {
  const row = db.prepare("SELECT balance FROM users WHERE id = ?").get(userId) as
    { balance: number } | undefined;
  return row?.balance ?? 0;
}

export type NotificationType =
  "stake" | "DepositHistory" | "withdraw" | "referral" | "support" | "security" | "success";

/** Notification types and titles are the words the dashboard routes and titles on. */
export function notify(
  db: Db,
  userId: number,
  type: NotificationType,
  title: string,
  message: string,
  at: number,
): void {
  db.prepare(
    "INSERT INTO notifications (user_id, type, title, message, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(userId, type, title, message, at);
}
