import { leadingNumber, shortestForm, toFixedDecimal } from "../../lib/numbers";
import type { JsonRecord } from "../../lib/read";

/** A withdrawal method as the server sends it; figures may be numbers or decimal texts. */
export type WithdrawMethod = JsonRecord;

/** The withdrawable balance as the server sent it: shown as it came, compared as a number. */
export type Balance = number | string;

export type FeeInfo = { fee: string | number; isValid: boolean };

export const initialFeeInfo: FeeInfo = { fee: 0, isValid: false };

export type WithdrawForm = {
  method: WithdrawMethod;
  amountText: string;
  addressText: string;
  otpText: string;
  balance: Balance;
};

/**
 * The service fee (two decimals, as text) and whether the form may be sent. A method without `max_limit` allows
 * no positive amount; each failed condition only keeps the button disabled.
 */
export function calculateFeeInfo({
  method,
  amountText,
  addressText,
  otpText,
  balance,
}: WithdrawForm): FeeInfo {
  const amount = leadingNumber(amountText === "" ? "0" : amountText);
  const fee = limitOf(method.fixed_charge) + (amount * limitOf(method.percent_charge)) / 100;
  const isValid =
    amount >= limitOf(method.min_limit) &&
    amount <= limitOf(method.max_limit) &&
    amount <= leadingNumber(balance) &&
    addressText.trim() !== "" &&
    otpText.trim() !== "";
  return { fee: toFixedDecimal(fee, 2), isValid };
}

/** The Service Fee row: the fee rounded again, to one decimal (1.38 shows as 1.4); "0.0" while no number is typed. */
export function feeRowText(fee: string | number): string {
  const n = leadingNumber(fee);
  return toFixedDecimal(Number.isFinite(n) ? n : 0, 1);
}

/** The Min Withdrawal row. */
export function minRowText(method: WithdrawMethod | undefined): string {
  const n = limitOf(method?.min_limit);
  return toFixedDecimal(Number.isFinite(n) ? n : 0, 1);
}

/** What "MAX" puts into the amount field, or undefined when there is nothing to withdraw. */
export function maxAmountText(balance: Balance): string | undefined {
  if (!(leadingNumber(balance) > 0)) return undefined;
  return typeof balance === "string" ? balance : shortestForm(balance);
}

/** The balance of an info reply: a number or a text as sent, 0 when missing or of another kind. */
export function balanceOf(value: unknown): Balance {
  return typeof value === "number" || typeof value === "string" ? value : 0;
}

/** A missing or empty figure counts as 0; any other is read by the leading-number rule. */
function limitOf(value: unknown): number {
  if (value === undefined || value === null || value === "") return 0;
  return leadingNumber(value);
}
