/*
 * Runs the password checks of both forms over tables of entries and compares the problem that
 * comes back, or null for a form that may be sent. Rows that break two rules at once pin which one
 * is reported. The blank-entry rule from the shared text helpers is tested here as well.
 */
import { isBlank as isBlankEntry } from "../../lib/text";
import { resetPasswordProblem, updatePasswordProblem } from "./passwordRules";

const fill = { message: "Please fill all fields", type: "warning" };
const short = { message: "Password must be at least 6 characters", type: "warning" };

describe("resetPasswordProblem: filled, then equal, then long enough", () => {
  it.each([
    ["both empty", "", "", fill],
    ["confirmation empty", "secret1", "", fill],
    ["password empty", "", "secret1", fill],
    [
      "different and both short: mismatch first",
      "abc",
      "abd",
      { message: "Passwords do not match", type: "error" },
    ],
    ["different and long", "secret12", "secret13", { message: "Passwords do not match", type: "error" }],
    ["equal, 5 characters", "abcde", "abcde", short],
    ["equal, exactly 6 characters", "abcdef", "abcdef", null],
    ["equal spaces count as characters", "      ", "      ", null],
  ])("%s", (_, password, confirmation, expected) => {
    // A mismatch is returned as a fresh object on each call, so the comparison is by content, not
    // identity.
    expect(resetPasswordProblem(password, confirmation)).toEqual(expected);
  });
});

describe("updatePasswordProblem: filled, then equal, then long enough", () => {
  // Starts from a form that passes, and the spread comes last, so a row names only the fields it
  // breaks.
  const aForm = (fields: Partial<Parameters<typeof updatePasswordProblem>[0]>) => ({
    current_password: "old-pass",
    password: "new-pass",
    password_confirmation: "new-pass",
    ...fields,
  });
  const mismatch = { message: "New passwords do not match", type: "error" };

  it.each([
    ["current empty", aForm({ current_password: "" }), fill],
    ["new empty", aForm({ password: "" }), fill],
    ["confirmation empty", aForm({ password_confirmation: "" }), fill],
    [
      "different under 6: mismatch, not length",
      aForm({ password: "abc", password_confirmation: "xyz" }),
      mismatch,
    ],
    ["equal, 5 characters", aForm({ password: "abcde", password_confirmation: "abcde" }), short],
    ["equal, exactly 6 characters", aForm({ password: "abcdef", password_confirmation: "abcdef" }), null],
    ["new equal to current is the server's concern", aForm({ current_password: "new-pass" }), null],
  ])("%s", (_, form, expected) => {
    expect(updatePasswordProblem(form)).toEqual(expected);
  });
});

// White space alone is blank here, while six equal spaces pass as a password above, because the
// password rules compare with "" and never trim.
describe("isBlankEntry", () => {
  it.each([
    ["", true],
    ["   ", true],
    ["\t\n", true],
    [" alice ", false],
    ["a", false],
  ])("%j → %s", (entry, expected) => {
    expect(isBlankEntry(entry)).toBe(expected);
  });
});
