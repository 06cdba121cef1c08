import type { Theme } from "../../foundation/theme";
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

type StatusClass = "success" | "pending" | "rejected" | "other";

function statusClass(status: WithdrawStatus): StatusClass {
  if (status === "Success") return "success";
  if (isPendingStatus(status)) return "pending";
  if (isRejectedStatus(status)) return "rejected";
  return "other";
}

/** Each class's glyph, label and colours; an unknown state shows as sent, in slate. */
function looksOf(
  status: WithdrawStatus,
  theme: Theme,
): { glyph: WithdrawStatusIcon["name"]; color: WithdrawStatusColor } {
  switch (statusClass(status)) {
    case "success":
      return {
        glyph: "checkmark-circle",
        color: {
          label: "Success",
          bg: theme.success.fill,
          text: theme.success.badge,
          border: theme.success.border,
        },
      };
    case "pending":
      return {
        glyph: "time",
        color: {
          label: "Pending",
          bg: theme.warning.fill,
          text: theme.warning.badge,
          border: theme.warning.border,
        },
      };
    case "rejected":
      return {
        glyph: "close-circle",
        color: {
          label: "Rejected",
          bg: theme.danger.fill,
          text: theme.danger.badge,
          border: theme.danger.border,
        },
      };
    case "other":
      return {
        glyph: "information-circle",
        color: {
          label: String(status),
          bg: theme.fundsBadgeNeutralFill,
          text: theme.neutral.badge,
          border: theme.neutral.border,
        },
      };
  }
}

/** The badge's glyph, in its text's colour. */
export function getStatusIcon(status: WithdrawStatus, theme: Theme): WithdrawStatusIcon {
  const looks = looksOf(status, theme);
  return { name: looks.glyph, color: looks.color.text };
}

export function getStatusColor(status: WithdrawStatus, theme: Theme): WithdrawStatusColor {
  return looksOf(status, theme).color;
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
