/*
 * Runs the same colour classes through the list's lookup and the conversation's, so each row shows
 * where they agree and where they part. The table is repeated for the light and dark themes with
 * the same expected colours, so both must hold equal badge values. Status labels are checked
 * apart.
 */
import { darkTheme, lightTheme } from "../../foundation/theme";
import { getBadgeStyle, getChatBadgeStyle, statusLabel } from "./ticketBadges";

const green = { fill: "#d1fae5", text: "#059669" };
const blue = { fill: "#dbeafe", text: "#2563eb" };
const amber = { fill: "#fef3c7", text: "#d97706" };
const red = { fill: "#fee2e2", text: "#dc2626" };
const slate = { fill: "#f1f5f9", text: "#475569" };

describe.each([
  ["light", lightTheme],
  ["dark", darkTheme],
])("badge colours by colour class, %s look", (_look, theme) => {
  it.each([
    ["success", "success", green, green],
    ["primary: blue on both screens", "primary", blue, blue],
    ["warning", "warning", amber, amber],
    ["danger", "danger", red, red],
    ["dark: slate on the list, blue in the conversation", "dark", slate, blue],
    ["an unknown class", "info", slate, blue],
    ["a class in other case", "Success", slate, blue],
    ["a prototype member's name", "constructor", slate, blue],
    ["missing (read as empty)", "", slate, blue],
    ["a number (read as its text)", "3", slate, blue],
  ])("%s", (_case, colorClass, onList, inConversation) => {
    // An unknown class falls back to slate here and to blue below. "Success" counts as unknown,
    // since the lookup minds case.
    expect(getBadgeStyle(theme, colorClass)).toEqual(onList);
    expect(getChatBadgeStyle(theme, colorClass)).toEqual(inConversation);
  });
});

describe("status label", () => {
  it.each([
    ["open", "OPEN"],
    ["Answered", "ANSWERED"],
    ["", ""],
  ])("%p shows as %p", (status, shown) => {
    expect(statusLabel(status)).toBe(shown);
  });
});
