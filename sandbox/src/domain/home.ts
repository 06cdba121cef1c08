// The dashboard's figures and the notifications. Totals are summed from the records each time, never kept
// beside them, and a payout come due is counted first.
import type { Sandbox } from "../core/context";
import { asSignedIn, type Session } from "../core/sessions";
import { userById } from "../core/users";
import { formatCents } from "../lib/money";
import { isoTime, timeAgo } from "../lib/time";
import { matureDueStakes } from "./staking";

interface NotificationRow {
  id: number;
  type: string;
  title: string;
  message: string;
  is_read: number;
  created_at: number;
}

/** The user's balance and totals, as the dashboard shows them. */
export function dashboard(sandbox: Sandbox, userId: number): Record<string, unknown> {
  matureDueStakes(sandbox);
  const { db } = sandbox;
  const sum = (column: string, from: string): number =>
    (db.prepare(`SELECT COALESCE(SUM(${column}), 0) AS total FROM ${from}`).get(userId) as { total: number })
      .total;
  const user = userById(db, userId);
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    balance: formatCents(user.balance),
    stake_earning: formatCents(sum("interest", "stakes WHERE user_id = ? AND status = 1")),
    total_deposit: formatCents(sum("amount", "deposits WHERE user_id = ? AND status = 'Success'")),
    total_withdraw: formatCents(sum("amount", "withdrawals WHERE user_id = ? AND status = 'Success'")),
    ref_earning: formatCents(sum("amount", "commissions WHERE user_id = ?")),
  };
}

/** The user's 50 newest notifications, with how long ago each came. */
export function notifications(sandbox: Sandbox, userId: number): Record<string, unknown>[] {
  matureDueStakes(sandbox);
  const now = sandbox.now();
  const rows = sandbox.db
    .prepare("SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 50")
    .all(userId) as NotificationRow[];
  return rows.map((row) => ({
    id: row.id,
    type: row.type,
    title: row.title,
    message: row.message,
    time: timeAgo(row.created_at, now),
    created_at: isoTime(row.created_at),
    is_read: row.is_read === 1,
  }));
}

/** Marks every notification read, those of a payout just come due included; how many were unread. */
export function readAllNotifications(sandbox: Sandbox, session: Session): number {
  matureDueStakes(sandbox);
  const { changes } = asSignedIn(sandbox, session, () =>
    sandbox.db
      .prepare("UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0")
      .run(session.userId),
  );
  return changes;
}
