import { formatAmount, leadingNumber, shortestForm, toFixedDecimal } from "../../lib/numbers";
import type { Figure } from "../../lib/read";
import type { Plan, Segment, Wallet } from "./api";

// The figures of the stake dialog, from the plans and the wallet as the readers gave them.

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

/** The first segment whose inclusive bounds hold the amount; where ranges overlap the earlier one wins. */
export function findSegment(plan: Plan | undefined, amount: number): Segment | undefined {
  return plan?.segments.find(
    (segment) => segment.minRange.value <= amount && segment.maxRange.value >= amount,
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
  const rate = segment.interest.value;
  // Multiplied first, then divided: 0.125 at 100 must be 12.5 / 100 = 0.125 exactly, which rounds up to 0.13.
  const profit = (amount * rate) / 100;
  const balance = wallet ? wallet.balance : NaN;
  return {
    profit: toFixedDecimal(profit, 2),
    total: toFixedDecimal(amount + profit, 2),
    rate,
    isValid: amount <= balance,
  };
}

/**
 * Why the amount keeps "CONFIRM & STAKE" grey, said under the field; nothing while the field is empty or the
 * amount may be staked. The same two tests as `calculateStake`: no range holds it, or the balance does not.
 */
export function stakeAmountReason(
  plan: Plan | undefined,
  amountText: string,
  wallet: Wallet | undefined,
): string | undefined {
  if (!plan || amountText === "") return undefined;
  if (!findSegment(plan, leadingNumber(amountText))) return "Outside this plan's ranges";
  return calculateStake(plan, amountText, wallet).isValid ? undefined : "Above your available balance";
}

/** The "Available Balance" figure: commas removed, two decimals; "0.00" when there is no balance to read. */
export function availableBalanceText(wallet: Wallet | undefined): string {
  return formatAmount(wallet?.balanceText);
}

/**
 * What "MAX" puts into the field: the balance as text, exactly as the server wrote it. Nothing for a missing or
 * empty balance or the number 0; a text "0.00" is still a balance and is put in.
 */
export function maxAmountText(wallet: Wallet | undefined): string | undefined {
  return wallet?.balanceText || undefined;
}

/** The currency of the dialog's figures: the wallet's own, or USDT when it names none. */
export function stakeCurrency(wallet: Wallet | undefined): string {
  return wallet?.currency || "USDT";
}

/** A bound or rate as read (100.00 shows as 100); a value without a number in it shows as it was sent. */
export function asRead(number: Figure): string {
  return Number.isFinite(number.value) ? shortestForm(number.value) : number.text;
}

/** The dialog's profit rate: the matching segment's rate as read. */
export function rateText(rate: number): string {
  return `${shortestForm(rate)}%`;
}

export function segmentRangeText(segment: Segment): string {
  return `${asRead(segment.minRange)} - ${asRead(segment.maxRange)} USDT`;
}
