/*
 * Tabulates the `{ success, message }` pair expected for a range of reply bodies. Success needs a
 * record whose `success` is the boolean `true`, so the text "true" and a list holding a successful
 * record both give false. The message is "" when it is absent or a record, and for bodies that are
 * not records, while the number 42 becomes "42".
 */
import { readActionReply } from "./reply";

describe("readActionReply", () => {
  it.each([
    ["a success with its message", { success: true, message: "Stake created" }, true, "Stake created"],
    ["a refusal with its message", { success: false, message: "Plan closed" }, false, "Plan closed"],
    ["a success without a message", { success: true }, true, ""],
    ["a message that is a number", { success: false, message: 42 }, false, "42"],
    ["a message that is a record", { success: false, message: { text: "x" } }, false, ""],
    ["success as a text", { success: "true", message: "x" }, false, "x"],
    ["an empty record", {}, false, ""],
    ["a list for a body", [{ success: true, message: "x" }], false, ""],
    ["an HTML body", "<html>oops</html>", false, ""],
    ["a null body", null, false, ""],
  ])("reads %s", (_case, body, success, message) => {
    expect(readActionReply(body)).toEqual({ success, message });
  });
});
