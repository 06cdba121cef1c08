import type { Theme } from "../../foundation/theme";
import type { IoniconName } from "../../ui/icons";
import type { BadgeTone } from "../../ui/StatusBadge";

// The badge of a deposit card. The server's words are matched exactly: "success" in small letters is not a
// success, and the badge shows the word as it came, so the user sees what the server really said. The light look
// keeps the design's colours; the dark one takes fills and texts that sit on its dark cards.

export type DepositBadge = { tone: BadgeTone; icon: IoniconName; label: string };

export function depositBadge(status: string, theme: Theme): DepositBadge {
  if (status === "Success")
    return {
      tone: { fill: theme.success.fill, text: theme.success.badge },
      icon: "checkmark-circle",
      label: status,
    };
  if (status === "Pending")
    return {
      tone: { fill: theme.warning.strongFill, text: theme.warning.badge },
      icon: "time",
      label: status,
    };
  return { tone: { fill: theme.danger.fill, text: theme.danger.badge }, icon: "close-circle", label: status };
}
