// Staking: the plans with their amount ranges, placing a stake, and its payout at maturity. A stake
// matures by the clock: the server's timer pays out what has come due, and every operation that shows or
// moves a balance, a stake or a notification first runs the same pass, so a client never sees a stake
// past its end still running, nor a payout twice (the pass pays a stake only while it is still running).
import { inTransaction, randomCode, type Sandbox } from "../core/context";
import { balanceOf, credit, debit, notify } from "../core/ledger";
import { asSignedIn, type Session } from "../core/sessions";
import { invalid, notFound } from "../lib/errors";
import { centsSql, displayDateTimeSql, isoTimeSql, listReply, rateSql } from "../lib/lists";
import { formatCents, formatRate, percentOf, readPositiveAmount } from "../lib/money";
import { displayDateTime, isoTime } from "../lib/time";

interface PlanRow {
  id: number;
  name: string;
  duration_days: number;
}

interface SegmentRow {
  plan_id: number;
  min_amount: number;
  max_amount: number;
  interest_bp: number;
}

interface StakeRow {
  id: number;
  user_id: number;
  plan_name: string;
  trx: string;
  amount: number;
  interest_bp: number;
  interest: number;
  total_return: number;
  status: number;
  created_at: number;
  mature_at: number;
}

function segmentsOf(sandbox: Sandbox, planId: number): SegmentRow[] {
  return sandbox.db
    .prepare("SELECT * FROM plan_segments WHERE plan_id = ? ORDER BY position, id")
    .all(planId) as SegmentRow[];
}

export function stakeView(stake: StakeRow): Record<string, unknown> {
  return {
    id: stake.id,
    trx: stake.trx,
    plan_name: stake.plan_name,
    amount: formatCents(stake.amount),
    interest_rate: formatRate(stake.interest_bp),
    interest: formatCents(stake.interest),
    total_return: formatCents(stake.total_return),
    status: stake.status,
    created_at: displayDateTime(stake.created_at),
    mature_date: isoTime(stake.mature_at),
    mature_date_formatted: displayDateTime(stake.mature_at),
  };
}

/** Places a stake: the amount must fall in one of the plan's ranges (bounds inclusive, the first range wins) and within the balance. */
export function placeStake(
  sandbox: Sandbox,
  userId: number,
  planId: number,
  cents: number,
  at: number,
): StakeRow {
  const { db } = sandbox;
  const plan = db.prepare("SELECT * FROM plans WHERE id = ?").get(planId) as PlanRow | undefined;
  if (!plan) throw notFound("Plan");
  const segments = segmentsOf(sandbox, plan.id);
  const segment = segments.find((s) => s.min_amount <= cents && cents <= s.max_amount);
  if (!segment) {
    const ranges = segments
      .map((s) => `${formatCents(s.min_amount)} - ${formatCents(s.max_amount)}`)
      .join(", ");
    throw invalid("amount", `The amount must lie within a range of this plan (${ranges} USDT).`);
  }
  const interest = percentOf(cents, segment.interest_bp);
  const trx = randomCode(12);
  // The debit refuses an amount above the balance before any of the stake is written.
  return inTransaction(db, () => {
    debit(db, { userId, cents, remark: "stake", details: `Stake in ${plan.name}`, trx, at });
    const stake = db
      .prepare(
        `INSERT INTO stakes (user_id, plan_id, plan_name, trx, amount, interest_bp, interest, total_return, created_at, mature_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      )
      .get(
        userId,
        plan.id,
        plan.name,
        trx,
        cents,
        segment.interest_bp,
        interest,
        cents + interest,
        at,
        at + plan.duration_days * sandbox.settings.dayMs,
      ) as StakeRow;
    notify(
      db,
      userId,
      "stake",
      "Staking Successful",
      `You staked ${formatCents(cents)} USDT in ${plan.name} at ${formatRate(segment.interest_bp)}% for ${plan.duration_days} days.`,
      at,
    );
    return stake;
  });
}

/** Pays out every stake whose maturity has passed: the amount and its profit go back to the balance. */
export function matureDueStakes(sandbox: Sandbox): void {
  const { db } = sandbox;
  const now = sandbox.now();
  const due = db
    .prepare("SELECT * FROM stakes WHERE status = 0 AND mature_at <= ? ORDER BY mature_at")
    .all(now) as StakeRow[];
  for (const stake of due) {
    inTransaction(db, () => {
      const { changes } = db
        .prepare("UPDATE stakes SET status = 1, completed_at = ? WHERE id = ? AND status = 0")
        .run(stake.mature_at, stake.id);
      if (changes !== 1) return;
      credit(db, {
        userId: stake.user_id,
        cents: stake.total_return,
        remark: "stake_return",
        details: `${stake.plan_name} matured`,
        trx: stake.trx,
        at: now,
      });
      notify(
        db,
        stake.user_id,
        "stake",
        "Staking Matured",
        `Your ${stake.plan_name} stake of ${formatCents(stake.amount)} USDT has matured: ${formatCents(stake.total_return)} USDT (with ${formatCents(stake.interest)} USDT profit) was added to your balance.`,
        stake.mature_at,
      );
    });
  }
}

/** The plans on offer with their ranges, and the user's balance to stake from. */
export function stakingPlans(sandbox: Sandbox, userId: number): Record<string, unknown> {
  matureDueStakes(sandbox);
  const { db } = sandbox;
  const plans = db.prepare("SELECT * FROM plans ORDER BY position, id").all() as PlanRow[];
  return {
    success: true,
    plans: plans.map((plan) => ({
      id: plan.id,
      name: plan.name,
      duration: plan.duration_days,
      segments: segmentsOf(sandbox, plan.id).map((s) => ({
        min_range: formatCents(s.min_amount),
        max_range: formatCents(s.max_amount),
        interest: formatRate(s.interest_bp),
      })),
    })),
    wallet: { balance: formatCents(balanceOf(db, userId)), currency: "USDT" },
  };
}

/** A user's own stake, placed for their session: a payout that has come due counts in the balance first. */
export function stakeFor(
  sandbox: Sandbox,
  session: Session,
  planId: number,
  amount: string | number,
): StakeRow {
  const cents = readPositiveAmount(amount);
  matureDueStakes(sandbox);
  return asSignedIn(sandbox, session, () =>
    placeStake(sandbox, session.userId, planId, cents, sandbox.now()),
  );
}

/** The my-stakes reply of a user, newest first, as JSON: the members of `stakeView`. */
export function myStakes(sandbox: Sandbox): (userId: number) => string {
  const list = sandbox.db
    .prepare(
      `SELECT json_group_array(json_object(
         'id', id, 'trx', trx, 'plan_name', plan_name, 'amount', ${centsSql("amount")},
         'interest_rate', ${rateSql("interest_bp")}, 'interest', ${centsSql("interest")},
         'total_return', ${centsSql("total_return")}, 'status', status, 'created_at', ${displayDateTimeSql("created_at")},
         'mature_date', ${isoTimeSql("mature_at")}, 'mature_date_formatted', ${displayDateTimeSql("mature_at")}
       ) ORDER BY created_at DESC, id DESC) FROM stakes WHERE user_id = ?`,
    )
    .pluck();
  return (userId) => {
    matureDueStakes(sandbox);
    return listReply("stakes", list.get(userId) as string);
  };
}
