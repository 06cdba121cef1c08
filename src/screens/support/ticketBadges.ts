import type { Theme } from "../../foundation/theme";
import type { BadgeTone } from "../../ui/StatusBadge";

// The server names a ticket's colours by class; the screens turn a class into a tone: a fill and a text colour.
// The list and the conversation read the classes differently: the list knows "primary" and "dark", while the
// conversation shows every class it does not know in blue.

type Shade = "green" | "blue" | "amber" | "red" | "slate";

const LIST_BADGES: Record<string, Shade> = {
  success: "green",
  primary: "blue",
  warning: "amber",
  danger: "red",
  dark: "slate",
};

const CHAT_BADGES: Record<string, Shade> = {
  success: "green",
  warning: "amber",
  danger: "red",
};

function colours(theme: Theme, shade: Shade): BadgeTone {
  switch (shade) {
    case "green":
      return { fill: theme.ticketGreenFill, text: theme.primaryStrong };
    case "blue":
      return { fill: theme.ticketBlueFill, text: theme.infoStrong };
    case "amber":
      return { fill: theme.ticketAmberFill, text: theme.warningStrong };
    case "red":
      return { fill: theme.ticketRedFill, text: theme.dangerStrong };
    case "slate":
      return { fill: theme.ticketSlateFill, text: theme.ticketSlateText };
  }
}

function lookUp(table: Record<string, Shade>, colorClass: string, otherwise: Shade): Shade {
  // Own members only: a class named "constructor" must not find Object's prototype.
  return Object.prototype.hasOwnProperty.call(table, colorClass) ? table[colorClass] : otherwise;
}

/** Badge colours on the tickets list (status badge and priority dot). */
export function getBadgeStyle(theme: Theme, colorClass: string): BadgeTone {
  return colours(theme, lookUp(LIST_BADGES, colorClass, "slate"));
}

/** Badge colours on a ticket's conversation screen. */
export function getChatBadgeStyle(theme: Theme, colorClass: string): BadgeTone {
  return colours(theme, lookUp(CHAT_BADGES, colorClass, "blue"));
}

/** A status sent in small letters ("open") shows in capitals. */
export function statusLabel(status: string): string {
  return status.toUpperCase();
}
