import type { Theme } from "../../foundation/theme";
import type { BadgeTone } from "../../ui/StatusBadge";

// The server names a ticket's colours by class; the screens turn a class into a tone, drawn as that tone's tag (the
// same in both looks). The list and the conversation read the classes differently: the list knows "primary" and
// "dark", while the conversation shows every class it does not know in blue.

type TagTone = "success" | "info" | "warning" | "danger" | "neutral";

const LIST_BADGES: Record<string, TagTone> = {
  success: "success",
  primary: "info",
  warning: "warning",
  danger: "danger",
  dark: "neutral",
};

const CHAT_BADGES: Record<string, TagTone> = {
  success: "success",
  warning: "warning",
  danger: "danger",
};

function lookUp(table: Record<string, TagTone>, colorClass: string, otherwise: TagTone): TagTone {
  // Own members only: a class named "constructor" must not find Object's prototype.
  return Object.prototype.hasOwnProperty.call(table, colorClass) ? table[colorClass] : otherwise;
}

/** Badge colours on the tickets list (status badge and priority dot). */
export function getBadgeStyle(theme: Theme, colorClass: string): BadgeTone {
  return theme[lookUp(LIST_BADGES, colorClass, "neutral")].tag;
}

/** Badge colours on a ticket's conversation screen. */
export function getChatBadgeStyle(theme: Theme, colorClass: string): BadgeTone {
  return theme[lookUp(CHAT_BADGES, colorClass, "info")].tag;
}

/** A status sent in small letters ("open") shows in capitals. */
export function statusLabel(status: string): string {
  return status.toUpperCase();
}
