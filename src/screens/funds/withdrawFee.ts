import { leadingNumber, toFixedDecimal } from "../../lib/numbers";
import { numberOrZero } from "../../lib/read";
import type { Balance, WithdrawMethod } from "./api";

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
  const fee = method.fixedCharge + (amount * method.percentCharge) / 100;
  const isValid =
    amount >= method.minLimit &&
    amount <= method.maxLimit &&
    amount <= balance.value &&
    addressText.trim() !== "" &&
    otpText.trim() !== "";
  return { fee: toFixedDecimal(fee, 2), isValid };
}

/**
 * Why the amount alone keeps "Confirm Withdraw" grey, said under the field: the limits first, then the balance;
 * nothing while the field is empty or the amount may go (the address and the code have fields of their own).
 */
export function withdrawAmountReason(
  method: WithdrawMethod | undefined,
  amountText: string,
  balance: Balance,
): string | undefined {
  if (!method || amountText === "") return undefined;
  const amount = leadingNumber(amountText);
  // Written as "not at least" so that a text without a number, never valid, still gets its reason.
  if (!(amount >= method.minLimit)) return "Below the minimum withdrawal";
  if (amount > method.maxLimit) return "Above the maximum withdrawal";
  if (amount > balance.value) return "Above your available balance";
  return undefined;
}

/** The Service Fee row: the fee rounded again, to one decimal (1.38 shows as 1.4); "0.0" while no number is typed. */
export function feeRowText(fee: string | number): string {
  return toFixedDecimal(numberOrZero(fee), 1);
}

/** The Min Withdrawal row. */
export function minRowText(method: WithdrawMethod | undefined): string {
  return toFixedDecimal(numberOrZero(method?.minLimit), 1);
}

/** The unit written after the amounts: the selected method's, USDT while none is selected. */
export function unitOf(method: WithdrawMethod | undefined): string {
  return method?.unit ?? "USDT";
}

/** What "MAX" puts into the amount field, or undefined when there is nothing to withdraw. */
export function maxAmountText(balance: Balance): string | undefined {
  return balance.value > 0 ? balance.text : undefined;
}
