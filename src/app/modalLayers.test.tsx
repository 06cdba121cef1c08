/*
 * Opens dialogs, sheets, menus and the alert over one screen and checks what a screen reader can
 * reach and where its focus is sent. Harness puts the controls and layers side by side under
 * AppProvider; the tests press controls by name, ask isReachable whether one is hidden, and follow
 * the focus through the mocked AccessibilityInfo. Focus goes to a layer's title as it opens but
 * returns to the opener a frame after it closes, so tests of the return wait with nextFrame before
 * they compare the moves.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useRef, useState, type Ref } from "react";
import { AccessibilityInfo, Platform, Pressable, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useAlert } from "../foundation/AppContext";
import { AnchoredLayer } from "../screens/home/AnchoredLayer";
import { failureWith } from "../test/problems";
import { focusTargets, isReachable, nextFrame, viewStandIn } from "../test/screenReader";
import { BottomSheet } from "../ui/BottomSheet";
import { Dialog } from "../ui/Dialog";
import { LayerTitle } from "../ui/layers";
import { PrimaryButton } from "../ui/PrimaryButton";
import { Text } from "../ui/Text";
import { useAction } from "../ui/useAction";
import { AppProvider } from "./AppProvider";

type Kind = "dialog" | "sheet" | "menu";

/**
 * The ref arrives as an ordinary prop and goes on to the Pressable, so a layer given it as opener
 * holds the button's own view.
 */
function Button({ label, onPress, ref }: { label: string; onPress: () => void; ref?: Ref<View> }) {
  return (
    <Pressable ref={ref} testID={label} accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * A screen with a money button beneath, the layer it opens, and a way to raise the alert from either (by a plain
 * control, or by a PrimaryButton, which says it is the one pressed); inside the layer, a dialog it opens (given
 * its opener, or not) and a way to take the layer's opener off the screen.
 */
function Harness({ kind }: { kind: Kind }) {
  const [open, setOpen] = useState(false);
  // Undefined keeps the inner dialog closed; the other two values open it and also decide whether
  // it gets moreButton as its opener.
  const [inner, setInner] = useState<"given" | "not given">();
  // Set to false while a layer is open, this unmounts the opener, and React then sets
  // openButton.current to null.
  const [hasOpenButton, setHasOpenButton] = useState(true);
  const openButton = useRef<View>(null);
  const moreButton = useRef<View>(null);
  const { showAlert } = useAlert();
  const close = () => setOpen(false);
  const alertNow = () => showAlert("Login Failed", "Invalid username or password", "error");
  const body = (
    <>
      <LayerTitle>Confirm Staking</LayerTitle>
      <Button label="Inside" onPress={alertNow} />
      <PrimaryButton label="Stake now" onPress={alertNow} />
      <Button label="More" onPress={() => setInner("given")} ref={moreButton} />
      <Button label="More, unnamed" onPress={() => setInner("not given")} />
      <Button label="Take the opener away" onPress={() => setHasOpenButton(false)} />
      <Button label="Close it" onPress={close} />
    </>
  );
  // The layers are siblings of the buttons and not their parents, so what an open layer hides has
  // to be hidden from outside that layer.
  return (
    <>
      <Button label="Confirm Withdraw" onPress={() => undefined} />
      {hasOpenButton ? <Button label="Open" onPress={() => setOpen(true)} ref={openButton} /> : null}
      <Button label="Alert" onPress={alertNow} />
      <PrimaryButton label="Log in" onPress={alertNow} />
      {kind === "dialog" ? (
        <Dialog visible={open} onRequestClose={close} opener={openButton}>
          {body}
        </Dialog>
      ) : null}
      {kind === "sheet" ? (
        <BottomSheet visible={open} onRequestClose={close} opener={openButton}>
          {body}
        </BottomSheet>
      ) : null}
      {kind === "menu" ? (
        <AnchoredLayer
          visible={open}
          top={80}
          onClose={close}
          opener={openButton}
          testID="menu"
          label="Menu"
          style={null}
        >
          {body}
        </AnchoredLayer>
      ) : null}
      <Dialog
        visible={inner !== undefined}
        onRequestClose={() => setInner(undefined)}
        opener={inner === "given" ? moreButton : undefined}
      >
        <LayerTitle>Details</LayerTitle>
        <Button label="Close details" onPress={() => setInner(undefined)} />
      </Dialog>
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
  // Lets promises started on mount settle inside act, so that their state updates land before the
  // first press.
  await act(async () => undefined);
}

/**
 * getByRole throws when nothing matches, so reachable can be asked just of a control still in the
 * tree: a hidden one answers false, a removed one fails the test.
 */
const button = (name: string) => screen.getByRole("button", { name });
const press = (name: string) => fireEvent.press(button(name));
const reachable = (name: string) => isReachable(button(name));
/**
 * Undefined when no event was sent, which is why the callers fall back to an empty list.
 */
const lastFocusTarget = () => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.at(-1);

describe(`layers are modal for the screen reader (${Platform.OS})`, () => {
  it.each<Kind>(["dialog", "sheet", "menu"])(
    "an open %s hides everything beneath it and takes the focus to its title",
    async (kind) => {
      await renderHarness(kind);
      expect(reachable("Confirm Withdraw")).toBe(true);

      press("Open");
      expect(reachable("Confirm Withdraw")).toBe(false);
      // The opener lies beneath the layer as well, so it is hidden even though the focus will
      // return to it.
      expect(reachable("Open")).toBe(false);
      expect(reachable("Inside")).toBe(true);
      const [target, event] = lastFocusTarget() ?? [];
      expect(event).toBe("focus");
      // The target is the mock ref made in renderHarness, so its props are those of the title's
      // element and children is the title's text.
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
    // Title and message are joined by a full stop and a space, and queue asks for the words to
    // wait behind speech already under way.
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

      // Closing the alert uncovers one level only: the layer is back in reach, while the screen
      // stays hidden because the layer is still open.
      press("Okay");
      expect(reachable("Inside")).toBe(true);
      expect(reachable("Confirm Withdraw")).toBe(false);
    },
  );
});

describe(`closing a layer gives the screen reader back to the control that opened it (${Platform.OS})`, () => {
  it.each<Kind>(["dialog", "sheet", "menu"])(
    "a %s closed by its close control, on the next frame, once it no longer hides the control",
    async (kind) => {
      await renderHarness(kind);
      press("Open");
      press("Close it");
      // Nothing has been sent back yet: at this moment the list holds just the move to the title
      // made on opening.
      expect(focusTargets()).toEqual(["Confirm Staking"]);
      await nextFrame();
      expect(focusTargets()).toEqual(["Confirm Staking", "Open"]);
    },
  );

  it.each<Kind>(["dialog", "sheet", "menu"])(
    "nowhere when the opener has gone from a %s's screen",
    async (kind) => {
      await renderHarness(kind);
      press("Open");
      // The opener goes while the layer is still open, so at closing time its ref is empty and
      // there is no view to send the focus to.
      press("Take the opener away");
      press("Close it");
      await nextFrame();
      expect(focusTargets()).toEqual(["Confirm Staking"]);
    },
  );

  it.each([
    ["given its opener, goes back to it", "More", "More"],
    ["given none, leaves the focus to the title of the layer beneath", "More, unnamed", "Confirm Staking"],
  ])("a dialog opened from a layer, %s", async (_case, opener, target) => {
    await renderHarness("sheet");
    press("Open");
    press(opener);
    expect(reachable("Close it")).toBe(false);
    press("Close details");
    await nextFrame();
    // Three moves in order: the sheet's title on opening, the title of the details over it, and
    // the place returned to when the details close.
    expect(focusTargets()).toEqual(["Confirm Staking", "Details", target]);
  });
});

describe(`closing the alert gives the screen reader back (${Platform.OS})`, () => {
  it.each([
    ["to the PrimaryButton that raised it on a screen", [], "Log in", ["Login Failed", "Log in"]],
    ["to the PrimaryButton that raised it in a layer", ["Open"], "Stake now", ["Login Failed", "Stake now"]],
    [
      "to the layer's title when a plain control raised it",
      ["Open"],
      "Inside",
      ["Login Failed", "Confirm Staking"],
    ],
    ["nowhere when a plain control raised it on a screen", [], "Alert", ["Login Failed"]],
  ])("%s", async (_case, first, raiser, targets) => {
    await renderHarness("dialog");
    first.forEach(press);
    // Where a layer was opened, the focus has already gone to Confirm Staking; clearing drops that
    // move, so a list such as Login Failed, Stake now covers the alert alone.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    press(raiser);
    press("Okay");
    await nextFrame();
    expect(focusTargets()).toEqual(targets);
  });

  it("to the control beneath an alert raised by an action's failed request", async () => {
    // A press that starts a request, and the alert its failure raises after the press has long ended.
    function Sender() {
      const action = useAction({ failed: { title: "Error", fallback: "Server Error" } });
      const fail = () =>
        action.run(
          async () => ({ ok: false, problem: failureWith(undefined) }),
          () => undefined,
        );
      return <PrimaryButton label="Send" onPress={() => void fail()} />;
    }
    render(
      <SafeAreaProvider>
        <AppProvider>
          <Sender />
        </AppProvider>
      </SafeAreaProvider>,
      { createNodeMock: viewStandIn },
    );
    await act(async () => undefined);
    press("Send");
    // The request answers after the press has returned, so its promise has to settle here before
    // the alert can be looked for.
    await act(async () => undefined);
    expect(screen.getByText("Server Error")).toBeTruthy();
    press("Okay");
    await nextFrame();
    expect(focusTargets().at(-1)).toBe("Send");
  });
});
