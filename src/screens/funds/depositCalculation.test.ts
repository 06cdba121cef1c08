/*
 * Pins down the deposit screen's arithmetic and its limits row. gatewayOf turns a server-style
 * record with overrides into the model, so the cases also cover how raw figures are read before
 * calculateDeposit sees them. The result then goes to showsLimitWarning together with the typed
 * text, because the result alone can't tell an empty field from a bad amount.
 */
import { calculateDeposit, limitText, showsLimitWarning } from "./depositCalculation";
import { gatewayOf } from "./fixtures";

describe("calculateDeposit", () => {
  // With a fixed charge of 1 and 2.5 percent, 100 costs 1 + 2.5 = 3.50. Halves round away from
  // zero: 5 at 2.5 percent alone is 0.125, shown as 0.13, and a total of -4.125 shows as -4.13.
  // Rounding comes last, so 1000.01 is charged 26.00025 and totals 1026.01.
  it.each([
    // amount, gateway, charge, total, valid, red line
    ["100", gatewayOf(), "3.50", "103.50", true, false],
    ["", gatewayOf(), "1.00", "1.00", false, false],
    ["10", gatewayOf(), "1.25", "11.25", true, false],
    ["1000", gatewayOf(), "26.00", "1026.00", true, false],
    ["1000.01", gatewayOf(), "26.00", "1026.01", false, true],
    ["9.99", gatewayOf(), "1.25", "11.24", false, true],
    ["0", gatewayOf({ min_amount: 0 }), "1.00", "1.00", false, true],
    ["-5", gatewayOf({ min_amount: -10 }), "0.88", "-4.13", false, true],
    ["100.5", gatewayOf(), "3.51", "104.01", true, false],
    ["12abc", gatewayOf(), "1.30", "13.30", true, false],
    ["5", gatewayOf({ fixed_charge: 0, percent_charge: 2.5 }), "0.13", "5.13", false, true],
  ])(
    "amount %j gives charge %s, total %s, valid %s, red line %s",
    (amount, gateway, charge, total, valid, red) => {
      const calculation = calculateDeposit(gateway, amount);
      expect(calculation).toEqual({ charge, total, isValid: valid });
      expect(showsLimitWarning(calculation, amount)).toBe(red);
    },
  );

  it.each([
    [
      "figures as texts",
      gatewayOf({ min_amount: "10", max_amount: "1000.00", fixed_charge: "1", percent_charge: "2.5" }),
    ],
    [
      "figures with trailing words",
      gatewayOf({ min_amount: "10 USDT", fixed_charge: "1usdt", percent_charge: "2.5%" }),
    ],
  ])("reads %s by the leading number", (_case, gateway) => {
    expect(calculateDeposit(gateway, "100")).toEqual({ charge: "3.50", total: "103.50", isValid: true });
  });

  it.each([
    [
      "no charges at all",
      gatewayOf({ fixed_charge: undefined, percent_charge: undefined }),
      "0.00",
      "100.00",
      true,
    ],
    [
      "charges that are not numbers",
      gatewayOf({ fixed_charge: "free", percent_charge: null }),
      "0.00",
      "100.00",
      true,
    ],
    ["no limits", gatewayOf({ min_amount: undefined, max_amount: undefined }), "3.50", "103.50", false],
    ["limits that are not numbers", gatewayOf({ min_amount: "n/a" }), "3.50", "103.50", false],
  ])("with %s shows figures and never NaN", (_case, gateway, charge, total, valid) => {
    // Unreadable charges count as 0, while an unreadable limit fails its comparison and makes the
    // amount invalid.
    expect(calculateDeposit(gateway, "100")).toEqual({ charge, total, isValid: valid });
  });

  it.each([".", "-", "abc"])(
    "an amount %j without a number is invalid and shows the figures of 0",
    (amount) => {
      // The amount stays NaN in the limit checks, where every comparison is false, and becomes 0
      // only for the figures, which leaves the fixed charge of 1.
      expect(calculateDeposit(gatewayOf({ min_amount: 0 }), amount)).toEqual({
        charge: "1.00",
        total: "1.00",
        isValid: false,
      });
    },
  );
});

describe("limitText", () => {
  it.each([
    ["the limits as sent", gatewayOf({ min_amount: "10.00", max_amount: 1000 }), "10.00 - 1000 USDT"],
    ["no gateway", undefined, "0.00 USDT"],
    ["missing limits", gatewayOf({ min_amount: undefined, max_amount: null }), " -  USDT"],
  ])("shows %s", (_case, gateway, shown) => {
    expect(limitText(gateway)).toBe(shown);
  });
});
