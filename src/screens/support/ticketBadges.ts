// The server names a ticket's colours by class; the screens turn a class into a fill and a text colour.
// The list and the conversation read the classes differently: the list knows "primary" and "dark", while the
// conversation shows every class it does not know in blue.

export type BadgeStyle = { fill: string; text: string };

const GREEN: BadgeStyle = { fill: "#d1fae5", text: "#059669" };
const BLUE: BadgeStyle = { fill: "#dbeafe", text: "#2563eb" };
const AMBER: BadgeStyle = { fill: "#fef3c7", text: "#d97706" };
const RED: BadgeStyle = { fill: "#fee2e2", text: "#dc2626" };
const SLATE: BadgeStyle = { fill: "#f1f5f9", text: "#475569" };

const LIST_BADGES: Record<string, BadgeStyle> = {
  success: GREEN,
  primary: BLUE,
  warning: AMBER,
  danger: RED,
  dark: SLATE,
};

const CHAT_BADGES: Record<string, BadgeStyle> = {
  success: GREEN,
  warning: AMBER,
  danger: RED,
};

function lookUp(table: Record<string, BadgeStyle>, colorClass: unknown, otherwise: BadgeStyle): BadgeStyle {
  // Own members only: a class named "constructor" must not find Object's prototype.
  return typeof colorClass === "string" && Object.prototype.hasOwnProperty.call(table, colorClass)
    ? table[colorClass]
    : otherwise;
}

/** Badge colours on the tickets list (status badge and priority dot). */
export function getBadgeStyle(colorClass: unknown): BadgeStyle {
  return lookUp(LIST_BADGES, colorClass, SLATE);
}

/** Badge colours on a ticket's conversation screen. */
export function getChatBadgeStyle(colorClass: unknown): BadgeStyle {
  return lookUp(CHAT_BADGES, colorClass, BLUE);
}
