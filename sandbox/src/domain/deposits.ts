// Deposits through payment gateways. A deposit starts pending, with the address of a payment page
// that the sandbox serves in place of the gateway's; that page completes the deposit (crediting the balance and paying referral commissions) or cancels it.
import crypto from "node:crypto";
import { inTransaction, randomCode, sha256, type Sandbox } from "../core/context";
import { credit, notify, type Outcome, type PaymentStatus } from "../core/ledger";
import { asSignedIn, type Session } from "../core/sessions";
import { conflict, invalid, notFound } from "../lib/errors";
import { centsSql, isoTimeSql, listReply } from "../lib/lists";
import { chargeFor, formatCents, formatRate, percentOf, readPositiveAmount } from "../lib/money";
import { isoTime } from "../lib/time";

/**
 * Limits and the fixed charge are whole cents, and `percent_bp` is in basis points, so 250 means
 * 2.5 %. The limits apply to the amount before any charge.
 */
export interface GatewayRow {
  id: number;
  name: string;
  method_code: string;
  currency: string;
  image: string;
  min_amount: number;
  max_amount: number;
  fixed_charge: number;
  percent_bp: number;
}

/**
 * `amount` is what the balance receives, and `final_amount` is `amount` plus `charge`. With an
 * amount of 10000 and a charge of 350, `final_amount` is 10350, but only 10000 is credited.
 */
export interface DepositRow {
  id: number;
  user_id: number;
  gateway_name: string;
  trx: string;
  amount: number;
  charge: number;
  final_amount: number;
  currency: string;
  status: PaymentStatus;
  admin_feedback: string;
  created_at: number;
}

/** Commission of each referral level on a deposit of the member's, in basis points (5 %, 3 %, 1 %). */
export const LEVEL_PERCENTS_BP = [500, 300, 100];

/**
 * Joins the parts as they are, so `publicUrl` must not end in a slash and `image` must be a path
 * below the storage folder.
 */
export function gatewayImageUrl(sandbox: Sandbox, gateway: Pick<GatewayRow, "image">): string {
  return `${sandbox.settings.publicUrl}/storage/${gateway.image}`;
}

/**
 * Does not check the gateway's limits; `startDeposit` does that first, and any other caller must
 * do the same. The plain token exists only in the return value, because the row keeps just its
 * hash, so a lost token cannot be read back.
 */
export function createDeposit(
  sandbox: Sandbox,
  userId: number,
  gateway: GatewayRow,
  cents: number,
  at: number,
): { deposit: DepositRow; payToken: string } {
  // 24 random bytes give 32 base64url characters with no padding, which fit in a URL path without
  // escaping.
  const payToken = crypto.randomBytes(24).toString("base64url");
  const charge = chargeFor(cents, gateway.fixed_charge, gateway.percent_bp);
  const deposit = sandbox.db
    .prepare(
      `INSERT INTO deposits (user_id, gateway_id, gateway_name, trx, amount, charge, final_amount, currency, status, pay_token_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Pending', ?, ?, ?) RETURNING *`,
    )
    .get(
      userId,
      gateway.id,
      gateway.name,
      randomCode(12),
      cents,
      charge,
      cents + charge,
      gateway.currency,
      sha256(payToken),
      at,
      at,
    ) as DepositRow;
  return { deposit, payToken };
}

/** Moves a pending deposit to its outcome exactly once; false when it was no longer pending. */
export function settleDeposit(
  sandbox: Sandbox,
  depositId: number,
  outcome: Outcome,
  at: number,
  feedback = "",
): boolean {
  const { db } = sandbox;
  return inTransaction(db, () => {
    // The `status = 'Pending'` condition makes this UPDATE the gate: test and change are one
    // statement. A second call matches no row, gets `undefined` and returns before any money
    // moves. Reading the status first and updating later would lose that.
    const deposit = db
      .prepare(
        "UPDATE deposits SET status = ?, admin_feedback = ?, updated_at = ? WHERE id = ? AND status = 'Pending' RETURNING *",
      )
      .get(outcome, feedback, at, depositId) as DepositRow | undefined;
    if (!deposit) return false;
    const amountText = `${formatCents(deposit.amount)} ${deposit.currency}`;
    if (outcome === "Success") {
      // Credits `amount`, not `final_amount`: the charge is paid on top and never reaches the
      // balance.
      credit(db, {
        userId: deposit.user_id,
        cents: deposit.amount,
        remark: "deposit",
        details: `Deposit via ${deposit.gateway_name}`,
        trx: deposit.trx,
        at,
      });
      notify(
        db,
        deposit.user_id,
        "DepositHistory",
        "Deposit Completed",
        `Your deposit of ${amountText} via ${deposit.gateway_name} was completed.`,
        at,
      );
      // Runs inside this transaction, so a failure while paying an upline also undoes the credit
      // and leaves the deposit pending.
      payCommissions(sandbox, deposit, at);
    } else {
      const word = outcome === "Cancelled" ? "cancelled" : "rejected";
      // The leading space belongs to the reason, so a message without feedback ends cleanly after
      // the full stop.
      const reason = feedback ? ` ${feedback}` : "";
      notify(
        db,
        deposit.user_id,
        "DepositHistory",
        `Deposit ${outcome}`,
        `Your deposit of ${amountText} (${deposit.trx}) was ${word}.${reason}`,
        at,
      );
    }
    return true;
  });
}

/**
 * Climbs the `ref_by` chain from the depositor, one level for each entry of `LEVEL_PERCENTS_BP`.
 * It has no guard of its own against paying twice; it relies on `settleDeposit` calling it once,
 * within its transaction.
 */
function payCommissions(sandbox: Sandbox, deposit: DepositRow, at: number): void {
  const { db } = sandbox;
  const depositor = db.prepare("SELECT username, ref_by FROM users WHERE id = ?").get(deposit.user_id) as {
    username: string;
    ref_by: number | null;
  };
  let uplineId = depositor.ref_by;
  // A deposit of 10000 cents pays 500 to the direct referrer, 300 to that member's referrer and
  // 100 to the next one up. Each share is taken from the deposit, not from the share below it.
  for (const [index, percentBp] of LEVEL_PERCENTS_BP.entries()) {
    // A chain shorter than the list ends the payout early, and the remaining levels are paid to
    // nobody.
    if (uplineId === null) return;
    const level = index + 1;
    const cents = percentOf(deposit.amount, percentBp);
    // A share of zero cents writes no credit, record or notice, but the climb continues to the
    // next level.
    if (cents > 0) {
      credit(db, {
        userId: uplineId,
        cents,
        remark: "referral_commission",
        details: `Level ${level} commission from ${depositor.username}`,
        trx: deposit.trx,
        at,
      });
      // The rate is stored with the record, so changing `LEVEL_PERCENTS_BP` later leaves past
      // commissions as they were.
      db.prepare(
        "INSERT INTO commissions (user_id, from_user_id, deposit_id, level, percent_bp, amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      ).run(uplineId, deposit.user_id, deposit.id, level, percentBp, cents, at);
      notify(
        db,
        uplineId,
        "referral",
        "Referral Commission",
        `You earned ${formatCents(cents)} USDT (level ${level}, ${formatRate(percentBp)}%) from a deposit by ${depositor.username}.`,
        at,
      );
    }
    const upline = db.prepare("SELECT ref_by FROM users WHERE id = ?").get(uplineId) as {
      ref_by: number | null;
    };
    uplineId = upline.ref_by;
  }
}

/** The gateways on offer, with their limits and charges. */
export function depositMethods(sandbox: Sandbox): Record<string, unknown>[] {
  // `id` settles ties between gateways with the same `position`, which keeps the order stable.
  const gateways = sandbox.db.prepare("SELECT * FROM gateways ORDER BY position, id").all() as GatewayRow[];
  return gateways.map((gateway) => ({
    id: gateway.id,
    name: gateway.name,
    image: gatewayImageUrl(sandbox, gateway),
    method_code: gateway.method_code,
    currency: gateway.currency,
    min_amount: formatCents(gateway.min_amount),
    max_amount: formatCents(gateway.max_amount),
    fixed_charge: formatCents(gateway.fixed_charge),
    percent_charge: formatRate(gateway.percent_bp),
  }));
}

/** A user's new pending deposit through one gateway, within its limits, and the payment page that completes it. */
export function startDeposit(
  sandbox: Sandbox,
  session: Session,
  choice: { methodCode: string; currency: string; amount: string | number },
): { deposit: DepositRow; payUrl: string } {
  // Method code and currency must match together, so a known method in a currency it does not
  // offer is refused under `method_code` too.
  const gateway = sandbox.db
    .prepare("SELECT * FROM gateways WHERE method_code = ? AND currency = ?")
    .get(choice.methodCode, choice.currency) as GatewayRow | undefined;
  if (!gateway) throw invalid("method_code", "The selected method code is invalid.");
  const cents = readPositiveAmount(choice.amount);
  // Both limits are inclusive: with limits of 1000 and 500000 cents, exactly 1000 passes and 999
  // is refused. The charge is not part of the comparison.
  if (cents < gateway.min_amount || cents > gateway.max_amount) {
    throw invalid(
      "amount",
      `The amount must be between ${formatCents(gateway.min_amount)} and ${formatCents(gateway.max_amount)} ${gateway.currency}.`,
    );
  }
  const { deposit, payToken } = asSignedIn(sandbox, session, () =>
    createDeposit(sandbox, session.userId, gateway, cents, sandbox.now()),
  );
  return { deposit, payUrl: `${sandbox.settings.publicUrl}/pay/${payToken}` };
}

/** The deposit a payment page's address stands for; the address itself is the capability. */
export function depositByPayToken(sandbox: Sandbox, token: string): DepositRow | undefined {
  // Hashes the token the same way as `createDeposit` did, so both must keep using `sha256`. An
  // unknown token gives `undefined`.
  return sandbox.db.prepare("SELECT * FROM deposits WHERE pay_token_hash = ?").get(sha256(token)) as
    DepositRow | undefined;
}

/** The payment page's two buttons: a deposit still pending is completed or cancelled, once. */
export function payOrCancel(sandbox: Sandbox, token: string, outcome: "Success" | "Cancelled"): void {
  // An unknown token is ignored silently, and so is the false that `settleDeposit` returns for a
  // settled deposit. Pressing a button twice, or paying after cancelling, changes nothing.
  const deposit = depositByPayToken(sandbox, token);
  if (deposit) settleDeposit(sandbox, deposit.id, outcome, sandbox.now());
}

/** The staff's refusal of a pending deposit, with the reason the user is told. */
export function rejectDeposit(sandbox: Sandbox, trx: string, feedback: string): void {
  const row = sandbox.db.prepare("SELECT id FROM deposits WHERE trx = ?").get(trx) as
    { id: number } | undefined;
  if (!row) throw notFound("Deposit");
  // The status is not read beforehand: the result of `settleDeposit` decides, so a payment that
  // arrives first wins and the refusal becomes a conflict.
  if (!settleDeposit(sandbox, row.id, "Rejected", sandbox.now(), feedback)) {
    throw conflict("Only a pending deposit can be rejected.");
  }
}

/** The deposit history's reply of a user, newest first, as JSON: the members of `depositView`. */
export function depositHistory(sandbox: Sandbox): (userId: number) => string {
  // Prepares the statement once, and the returned function reuses it for each user. SQLite builds
  // the whole array as one JSON text, which `pluck` returns as a bare string; a user without
  // deposits gets an empty array.
  const list = sandbox.db
    .prepare(
      `SELECT json_group_array(json_object(
         'id', id, 'trx', trx, 'status', status, 'amount', ${centsSql("amount")}, 'charge', ${centsSql("charge")},
         'final_amount', ${centsSql("final_amount")}, 'currency', currency, 'gateway', gateway_name,
         'admin_feedback', admin_feedback, 'created_at', ${isoTimeSql("created_at")}
       ) ORDER BY created_at DESC, id DESC) FROM deposits WHERE user_id = ?`,
    )
    .pluck();
  return (userId) => listReply("history", list.get(userId) as string);
}

/**
 * Has to keep the same keys and formats as the SQL in `depositHistory`, which builds this object
 * separately; a field added to one must be added to the other.
 */
export function depositView(deposit: DepositRow): Record<string, unknown> {
  return {
    id: deposit.id,
    trx: deposit.trx,
    status: deposit.status,
    amount: formatCents(deposit.amount),
    charge: formatCents(deposit.charge),
    final_amount: formatCents(deposit.final_amount),
    currency: deposit.currency,
    gateway: deposit.gateway_name,
    admin_feedback: deposit.admin_feedback,
    created_at: isoTime(deposit.created_at),
  };
}
