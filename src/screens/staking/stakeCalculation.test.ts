/*
 * Pins down the money rules of staking: profit, total and validity of a typed amount, and the
 * texts drawn around it. Raw records pass through readPlan and readWallet before they reach a
 * rule, so numbers, texts, gaps and junk are tested as they would arrive. The balance has two
 * readings, a leading number for validity and a comma-free one for display, and the tables keep
 * them apart.
 */
import type { JsonRecord } from "../../lib/read";
import { readPlan, readWallet } from "./api";
import {
  availableBalanceText,
  calculateStake,
  INITIAL_CALCULATION,
  maxAmountText,
  rateText,
  segmentRangeText,
  stakeAmountReason,
  stakeCurrency,
} from "./stakeCalculation";
import { aPlan, aSegment } from "./fixtures";

/**
 * Larger than the amounts tried with it, so the plan's ranges alone decide whether those are
 * valid.
 */
const richWallet = { balance: 10000, currency: "USDT" };

/** The rules see plans and wallets as the readers give them, from records as the server sent them. */
const calculate = (plan: JsonRecord, amount: string, wallet: unknown) =>
  calculateStake(readPlan(plan), amount, readWallet(wallet));

describe("calculateStake", () => {
  // Profit is amount times rate over 100: 500.01 at 6 gives 30.0006, shown as 30.00. In the
  // overlap row 450 fits both ranges, and the second would give 40.50 instead of 22.50. The total
  // comes from the unrounded profit: 0.125 + 0.125 is 0.25, although the profit itself shows as
  // 0.13.
  it.each([
    ["the upper bound of the first range (inclusive)", aPlan(), "500", "25.00", "525.00", 5, true],
    ["the lower bound of the first range (inclusive)", aPlan(), "100", "5.00", "105.00", 5, true],
    ["the lower bound of the second range", aPlan(), "500.01", "30.00", "530.01", 6, true],
    ["the top of the last range", aPlan(), "1000", "60.00", "1060.00", 6, true],
    [
      "overlapping ranges, which the earlier one wins",
      aPlan({ segments: [aSegment(100, 600, 5), aSegment(400, 1000, 9)] }),
      "450",
      "22.50",
      "472.50",
      5,
      true,
    ],
    [
      "a half rounded away from zero (profit multiplied before dividing)",
      aPlan({ segments: [aSegment(0, 10, 100)] }),
      "0.125",
      "0.13",
      "0.25",
      100,
      true,
    ],
    ["12abc as 12", aPlan({ segments: [aSegment(10, 20, 10)] }), "12abc", "1.20", "13.20", 10, true],
    [
      "bounds and rate sent as texts",
      aPlan({ segments: [aSegment("100.00", "500.00", "5.5")] }),
      "200",
      "11.00",
      "211.00",
      5.5,
      true,
    ],
    [
      "bounds with trailing words",
      aPlan({ segments: [aSegment("100 USDT", "500usdt", "5%")] }),
      "500",
      "25.00",
      "525.00",
      5,
      true,
    ],
  ])("%s", (_case, plan, amount, profit, total, rate, isValid) => {
    expect(calculate(plan, amount, richWallet)).toEqual({ profit, total, rate, isValid });
  });

  // 500.005 falls in the gap between 500 and 500.01, so no range holds it. The doubled percent
  // sign prints as one, because the title is a format string.
  it.each([
    ["between two ranges", aPlan(), "500.005"],
    ["below the first range", aPlan(), "99.99"],
    ["above the last range", aPlan(), "1000.01"],
    ["a text without a number", aPlan(), "abc"],
    ["a lone point", aPlan(), "."],
    ["a plan without segments", aPlan({ segments: [] }), "200"],
    ["a plan whose segments are missing", aPlan({ segments: undefined }), "200"],
    ["a plan whose segments are not a list", aPlan({ segments: "100-500" }), "200"],
    ["segments that are not records", aPlan({ segments: [null, 5, "x"] }), "200"],
    ["bounds that are not numbers", aPlan({ segments: [aSegment("low", "high", 5)] }), "200"],
    ["an empty amount", aPlan(), ""],
  ])("%s gives 0%%, +0 and 0 and cannot be confirmed", (_case, plan, amount) => {
    // Profit and total are the number 0 here, not the text "0.00" that a matched range would give,
    // and toEqual tells the two apart.
    expect(calculate(plan, amount, richWallet)).toEqual({
      profit: 0,
      total: 0,
      rate: 0,
      isValid: false,
    });
  });

  it("gives nothing without a selected plan", () => {
    expect(calculateStake(undefined, "200", readWallet(richWallet))).toEqual(INITIAL_CALCULATION);
  });

  // 500 fits the first range at 5 %, so the figures stay the same in every row and only isValid
  // follows the balance. Equality is allowed, and a missing or unreadable balance covers nothing.
  it.each([
    ["above the balance", { balance: 499.99 }, "500", false],
    ["equal to the balance", { balance: 500 }, "500", true],
    ["equal to a text balance", { balance: "500.00" }, "500", true],
    // The validity test reads the balance as it comes: "1,234.50" is 1, so 500 is above it.
    ["against a balance with a thousands separator", { balance: "1,234.50" }, "500", false],
    ["without a balance", { currency: "USDT" }, "500", false],
    ["with an unreadable balance", { balance: "none" }, "500", false],
    ["without a wallet", undefined, "500", false],
  ])("an amount %s keeps profit and total but is valid only within it", (_case, wallet, amount, isValid) => {
    expect(calculate(aPlan(), amount, wallet)).toEqual({
      profit: "25.00",
      total: "525.00",
      rate: 5,
      isValid,
    });
  });
});

describe("availableBalanceText", () => {
  // Unlike the validity test, the display drops every comma before it reads the number:
  // "1,234,567.891" becomes 1234567.891, then 1234567.89. A balance that holds no number shows as
  // 0.00.
  it.each([
    [{ balance: "1,234.50" }, "1234.50"],
    [{ balance: "1,234,567.891" }, "1234567.89"],
    [{ balance: 250 }, "250.00"],
    [{ balance: 0.125 }, "0.13"],
    [{ balance: "12abc" }, "12.00"],
    [{ balance: "0.00" }, "0.00"],
    [{ balance: null }, "0.00"],
    [{ currency: "USDT" }, "0.00"],
    [{ balance: "n/a" }, "0.00"],
    [{ balance: {} }, "0.00"],
    [undefined, "0.00"],
  ])("%j shows %s", (wallet, shown) => {
    expect(availableBalanceText(readWallet(wallet))).toBe(shown);
  });
});

describe("maxAmountText", () => {
  // The number 0 and the text "0" part ways in readWallet, which gives the number an empty
  // balanceText. An empty text leaves nothing to put in, so the result is undefined.
  it.each([
    ["a numeric balance", { balance: 250.5 }, "250.5"],
    ["a text balance as written", { balance: "1,234.50" }, "1,234.50"],
    ["a text balance of 0.00, which still counts", { balance: "0.00" }, "0.00"],
    ["a text balance of 0", { balance: "0" }, "0"],
    ["the number 0", { balance: 0 }, undefined],
    ["an empty text", { balance: "" }, undefined],
    ["a missing balance", { currency: "USDT" }, undefined],
    ["a null balance", { balance: null }, undefined],
    ["a balance that is a record", { balance: { amount: 5 } }, undefined],
    ["no wallet", undefined, undefined],
  ])("%s gives %j", (_case, wallet, text) => {
    expect(maxAmountText(readWallet(wallet))).toBe(text);
  });
});

describe("stakeCurrency", () => {
  // An empty or null currency falls back just as a missing one or a missing wallet does.
  it.each([
    [{ currency: "USDC" }, "USDC"],
    [{ currency: "" }, "USDT"],
    [{ currency: null }, "USDT"],
    [{}, "USDT"],
    [undefined, "USDT"],
  ])("%j gives %s", (wallet, currency) => {
    expect(stakeCurrency(readWallet(wallet))).toBe(currency);
  });
});

describe("segmentRangeText", () => {
  // Trailing zeros go, and 1e21 is written out in digits, where String would give "1e+21". A bound
  // without a number keeps its text, and a missing one leaves an empty place, hence the two spaces
  // before USDT.
  it.each([
    [aSegment("100.00", "500.00", 5), "100 - 500 USDT"],
    [aSegment(2.5, "1000.50", 5), "2.5 - 1000.5 USDT"],
    [aSegment("10abc", 1e21, 5), "10 - 1000000000000000000000 USDT"],
    [aSegment("open", undefined, 5), "open -  USDT"],
  ])("%j shows %s", (segment, shown) => {
    expect(segmentRangeText(readPlan(aPlan({ segments: [segment] })).segments[0])).toBe(shown);
  });
});

describe("rateText", () => {
  it.each([
    [5, "5%"],
    [5.5, "5.5%"],
    [0, "0%"],
    [1e21, "1000000000000000000000%"],
    [NaN, "NaN%"],
  ])("%d shows %s", (rate, shown) => {
    expect(rateText(rate)).toBe(shown);
  });
});

describe("stakeAmountReason", () => {
  // With a balance of 250.00 the amount 250 passes and 250.01 does not: the first range, 100 to
  // 500, holds both, so the balance decides.
  it.each([
    ["an empty field", aPlan(), "", richWallet, undefined],
    ["an amount a range holds within the balance", aPlan(), "500", richWallet, undefined],
    ["the whole balance", aPlan(), "250", { balance: "250.00" }, undefined],
    ["an amount between two ranges", aPlan(), "500.005", richWallet, "Outside this plan's ranges"],
    ["an amount below the first range", aPlan(), "99.99", richWallet, "Outside this plan's ranges"],
    ["an amount above the last range", aPlan(), "1000.01", richWallet, "Outside this plan's ranges"],
    ["a plan without ranges", aPlan({ segments: [] }), "100", richWallet, "Outside this plan's ranges"],
    [
      "a range's amount above the balance",
      aPlan(),
      "250.01",
      { balance: "250.00" },
      "Above your available balance",
    ],
    ["a range's amount and no wallet", aPlan(), "100", undefined, "Above your available balance"],
  ])("%s: %s", (_case, plan, amount, wallet, reason) => {
    // The same inputs then go through calculateStake, so the two rules cannot drift apart. The
    // empty field is the one exception: it is not valid, yet it gets no reason.
    expect(stakeAmountReason(readPlan(plan), amount, readWallet(wallet))).toBe(reason);
    // A reason is given exactly while the amount keeps the button grey.
    expect(reason === undefined).toBe(amount === "" || calculate(plan, amount, wallet).isValid);
  });
});
