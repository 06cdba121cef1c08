import { formatAmount, leadingNumber, shortestForm, toFixedDecimal } from "../../lib/numbers";
import { asRecordList, isRecord, isSuccessReply, textOf, type JsonRecord } from "../../lib/read";

// The figures of the stake dialog. Plans and wallets come straight from the server, where amounts may be numbers
// or texts ("100.00", "1,234.50", "12abc"), so every rule here takes the record as it came and never throws.

export type Plan = JsonRecord;
export type Wallet = JsonRecord;

export type StakeCalculation = {
  /** Two decimals once a range matched; the number 0 before that. */
  profit: string | 0;
  total: string | 0;
  rate: number;
  isValid: boolean;
};

export const INITIAL_CALCULATION: StakeCalculation = Object.freeze({
  profit: 0,
  total: 0,
  rate: 0,
  isValid: false,
});

export function segmentsOf(plan: Plan | undefined): JsonRecord[] {
  return plan ? asRecordList(plan.segments) : [];
}

/** The first segment whose inclusive bounds hold the amount; where ranges overlap the earlier one wins. */
export function findSegment(plan: Plan | undefined, amount: number): JsonRecord | undefined {
  return segmentsOf(plan).find(
    (segment) => leadingNumber(segment.min_range) <= amount && leadingNumber(segment.max_range) >= amount,
  );
}

/**
 * Profit, total and rate for the amount as typed. The balance test reads the balance as it comes (commas are not
 * removed), so "1,234.50" counts as 1 here even though the balance row shows it in full.
 */
export function calculateStake(
  plan: Plan | undefined,
  amountText: string,
  wallet: Wallet | undefined,
): StakeCalculation {
  if (!plan || amountText === "") return INITIAL_CALCULATION;
  const amount = leadingNumber(amountText);
  const segment = findSegment(plan, amount);
  if (!segment) return INITIAL_CALCULATION;
  const rate = leadingNumber(segment.interest);
  // Multiplied first, then divided: 0.125 at 100 must be 12.5 / 100 = 0.125 exactly, which rounds up to 0.13.
  const profit = (amount * rate) / 100;
  const balance = wallet ? leadingNumber(wallet.balance) : NaN;
  return {
    profit: toFixedDecimal(profit, 2),
    total: toFixedDecimal(amount + profit, 2),
    rate,
    isValid: amount <= balance,
  };
}

/** The "Available Balance" figure: commas removed, two decimals; "0.00" when there is no balance to read. */
export function availableBalanceText(wallet: Wallet | undefined): string {
  return formatAmount(wallet?.balance);
}

/**
 * What "MAX" puts into the field: the balance as text, exactly as the server wrote it. Nothing for a missing or
 * empty balance or the number 0; a text "0.00" is still a balance and is put in.
 */
export function maxAmountText(wallet: Wallet | undefined): string | undefined {
  if (!wallet) return undefined;
  const balance = wallet.balance;
  if (balance === undefined || balance === null || balance === "" || balance === 0) return undefined;
  const text = textOf(balance);
  return text === "" ? undefined : text;
}

/** A bound or rate as read (100.00 shows as 100); a value without a number in it shows as it was sent. */
export function asRead(value: unknown): string {
  const number = leadingNumber(value);
  return Number.isFinite(number) ? shortestForm(number) : textOf(value);
}

export function segmentRangeText(segment: JsonRecord): string {
  return `${asRead(segment.min_range)} - ${asRead(segment.max_range)} USDT`;
}

/** The stake request's path; the plan id is one path segment, so an id holding "/" or "?" cannot reach another. */
export function stakeStorePath(plan: Plan): string {
  return `/staking-plans-store/${encodeURIComponent(textOf(plan.id))}`;
}

/** The plans and wallet of a `/staking-plans` reply, or null when the reply does not report success. */
export function readPlansReply(body: unknown): { plans: Plan[]; wallet: Wallet | undefined } | null {
  if (!isSuccessReply(body)) return null;
  return { plans: asRecordList(body.plans), wallet: isRecord(body.wallet) ? body.wallet : undefined };
}
