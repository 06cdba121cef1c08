import { leadingNumber, toFixedDecimal } from "../../lib/numbers";
import { isRecord, textOf, type JsonRecord } from "../../lib/read";

// The badge and the actions of a withdrawal card. The server sends the state as a word or as a number; only
// the numbers 2 and 3 stand for pending and rejected (the texts "2" and "3" are other states).

export type WithdrawRecord = JsonRecord;

export type WithdrawStatusIcon = {
  name: "checkmark-circle" | "time" | "close-circle" | "information-circle";
  color: string;
};
export type WithdrawStatusColor = { label: string; bg: string; text: string; border: string };

export function isPendingStatus(status: unknown): boolean {
  return status === "Pending" || status === 2;
}

export function isRejectedStatus(status: unknown): boolean {
  return status === "Rejected" || status === 3;
}

export function getStatusIcon(status: unknown): WithdrawStatusIcon {
  if (status === "Success") return { name: "checkmark-circle", color: "#10b981" };
  if (isPendingStatus(status)) return { name: "time", color: "#f59e0b" };
  if (isRejectedStatus(status)) return { name: "close-circle", color: "#ef4444" };
  return { name: "information-circle", color: "#64748b" };
}

export function getStatusColor(status: unknown): WithdrawStatusColor {
  if (status === "Success") return { label: "Success", bg: "#ecfdf5", text: "#10b981", border: "#a7f3d0" };
  if (isPendingStatus(status)) return { label: "Pending", bg: "#fffbeb", text: "#f59e0b", border: "#fde68a" };
  if (isRejectedStatus(status))
    return { label: "Rejected", bg: "#fef2f2", text: "#ef4444", border: "#fecaca" };
  return { label: textOf(status), bg: "#f8fafc", text: "#64748b", border: "#e2e8f0" };
}

/** The method's name: the server sends either the name itself or the method's record. */
export function methodName(method: unknown): string {
  return isRecord(method) ? textOf(method.name) : textOf(method);
}

/** An amount of the card with two decimals; a missing or unreadable one shows as "--" rather than a made-up 0.00. */
export function cardAmount(value: unknown): string {
  const n = leadingNumber(value);
  return Number.isFinite(n) ? toFixedDecimal(n, 2) : "--";
}

export function showsFeedbackRow(record: WithdrawRecord): boolean {
  return isRejectedStatus(record.status) || textOf(record.admin_feedback) !== "";
}

export function showsCancelRow(record: WithdrawRecord): boolean {
  return isPendingStatus(record.status);
}
