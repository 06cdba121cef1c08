/*
 * Checks a browser confirmation asked through window.confirm: the boolean it returns decides
 * whether onConfirm or onCancel runs, and exactly one of them does.
 */
import { confirmDestructive } from "./confirm.web";

const question = (onConfirm: () => void) => ({
  title: "Close Ticket",
  message: "Are you sure you want to close this ticket?",
  cancelLabel: "Cancel",
  confirmLabel: "Yes, Close it",
  onConfirm,
});

describe("confirmDestructive in a browser", () => {
  // Kept so that afterEach can put it back; the optional access allows for a run without a window.
  const original = globalThis.window?.confirm;
  afterEach(() => {
    if (globalThis.window) globalThis.window.confirm = original;
  });

  it.each([
    ["OK", true],
    ["Cancel", false],
  ])("pressing %s acts: %s", (_button, answer) => {
    const ask = jest.fn(() => answer);
    globalThis.window.confirm = ask;
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    confirmDestructive({ ...question(onConfirm), onCancel });
    // window.confirm takes a single string, so title and message are joined by a blank line.
    expect(ask).toHaveBeenCalledWith("Close Ticket\n\nAre you sure you want to close this ticket?");
    expect(onConfirm).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(answer ? 0 : 1);
  });
});
