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
