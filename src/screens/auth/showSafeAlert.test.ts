/*
 * Checks how values of any kind become an alert's title and message, first each rule alone and
 * then both through the wrapper. Titles are kept only if they are strings, while messages are also
 * looked for inside objects.
 */
import { makeShowSafeAlert, safeAlertMessage, safeAlertTitle } from "./showSafeAlert";

describe("safeAlertMessage", () => {
  const cyclic: Record<string, unknown> = {};
  // An object that contains itself makes JSON.stringify throw, which is the case the last row
  // needs.
  cyclic.self = cyclic;

  it.each([
    ["a text as it is", "Invalid code", "Invalid code"],
    ["an empty text stays empty", "", ""],
    ["no value", undefined, "Something went wrong."],
    ["null", null, "Something went wrong."],
    ["false", false, "Something went wrong."],
    ["zero", 0, "Something went wrong."],
    ["a number", 500, "Something went wrong."],
    ["true", true, "Something went wrong."],
    ["an object by its message", { message: "Code expired", error: "E42" }, "Code expired"],
    ["an object by its error when message is empty", { message: "", error: "E42" }, "E42"],
    ["an object by its error when message is not a text", { message: { deep: 1 }, error: "E42" }, "E42"],
    ["an object as JSON otherwise", { status: "fail", code: 7 }, '{"status":"fail","code":7}'],
    ["an empty object as JSON", {}, "{}"],
    ["a list as JSON", ["a", 1], '["a",1]'],
    ["an object that cannot be written", cyclic, "Something went wrong."],
  ])("%s", (_, message, expected) => {
    expect(safeAlertMessage(message)).toBe(expected);
  });
});

describe("safeAlertTitle", () => {
  // An empty title is still a string, so it stays empty and is not replaced by "Message".
  it.each([
    ["Failed", "Failed"],
    ["", ""],
    [undefined, "Message"],
    [404, "Message"],
    [{ title: "x" }, "Message"],
  ])("%j → %j", (title, expected) => {
    expect(safeAlertTitle(title)).toBe(expected);
  });
});

// The title 7 is not a string and becomes "Message", and the object is reduced to its error text,
// so both conversions show in a single call.
it("passes the type through unchanged", () => {
  const showAlert = jest.fn();
  makeShowSafeAlert(showAlert)(7, { error: "Locked" }, "warning");
  expect(showAlert).toHaveBeenCalledWith("Message", "Locked", "warning");
});
