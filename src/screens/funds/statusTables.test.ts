/*
 * Checks the badges, rows and card figures of deposits and withdrawals. In the light tables each
 * status goes through readDeposit or readWithdrawal before the badge function, so they cover the
 * reading and the choice of badge together. Light colours are compared exactly; dark ones are
 * measured, by laying the fill over the card and working out luminance and contrast, so the dark
 * palette may change as long as it stays readable.
 */
import { darkTheme, lightTheme, type Theme } from "../../foundation/theme";
import { readDeposit, readWithdrawal } from "./api";
import * as deposit from "./depositStatus";
import * as withdraw from "./withdrawStatus";

// The light look shows the design's badge colours exactly. The dark look has its own, which must neither glare on
// its dark cards (a pale fill) nor fade into them (dark text).

const depositStatus = (status: unknown) => readDeposit({ status }).status;
const withdrawStatus = (status: unknown) => readWithdrawal({ status }).status;

/** The relative luminance of a colour written as #rrggbb. */
function luminance(hex: string): number {
  // The offset is where a channel's two hex digits start: 1, 3 or 5, just past the "#".
  const channel = (offset: number) => {
    const c = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    // Undoes the sRGB curve, which is linear near black and a power above it, so that the weights
    // below apply to light and not to stored values.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** A fill as it shows on a card: an rgba() fill laid over the card, a #rrggbb one as it is. */
function onCard(fill: string, card: string): string {
  // Spaces are dropped first, so the pattern matches whether or not the theme writes them after
  // the commas.
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(fill.replace(/\s/g, ""));
  if (!rgba) return fill;
  const alpha = Number(rgba[4]);
  const mixed = [1, 2, 3].map((i) => {
    // The same index picks the rgba() part and the card's digits: 1 reads characters 1 and 2, 2
    // reads 3 and 4, 3 reads 5 and 6.
    const under = parseInt(card.slice(2 * i - 1, 2 * i + 1), 16);
    // White at alpha 0.5 over a black card gives 127.5, rounded to 128 and written as 80.
    return Math.round(Number(rgba[i]) * alpha + under * (1 - alpha));
  });
  // Without the padding a channel of 5 would take one digit and shift the channels after it.
  return `#${mixed.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments doesn't matter and the
  // ratio runs from 1 to 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function expectSitsOnDarkCard(fill: string, text: string, theme: Theme) {
  const shown = onCard(fill, theme.cardBg);
  // The fill itself must be dark: contrast alone would also pass dark text on a pale fill.
  expect(luminance(shown)).toBeLessThan(0.1);
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(contrast(text, shown)).toBeGreaterThanOrEqual(4.5);
}

describe("deposit status badge", () => {
  it.each([
    ["Success", "checkmark-circle", "#10b981", "#ecfdf5", "#10b981"],
    ["Pending", "time", "#f59e0b", "#fef3c7", "#f59e0b"],
    ["success", "close-circle", "#ef4444", "#fef2f2", "#ef4444"],
    ["Rejected", "close-circle", "#ef4444", "#fef2f2", "#ef4444"],
    [undefined, "close-circle", "#ef4444", "#fef2f2", "#ef4444"],
    [1, "close-circle", "#ef4444", "#fef2f2", "#ef4444"],
  ])("%j shows %s", (status, glyph, glyphColor, bg, text) => {
    const read = depositStatus(status);
    // The glyph is drawn in the word's colour.
    expect(deposit.depositBadge(read, lightTheme)).toEqual({
      icon: glyph,
      label: read,
      tone: { fill: bg, text },
    });
    expect(glyphColor).toBe(text);
  });

  // "Failed" exercises the fall-through to the danger tone.
  it.each(["Success", "Pending", "Failed"])("%s sits on a dark card", (status) => {
    const { tone } = deposit.depositBadge(status, darkTheme);
    expectSitsOnDarkCard(tone.fill, tone.text, darkTheme);
  });
});

describe("withdraw status badge", () => {
  // The type counts: the number 2 is Pending, but the text "2" gets the neutral badge with "2" as
  // its label. A null or an object is read as an empty label.
  it.each([
    ["Success", "Success", "checkmark-circle", "#10b981", "#ecfdf5", "#10b981", "#a7f3d0"],
    ["Pending", "Pending", "time", "#f59e0b", "#fffbeb", "#f59e0b", "#fde68a"],
    [2, "Pending", "time", "#f59e0b", "#fffbeb", "#f59e0b", "#fde68a"],
    ["Rejected", "Rejected", "close-circle", "#ef4444", "#fef2f2", "#ef4444", "#fecaca"],
    [3, "Rejected", "close-circle", "#ef4444", "#fef2f2", "#ef4444", "#fecaca"],
    ["2", "2", "information-circle", "#64748b", "#f8fafc", "#64748b", "#e2e8f0"],
    ["3", "3", "information-circle", "#64748b", "#f8fafc", "#64748b", "#e2e8f0"],
    ["pending", "pending", "information-circle", "#64748b", "#f8fafc", "#64748b", "#e2e8f0"],
    [1, "1", "information-circle", "#64748b", "#f8fafc", "#64748b", "#e2e8f0"],
    [null, "", "information-circle", "#64748b", "#f8fafc", "#64748b", "#e2e8f0"],
    [{ code: 2 }, "", "information-circle", "#64748b", "#f8fafc", "#64748b", "#e2e8f0"],
  ])("%j is labelled %j", (status, label, glyph, glyphColor, bg, text, border) => {
    const read = withdrawStatus(status);
    // The glyph is drawn in the word's colour.
    expect(withdraw.withdrawBadge(read, lightTheme)).toEqual({
      icon: glyph,
      label,
      tone: { fill: bg, text, border },
    });
    expect(glyphColor).toBe(text);
  });

  it.each(["Success", "Pending", "Rejected", "Processing"])("%s sits on a dark card", (status) => {
    const { tone } = withdraw.withdrawBadge(status, darkTheme);
    expectSitsOnDarkCard(tone.fill, tone.text, darkTheme);
  });

  // A rejected withdrawal keeps its feedback row even without feedback, while the other states
  // here need some. The cancel row goes with the pending states alone.
  it.each([
    // status, feedback, feedback row, cancel row
    ["Success", "Sent on chain", true, false],
    ["Success", "", false, false],
    ["Rejected", undefined, true, false],
    [3, null, true, false],
    ["Pending", "Checking", true, true],
    [2, undefined, false, true],
    ["2", undefined, false, false],
    ["Processing", 42, true, false],
  ])(
    "status %j with feedback %j: feedback row %s, cancel row %s",
    (status, feedback, feedbackRow, cancelRow) => {
      const record = readWithdrawal({ trx: "T1", status, admin_feedback: feedback });
      expect(withdraw.showsFeedbackRow(record)).toBe(feedbackRow);
      expect(withdraw.showsCancelRow(record)).toBe(cancelRow);
    },
  );
});

describe("withdraw card figures", () => {
  // "1,234.50" is read only up to the comma and shows 1.00; a value with no leading number shows
  // dashes.
  it.each([
    [50, "50.00"],
    ["1", "1.00"],
    ["49.005", "49.01"],
    [0.125, "0.13"],
    ["1,234.50", "1.00"],
    [undefined, "--"],
    ["n/a", "--"],
    [null, "--"],
  ])("amount %j shows %s", (value, shown) => {
    expect(withdraw.cardAmount(readWithdrawal({ amount: value }).amount)).toBe(shown);
  });

  // A method may come as a text or as a record, whose name is used; a record without a name gives
  // an empty text.
  it.each([
    ["TRC20", "TRC20"],
    [{ name: "BEP20", id: 4 }, "BEP20"],
    [{ id: 4 }, ""],
    [undefined, ""],
    [7, "7"],
  ])("method %j is named %j", (method, name) => {
    expect(readWithdrawal({ method }).method).toBe(name);
  });
});
