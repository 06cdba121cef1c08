/*
 * Checks both sides of the amount pattern: what must be hidden and what must stay readable. The
 * first table expects the number, its sign and its code to vanish behind one mark, the second
 * expects the text back untouched.
 */
import { hideAmounts } from "./amountsInText";

describe("amounts in a server's text, hidden", () => {
  it.each<[string, string, string]>([
    [
      "a withdrawal notice",
      "Your withdrawal of 50.00 USDT has been approved.",
      "Your withdrawal of •• has been approved.",
    ],
    ["a refund at the start", "50.00 USDT was refunded to your balance", "•• was refunded to your balance"],
    ["thousands with commas", "Deposit of 1,234.50 USDT received", "Deposit of •• received"],
    ["no space before the code", "Staked 100USDT", "Staked ••"],
    ["a signed amount", "Balance change: -25 USDT, +3.5 TRX", "Balance change: ••, ••"],
    ["two amounts in one text", "Sent 49 USDT (fee 1 USDT)", "Sent •• (fee ••)"],
    ["an Urdu sentence", "آپ کی 50.00 USDT کی رقم واپس کر دی گئی", "آپ کی •• کی رقم واپس کر دی گئی"],
    ["Eastern Arabic digits", "۵۰٫۰۰ USDT واپس", "•• واپس"],
    ["a no-break space", "50\u00a0USDT", "••"],
  ])("hides %s", (_case, text, hidden) => {
    // The character before an amount is captured and written back, so the space or bracket
    // survives while a sign is swallowed: " -25 USDT" becomes " ••".
    expect(hideAmounts(text, "••")).toBe(hidden);
  });

  it.each<[string, string]>([
    ["a number without a code", "Your ticket 42 was answered"],
    ["a code without a number", "USDT withdrawals resume today"],
    ["digits inside an id", "Order WD-2026 USDT"],
    ["a lowercase word after the number", "You have 3 new messages"],
    ["a longer capital word", "Level 2 MEMBERS joined"],
    ["a network name after the code", "Network TRC20 is open"],
  ])("keeps %s", (_case, text) => {
    // "2 MEMBERS" stays because a code may have at most five capitals and no letter after them.
    // "WD-2026" stays because its hyphen follows a letter.
    expect(hideAmounts(text, "••")).toBe(text);
  });
});
