import * as deposit from "./depositStatus";
import * as withdraw from "./withdrawStatus";

describe("deposit status badge", () => {
  it.each([
    ["Success", "checkmark-circle", "#10b981", "#ecfdf5", "#10b981"],
    ["Pending", "time", "#f59e0b", "#fef3c7", "#f59e0b"],
    ["success", "close-circle", "#ef4444", "#fef2f2", "#ef4444"],
    ["Rejected", "close-circle", "#ef4444", "#fef2f2", "#ef4444"],
    [undefined, "close-circle", "#ef4444", "#fef2f2", "#ef4444"],
    [1, "close-circle", "#ef4444", "#fef2f2", "#ef4444"],
  ])("%j shows %s", (status, glyph, glyphColor, bg, text) => {
    expect(deposit.getStatusIcon(status)).toEqual({ name: glyph, color: glyphColor });
    expect(deposit.getStatusColor(status)).toEqual({ bg, text });
  });
});

describe("withdraw status badge", () => {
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
    expect(withdraw.getStatusIcon(status)).toEqual({ name: glyph, color: glyphColor });
    expect(withdraw.getStatusColor(status)).toEqual({ label, bg, text, border });
  });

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
      const record = { trx: "T1", status, admin_feedback: feedback };
      expect(withdraw.showsFeedbackRow(record)).toBe(feedbackRow);
      expect(withdraw.showsCancelRow(record)).toBe(cancelRow);
    },
  );
});

describe("withdraw card figures", () => {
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
    expect(withdraw.cardAmount(value)).toBe(shown);
  });

  it.each([
    ["TRC20", "TRC20"],
    [{ name: "BEP20", id: 4 }, "BEP20"],
    [{ id: 4 }, ""],
    [undefined, ""],
    [7, "7"],
  ])("method %j is named %j", (method, name) => {
    expect(withdraw.methodName(method)).toBe(name);
  });
});
