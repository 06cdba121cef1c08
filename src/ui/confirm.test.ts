/*
 * Tests the native confirmation by spying on Alert.alert and reading the arguments it was given.
 * No alert appears; each test plays the user by calling a button's onPress or the onDismiss option
 * itself, then checks which callback ran.
 */
import { Alert, Platform, type AlertButton, type AlertOptions } from "react-native";

import { confirmDestructive } from "./confirm";

/**
 * Leaves out onCancel, so a test that needs it spreads this object and adds its own.
 */
const question = (onConfirm: () => void) => ({
  title: "Close Ticket",
  message: "Are you sure you want to close this ticket?",
  cancelLabel: "Cancel",
  confirmLabel: "Yes, Close it",
  onConfirm,
});

describe("confirmDestructive on the phone", () => {
  it.each([
    ["cancel", false],
    ["destructive", true],
  ])("the %s button acts: %s", (style, acts) => {
    // The empty implementation keeps the alert from opening while the spy still records the call.
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    confirmDestructive(question(onConfirm));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(["Close Ticket", "Are you sure you want to close this ticket?"]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ["Cancel", "cancel"],
      ["Yes, Close it", "destructive"],
    ]);
    // The button is found by its style, which is also the row's name. The cancel button has no
    // handler here, as the question carries no onCancel, hence the optional call.
    buttons.find((button) => button.style === style)?.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(acts ? 1 : 0);
    // Removes the spy, so the next row's calls[0] is that row's own alert.
    alert.mockRestore();
  });

  it("reports a cancel and a dismissal as no answer", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const onCancel = jest.fn();
    confirmDestructive({ ...question(jest.fn()), onCancel });
    const [, , buttons, options] = alert.mock.calls[0] as [
      string,
      string,
      AlertButton[],
      { onDismiss: () => void },
    ];
    // Buttons keep their order, cancel first. The cancel press and the dismissal are fired
    // separately, and each must reach onCancel, which gives the two calls expected below.
    buttons[0].onPress?.();
    options.onDismiss();
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});

// Runs only where the test platform is Android and is reported as skipped elsewhere.
(Platform.OS === "android" ? describe : describe.skip)("confirmDestructive on Android", () => {
  it("can be dismissed by Back, which takes the cancel path and does not act", () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    confirmDestructive({ ...question(onConfirm), onCancel });
    // The fourth argument of Alert.alert holds the options, after title, message and buttons.
    const options = alert.mock.calls[0][3] as AlertOptions;
    expect(options.cancelable).toBe(true);
    // Android calls onDismiss when Back (or a tap outside) closes a cancelable alert.
    options.onDismiss?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
