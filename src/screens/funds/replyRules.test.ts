/*
 * Pins how reply bodies and history times are read when the server sends something unexpected.
 * Success and refusal are tested side by side because they are not opposites: a body can be
 * neither.
 */
import { isSuccessReply } from "../../lib/read";
import { isRefusedReply, timeOf } from "./replyRules";

describe("reply readers", () => {
  // Only the booleans count, so "false" and 1 settle nothing, and neither does a refusal wrapped
  // in a list.
  it.each([
    // body, success, refused
    [{ success: true }, true, false],
    [{ success: false, message: "Invalid OTP" }, false, true],
    [{ message: "OTP sent" }, false, false],
    [{ success: "false" }, false, false],
    [{ success: 1 }, false, false],
    ["<html>ok</html>", false, false],
    ["", false, false],
    [null, false, false],
    [[{ success: false }], false, false],
  ])("%j: success %s, refused %s", (body, success, refused) => {
    expect(isSuccessReply(body)).toBe(success);
    expect(isRefusedReply(body)).toBe(refused);
  });
});

// Only undefined, null and the empty text fall back to date; a created_at of 0 is falsy yet is
// kept.
describe("timeOf", () => {
  it.each([
    [{ created_at: "2025-01-05 15:07:00", date: "2024-01-01" }, "2025-01-05 15:07:00"],
    [{ created_at: "", date: "2024-01-01" }, "2024-01-01"],
    [{ created_at: null, date: "2024-01-01" }, "2024-01-01"],
    [{ date: "2024-01-01" }, "2024-01-01"],
    [{}, undefined],
    [{ created_at: 0, date: "2024-01-01" }, 0],
  ])("%j gives %j", (record, time) => {
    expect(timeOf(record)).toBe(time);
  });
});
