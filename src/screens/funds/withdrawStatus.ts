import type { Theme } from "../../foundation/theme";
import { toFixedDecimal } from "../../lib/numbers";
import type { IoniconName } from "../../ui/icons";
import type { BadgeTone } from "../../ui/StatusBadge";
import type { Withdrawal, WithdrawStatus } from "./api";

// The badge and the actions of a withdrawal card. The server sends the state as a word or as a number; only
// the numbers 2 and 3 stand for pending and rejected (the texts "2" and "3" are other states). The light look
// keeps the design's colours; the dark one takes fills and texts that sit on its dark cards.

export type WithdrawBadge = { tone: BadgeTone; icon: IoniconName; label: string };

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
export function withdrawBadge(status: WithdrawStatus, theme: Theme): WithdrawBadge {
  switch (statusClass(status)) {
    case "success":
      return { icon: "checkmark-circle", label: "Success", tone: toneOf(theme.success) };
    case "pending":
      return { icon: "time", label: "Pending", tone: toneOf(theme.warning) };
    case "rejected":
      return { icon: "close-circle", label: "Rejected", tone: toneOf(theme.danger) };
    case "other":
      return {
        icon: "information-circle",
        label: String(status),
        tone: toneOf(theme.neutral),
      };
  }
}

function toneOf(colours: Theme["success"]): BadgeTone {
  return { fill: colours.badgeFill, text: colours.badge, border: colours.border };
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
