/*
 * Pins the rules the dashboard uses for amounts, the user's name and its links, as tables of
 * inputs with the expected text. Names go through the reply reader before they are capitalised, so
 * those cases cover the two steps together. The link cases hold the allowed list against the
 * stack's own route names, then check names that must be refused.
 */
import { formatAmount } from "../../lib/numbers";
import { readDashboardReply } from "./api";
import { ROUTE_NAMES } from "../../app/routes";
import {
  capitalizeWords,
  DASHBOARD_ROUTES,
  isDashboardRoute,
  underDevelopmentMessage,
} from "./dashboardRules";

describe("formatAmount", () => {
  it.each([
    ["a missing field", undefined, "0.00"],
    ["null", null, "0.00"],
    ["an empty text", "", "0.00"],
    ["the number 0", 0, "0.00"],
    ["a whole number", 7, "7.00"],
    ["a number with one decimal", 2.5, "2.50"],
    ["a text with a thousands comma", "1,234.5", "1234.50"],
    ["a text with several commas", "1,234,567.891", "1234567.89"],
    ["a tie rounded away from zero", 0.125, "0.13"],
    ["a tie held just below in binary", 1.005, "1.00"],
    ["a text with trailing letters", "12abc", "12.00"],
    ["a text with leading spaces", "  42.1", "42.10"],
    ["a leading decimal point", ".5", "0.50"],
    ["the text 0.00", "0.00", "0.00"],
    ["a negative amount", -3.456, "-3.46"],
    ["a text with no number", "abc", "0.00"],
    ["a number too large for a double", "1e400", "0.00"],
    ["a boolean", true, "0.00"],
    ["an object", { amount: 5 }, "0.00"],
    ["a huge number without exponent notation", 1e21, "1000000000000000000000.00"],
  ])("%s shows as the amount rule gives", (_, value, shown) => {
    // The result is a string with two decimals whatever comes in: a value with no finite number,
    // such as "1e400", gives "0.00" rather than "Infinity" or "NaN".
    expect(formatAmount(value)).toBe(shown);
  });
});

describe("capitalizeWords", () => {
  it.each([
    ["one word", "demo", "Demo"],
    ["several words", "john doe smith", "John Doe Smith"],
    ["the rest of a word as sent", "mcDONALD", "McDONALD"],
    ["an already capitalised name", "Demo User", "Demo User"],
    ["a number sent as the name", 1234, "1234"],
    ["a missing name", undefined, ""],
    ["a name that is not text", { first: "x" }, ""],
  ])("%s", (_, value, shown) => {
    // The name as the reply reader hands it to the card.
    const user = readDashboardReply({ success: true, user: { username: value } });
    // A refused reply falls back to an empty name, which would fail the rows that expect text.
    expect(capitalizeWords(user.ok ? user.data.username : "")).toBe(shown);
  });
});

describe("the dashboard's links", () => {
  it.each(DASHBOARD_ROUTES)("%s may be opened, and is a screen of the stack", (name) => {
    expect(isDashboardRoute(name)).toBe(true);
    // Being on the list is not enough: a name the stack lacks could not be opened.
    expect(ROUTE_NAMES).toContain(name);
  });

  // A link's name the stack has, but that no card, row or menu item leads to, or one it does not have at all.
  it.each(["Update", "Deposit", "Withdrawal", "Login", "profile", ""])("%s is not on the list", (name) => {
    // The match is exact, so "profile" fails although "Profile" is listed.
    expect(isDashboardRoute(name)).toBe(false);
  });

  it("names the missing screen in its message", () => {
    expect(underDevelopmentMessage("Update")).toBe("Update screen is under development!");
  });
});
