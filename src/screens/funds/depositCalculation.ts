import { leadingNumber, toFixedDecimal } from "../../lib/numbers";
import type { Gateway } from "./api";

export type DepositCalculation = {
  /** Two decimals once computed; the number 0 before any gateway is known. */
  charge: string | number;
  total: string | number;
  isValid: boolean;
};

export const initialDepositCalculation: DepositCalculation = { charge: 0, total: 0, isValid: false };

/**
 * The charge, the total payable and whether the deposit may be sent. Limits are inclusive and zero is never a
 * deposit. An amount that is not a number shows the figures of 0 while staying invalid: the rows never read "NaN".
 */
export function calculateDeposit(gateway: Gateway, amountText: string): DepositCalculation {
  const amount = amountText === "" ? 0 : leadingNumber(amountText);
  const figure = Number.isNaN(amount) ? 0 : amount;
  const charge = gateway.fixedCharge + (figure * gateway.percentCharge) / 100;
  const total = figure + charge;
  const isValid = amount >= gateway.minAmount.value && amount <= gateway.maxAmount.value && amount > 0;
  return { charge: toFixedDecimal(charge, 2), total: toFixedDecimal(total, 2), isValid };
}

/** The "Limit" row: the limits as the server wrote them. */
export function limitText(gateway: Gateway | undefined): string {
  if (!gateway) return "0.00 USDT";
  return `${gateway.minAmount.text} - ${gateway.maxAmount.text} USDT`;
}

/** The red line shows only once something is typed that cannot be sent. */
export function showsLimitWarning(calculation: DepositCalculation, amountText: string): boolean {
  return !calculation.isValid && amountText !== "";
}
