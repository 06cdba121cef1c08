/*
 * Tests the browser confirmation drawn by the app itself. confirmDestructive is a plain function,
 * while the dialog appears in a mounted ConfirmHost, so each test renders the host first, then
 * asks, and answers by pressing a button on screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppProvider } from "../app/AppProvider";
import { ConfirmHost, confirmDestructive } from "./confirm.web";

const question = (onConfirm: () => void, onCancel: () => void) => ({
  title: "Close Ticket",
  message: "Are you sure you want to close this ticket?",
  cancelLabel: "Cancel",
  confirmLabel: "Yes, Close it",
  onConfirm,
  onCancel,
});

async function renderHost() {
  render(
    <SafeAreaProvider>
      <AppProvider>
        <ConfirmHost />
      </AppProvider>
    </SafeAreaProvider>,
  );
  // Lets the provider's start-up work settle, so the host is in place before a question is asked.
  await act(async () => undefined);
}

describe("confirmDestructive in a browser", () => {
  it.each([
    ["Yes, Close it", true],
    ["Cancel", false],
  ])("asks in the app's own dialog; pressing %s acts: %s", async (button, acts) => {
    await renderHost();
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    // Asking from outside React changes what the host shows, so act is needed for the dialog to be
    // drawn before the queries below.
    act(() => confirmDestructive(question(onConfirm, onCancel)));
    expect(screen.getByRole("header", { name: "Close Ticket" })).toBeTruthy();
    expect(screen.getByText("Are you sure you want to close this ticket?")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: button }));
    expect(onConfirm).toHaveBeenCalledTimes(acts ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(acts ? 0 : 1);
    // Either answer closes the dialog as well as running its callback.
    expect(screen.queryByText("Close Ticket")).toBeNull();
  });

  // One question shows at a time. The replaced one gets its onCancel once and never its onConfirm,
  // so its caller is not left waiting for an answer.
  it("answers a question still open as not acted on when a new one replaces it", async () => {
    await renderHost();
    const first = { onConfirm: jest.fn(), onCancel: jest.fn() };
    act(() => confirmDestructive(question(first.onConfirm, first.onCancel)));
    act(() => confirmDestructive({ ...question(jest.fn(), jest.fn()), title: "Second" }));
    expect(first.onCancel).toHaveBeenCalledTimes(1);
    expect(first.onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole("header", { name: "Second" })).toBeTruthy();
    // Answers the second question, so that none is left open when the test ends.
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
  });
});
