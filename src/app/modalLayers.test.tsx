import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { AccessibilityInfo, Platform, Pressable } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useAlert } from "../foundation/AppContext";
import { AnchoredLayer } from "../screens/home/AnchoredLayer";
import { isReachable } from "../test/screenReader";
import { BottomSheet } from "../ui/BottomSheet";
import { Dialog } from "../ui/Dialog";
import { LayerTitle } from "../ui/layers";
import { Text } from "../ui/Text";
import { AppProvider } from "./AppProvider";

type Kind = "dialog" | "sheet" | "menu";

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A screen with a money button beneath, the layer it opens, and a way to raise the alert from either. */
function Harness({ kind }: { kind: Kind }) {
  const [open, setOpen] = useState(false);
  const { showAlert } = useAlert();
  const close = () => setOpen(false);
  const alertNow = () => showAlert("Login Failed", "Invalid username or password", "error");
  const body = (
    <>
      <LayerTitle>Confirm Staking</LayerTitle>
      <Button label="Inside" onPress={alertNow} />
      <Button label="Close it" onPress={close} />
    </>
  );
  return (
    <>
      <Button label="Confirm Withdraw" onPress={() => undefined} />
      <Button label="Open" onPress={() => setOpen(true)} />
      <Button label="Alert" onPress={alertNow} />
      {kind === "dialog" ? (
        <Dialog visible={open} onRequestClose={close}>
          {body}
        </Dialog>
      ) : null}
      {kind === "sheet" ? (
        <BottomSheet visible={open} onRequestClose={close}>
          {body}
        </BottomSheet>
      ) : null}
      {kind === "menu" ? (
        <AnchoredLayer visible={open} top={80} onClose={close} testID="menu" label="Menu" style={null}>
          {body}
        </AnchoredLayer>
      ) : null}
    </>
  );
}

async function renderHarness(kind: Kind) {
  render(
    <SafeAreaProvider>
      <AppProvider>
        <Harness kind={kind} />
      </AppProvider>
    </SafeAreaProvider>,
    // Host refs stand for their views, so a test can tell where the screen reader was sent.
    { createNodeMock: (element) => ({ props: element.props }) },
  );
  await act(async () => undefined);
}

const button = (name: string) => screen.getByRole("button", { name });
const press = (name: string) => fireEvent.press(button(name));
const reachable = (name: string) => isReachable(button(name));
const lastFocusTarget = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.at(-1);

describe(`layers are modal for the screen reader (${Platform.OS})`, () => {
  it.each<Kind>(["dialog", "sheet", "menu"])(
    "an open %s hides everything beneath it and takes the focus to its title",
    async (kind) => {
      await renderHarness(kind);
      expect(reachable("Confirm Withdraw")).toBe(true);

      press("Open");
      expect(reachable("Confirm Withdraw")).toBe(false);
      expect(reachable("Open")).toBe(false);
      expect(reachable("Inside")).toBe(true);
      const [target, event] = lastFocusTarget() ?? [];
      expect(event).toBe("focus");
      expect((target as unknown as { props: { children: unknown } }).props.children).toBe("Confirm Staking");

      press("Close it");
      expect(reachable("Confirm Withdraw")).toBe(true);
    },
  );

  it("the alert hides the screen, and is spoken with its title and message", async () => {
    await renderHarness("dialog");
    press("Alert");
    expect(reachable("Confirm Withdraw")).toBe(false);
    expect(reachable("Okay")).toBe(true);
    expect(AccessibilityInfo.announceForAccessibilityWithOptions).toHaveBeenCalledWith(
      "Login Failed. Invalid username or password",
      { queue: true },
    );
    const [target] = lastFocusTarget() ?? [];
    expect((target as unknown as { props: { children: unknown } }).props.children).toBe("Login Failed");

    press("Okay");
    expect(reachable("Confirm Withdraw")).toBe(true);
  });

  it.each<Kind>(["dialog", "sheet", "menu"])(
    "the alert raised from an open %s hides the layer too, and gives it back when closed",
    async (kind) => {
      await renderHarness(kind);
      press("Open");
      press("Inside");
      expect(reachable("Inside")).toBe(false);
      expect(reachable("Confirm Withdraw")).toBe(false);
      expect(reachable("Okay")).toBe(true);

      press("Okay");
      expect(reachable("Inside")).toBe(true);
      expect(reachable("Confirm Withdraw")).toBe(false);
    },
  );
});
