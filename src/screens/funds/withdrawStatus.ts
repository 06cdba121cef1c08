import type { Theme } from "../../app/theme";
import { toFixedDecimal } from "../../lib/numbers";
import type { Withdrawal, WithdrawStatus } from "./api";

// The badge and the actions of a withdrawal card. The server sends the state as a word or as a number; only
// the numbers 2 and 3 stand for pending and rejected (the texts "2" and "3" are other states). The light look
// keeps the design's colours; the dark one takes fills and texts that sit on its dark cards.

export type WithdrawStatusIcon = {
  name: "checkmark-circle" | "time" | "close-circle" | "information-circle";
  color: string;
};
export type WithdrawStatusColor = { label: string; bg: string; text: string; border: string };

export function isPendingStatus(status: WithdrawStatus): boolean {
  return status === "Pending" || status === 2;
}

export function isRejectedStatus(status: WithdrawStatus): boolean {
  return status === "Rejected" || status === 3;
}

export function getStatusIcon(status: WithdrawStatus, theme: Theme): WithdrawStatusIcon {
  if (status === "Success") return { name: "checkmark-circle", color: theme.fundsBadgeSuccessText };
  if (isPendingStatus(status)) return { name: "time", color: theme.fundsBadgeWarningText };
  if (isRejectedStatus(status)) return { name: "close-circle", color: theme.fundsBadgeDangerText };
  return { name: "information-circle", color: theme.fundsBadgeNeutralText };
}

export function getStatusColor(status: WithdrawStatus, theme: Theme): WithdrawStatusColor {
  if (status === "Success") {
    return {
      label: "Success",
      bg: theme.successFill,
      text: theme.fundsBadgeSuccessText,
      border: theme.successBorder,
    };
  }
  if (isPendingStatus(status)) {
    return {
      label: "Pending",
      bg: theme.warningFill,
      text: theme.fundsBadgeWarningText,
      border: theme.warningBorder,
    };
  }
  if (isRejectedStatus(status)) {
    return {
      label: "Rejected",
      bg: theme.dangerFill,
      text: theme.fundsBadgeDangerText,
      border: theme.dangerBorder,
    };
  }
  return {
    label: String(status),
    bg: theme.fundsBadgeNeutralFill,
    text: theme.fundsBadgeNeutralText,
    border: theme.fundsBadgeNeutralBorder,
  };
}

/** An amount of the card with two decimals; a missing or unreadable one shows as "--" rather than a made-up 0.00. */
export function cardAmount(value: number): string {
  return Number.isFinite(value) ? toFixedDecimal(value, 2) : "--";
}

export function showsFeedbackRow(record: Withdrawal): boolean {
  return isRejectedStatus(record.status) || record.adminFeedback !== "";
}

export function showsCancelRow(record: Withdrawal): boolean {
  return isPendingStatus(record.status);
}
