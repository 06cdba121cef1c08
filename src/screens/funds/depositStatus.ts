import type { Theme } from "../../foundation/theme";

// The badge of a deposit card. The server's words are matched exactly: "success" in small letters is not a
// success, and the badge shows the word as it came, so the user sees what the server really said. The light look
// keeps the design's colours; the dark one takes fills and texts that sit on its dark cards.

export type StatusIcon = { name: "checkmark-circle" | "time" | "close-circle"; color: string };
export type StatusColor = { bg: string; text: string };

export function getStatusIcon(status: string, theme: Theme): StatusIcon {
  if (status === "Success") return { name: "checkmark-circle", color: theme.success.badge };
  if (status === "Pending") return { name: "time", color: theme.warning.badge };
  return { name: "close-circle", color: theme.danger.badge };
}

export function getStatusColor(status: string, theme: Theme): StatusColor {
  if (status === "Success") return { bg: theme.success.fill, text: theme.success.badge };
  if (status === "Pending") return { bg: theme.fundsDepositPendingFill, text: theme.warning.badge };
  return { bg: theme.danger.fill, text: theme.danger.badge };
}
