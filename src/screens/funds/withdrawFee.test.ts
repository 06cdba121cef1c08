/*
 * Checks the arithmetic and the texts of the withdrawal form without rendering a screen. The
 * fixtures take raw server values, so each case runs through the reading of the method and the
 * balance before it reaches calculateFeeInfo, withdrawAmountReason or a row text. calculateFeeInfo
 * decides over the whole form, while withdrawAmountReason explains the amount alone. With the
 * fixture's charges of 1 and 2.5 percent, an amount of 15 costs 1 + 0.375, which shows as 1.38.
 */
import { readBalance } from "./api";
import { formatCountdown } from "./otpCountdown";
import { methodOf } from "./fixtures";
import {
  calculateFeeInfo,
  feeRowText,
  maxAmountText,
  minRowText,
  unitOf,
  withdrawAmountReason,
  type WithdrawForm,
} from "./withdrawFee";

/** A complete form; the method and the balance are given as the server sends them. */
function aForm(overrides: Partial<Omit<WithdrawForm, "balance">> & { balance?: unknown } = {}): WithdrawForm {
  // The balance is taken out of the overrides because it is raw here and must pass through
  // readBalance; leaving it out gives 100.
  const { balance = 100, ...rest } = overrides;
  return {
    method: methodOf(),
    amountText: "15",
    addressText: "TQ1addr",
    otpText: "123456",
    ...rest,
    balance: readBalance(balance),
  };
}

describe("calculateFeeInfo", () => {
  // Each limit is met exactly and then missed by a cent, since all three comparisons are
  // inclusive. An empty amount counts as 0: it costs the fixed charge alone, 1.00, and passes only
  // where the minimum lets 0 through.
  it.each([
    // case, form, fee, valid
    ["15 with 1 and 2.5", aForm(), "1.38", true],
    [
      "an empty amount with a minimum of 0",
      aForm({ amountText: "", method: methodOf({ min_limit: 0 }) }),
      "1.00",
      true,
    ],
    [
      "an empty amount with no minimum",
      aForm({ amountText: "", method: methodOf({ min_limit: undefined }) }),
      "1.00",
      true,
    ],
    ["an empty amount under a minimum", aForm({ amountText: "" }), "1.00", false],
    ["the balance exactly", aForm({ amountText: "100" }), "3.50", true],
    ["one cent above the balance", aForm({ amountText: "100.01" }), "3.50", false],
    ["the minimum exactly", aForm({ amountText: "10", balance: 1000 }), "1.25", true],
    ["the maximum exactly", aForm({ amountText: "500", balance: 1000 }), "13.50", true],
    ["one cent above the maximum", aForm({ amountText: "500.01", balance: 1000 }), "13.50", false],
    ["below the minimum", aForm({ amountText: "9.99" }), "1.25", false],
    ["a blank address", aForm({ addressText: "   " }), "1.38", false],
    ["an address with spaces around it", aForm({ addressText: " TQ1addr " }), "1.38", true],
    ["a blank code", aForm({ otpText: " " }), "1.38", false],
    ["a balance sent as text", aForm({ amountText: "100", balance: "100.00" }), "3.50", true],
    ["a balance that is not a number", aForm({ balance: "none" }), "1.38", false],
    [
      "limits and charges as texts",
      aForm({
        method: methodOf({ min_limit: "10", max_limit: "500.00", fixed_charge: "1", percent_charge: "2.5" }),
      }),
      "1.38",
      true,
    ],
    [
      "no charges",
      aForm({ method: methodOf({ fixed_charge: undefined, percent_charge: "" }) }),
      "0.00",
      true,
    ],
    ["a limit that is not a number", aForm({ method: methodOf({ min_limit: "none" }) }), "1.38", false],
  ])("%s", (_case, form, fee, valid) => {
    expect(calculateFeeInfo(form)).toEqual({ fee, isValid: valid });
  });

  it.each(["0.01", "1", "15", "100"])("a method without max_limit refuses %s", (amountText) => {
    // A minimum of 0 and the default balance of 100 let all four amounts through, so only the
    // missing maximum can refuse them.
    const method = methodOf({ min_limit: 0, max_limit: undefined });
    expect(calculateFeeInfo(aForm({ method, amountText })).isValid).toBe(false);
  });

  it.each([".", "-", "abc"])("an amount %j without a number is never valid", (amountText) => {
    // Without a minimum an empty field would pass, so the refusal comes from the text having no
    // number in it. Such a fee shows as 0.0, not as the fixed charge.
    const info = calculateFeeInfo(aForm({ amountText, method: methodOf({ min_limit: undefined }) }));
    expect(info.isValid).toBe(false);
    expect(feeRowText(info.fee)).toBe("0.0");
  });
});

describe("info rows", () => {
  it.each([
    ["1.38", "1.4"],
    ["1.25", "1.3"],
    ["0.00", "0.0"],
    [0, "0.0"],
    ["13.50", "13.5"],
  ])("the fee %j shows as %s", (fee, shown) => {
    expect(feeRowText(fee)).toBe(shown);
  });

  // The double nearest to 5.55 lies just below it, so one decimal gives 5.5, while 1.25 is exact
  // and goes up to 1.3 in the fee rows above.
  it.each([
    [methodOf({ min_limit: 10 }), "10.0"],
    [methodOf({ min_limit: "5.55" }), "5.5"],
    [methodOf({ min_limit: undefined }), "0.0"],
    [undefined, "0.0"],
  ])("the minimum of %j shows as %s", (method, shown) => {
    expect(minRowText(method)).toBe(shown);
  });

  // unitOf falls back only on null or undefined, so an empty currency must have been replaced
  // before the method reaches it.
  it.each([
    [methodOf({ currency: "USDC" }), "USDC"],
    [methodOf({ currency: "" }), "USDT"],
    [methodOf({ currency: undefined }), "USDT"],
    [undefined, "USDT"],
  ])("the unit of %j is %s", (method, unit) => {
    expect(unitOf(method)).toBe(unit);
  });
});

describe("MAX", () => {
  // A balance sent as text keeps its own digits (120.50 stays 120.50), and a huge number is
  // written out in full, not as 1e+21, so that the field receives plain digits. Zero, negative and
  // unreadable balances give undefined.
  it.each([
    [12.5, "12.5"],
    [100, "100"],
    [1e21, "1000000000000000000000"],
    ["120.50", "120.50"],
    [0, undefined],
    ["0.00", undefined],
    [-3, undefined],
    ["none", undefined],
  ])("a balance of %j puts %j into the amount", (balance, amount) => {
    expect(maxAmountText(readBalance(balance))).toBe(amount);
  });
});

describe("formatCountdown", () => {
  // The seconds are padded to two digits and the minutes are not: 65 is one minute and 5 seconds,
  // so 1:05.
  it.each([
    [120, "2:00"],
    [65, "1:05"],
    [60, "1:00"],
    [59, "0:59"],
    [10, "0:10"],
    [9, "0:09"],
    [1, "0:01"],
  ])("%i seconds show as %s", (seconds, shown) => {
    expect(formatCountdown(seconds)).toBe(shown);
  });
});

describe("withdrawAmountReason", () => {
  // The limits are tested before the balance, so a balance reason appears only for an amount
  // between 10 and 500, such as 60 against 50.00.
  const limits = methodOf({ min_limit: 10, max_limit: 500 });
  it.each([
    ["an empty field", limits, "", 100, undefined],
    ["the minimum", limits, "10", 100, undefined],
    ["the whole balance", limits, "100", 100, undefined],
    ["a cent under the minimum", limits, "9.99", 100, "Below the minimum withdrawal"],
    ["a text without a number", limits, ".", 100, "Below the minimum withdrawal"],
    ["above the maximum and the balance", limits, "600", 1000, "Above the maximum withdrawal"],
    [
      "any amount of a method without a maximum",
      methodOf({ max_limit: undefined }),
      "20",
      100,
      "Above the maximum withdrawal",
    ],
    ["a cent over the balance", limits, "100.01", 100, "Above your available balance"],
    ["a balance sent as a text", limits, "60", "50.00", "Above your available balance"],
  ])("%s: %s", (_case, method, amountText, balance, reason) => {
    expect(withdrawAmountReason(method, amountText, readBalance(balance))).toBe(reason);
  });

  it("says nothing before a method is chosen", () => {
    // An amount of 5 against a balance of 0 would have a reason if a method were chosen; the
    // missing method ends the check first.
    expect(withdrawAmountReason(undefined, "5", readBalance(0))).toBeUndefined();
  });
});
