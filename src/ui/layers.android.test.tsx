/*
 * Sends Android's Back event to a screen with an open dialog or sheet and checks who acts on it:
 * the layer first, the navigator only once the layer is gone. A small screen with an opening
 * button is built for either kind of layer, placed above the dashboard in the stack, and opened
 * before the test presses Back. The screen reader's return to the opener and the update prompt are
 * checked the same way. The suite runs only where the test platform is Android.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useRef, useState } from "react";
import { DeviceEventEmitter, Platform, Pressable, View } from "react-native";

import { AppUpdateModal } from "../app/AppUpdateModal";
import { installFakeServer } from "../test/fakeServer";
import { renderScreen } from "../test/render";
import { focusTargets, nextFrame, viewStandIn } from "../test/screenReader";
import { BottomSheet } from "./BottomSheet";
import { Dialog } from "./Dialog";
import { Text } from "./Text";

// Android's Back, as the platform delivers it: every listener the app and the navigator registered hears it.
const pressBack = () => act(() => DeviceEventEmitter.emit("hardwareBackPress"));

type LayerKind = "dialog" | "sheet";

/**
 * Builds a screen that owns the open state and hands the layer its opening button as `opener`.
 * With `closable` false the layer gets no `onRequestClose`, which is how a layer says it cannot be
 * closed.
 */
function layerScreen(kind: LayerKind, closable = true) {
  return function LayerScreen() {
    const [open, setOpen] = useState(false);
    const openButton = useRef<View>(null);
    const Layer = kind === "dialog" ? Dialog : BottomSheet;
    return (
      <>
        <Pressable ref={openButton} testID="Open" accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text>Open</Text>
        </Pressable>
        <Layer
          visible={open}
          onRequestClose={closable ? () => setOpen(false) : undefined}
          opener={openButton}
        >
          <Text>Layer content</Text>
        </Layer>
      </>
    );
  };
}

async function renderWithLayer(kind: LayerKind, closable = true) {
  const utils = renderScreen(layerScreen(kind, closable) as never, {
    route: "Profile",
    below: ["Dashboard"],
    createNodeMock: viewStandIn,
  });
  await act(async () => undefined);
  fireEvent.press(screen.getByRole("button", { name: "Open" }));
  expect(screen.getByText("Layer content")).toBeTruthy();
  return utils;
}

(Platform.OS === "android" ? describe : describe.skip)("Android's Back over dialogs and sheets", () => {
  it.each<LayerKind>(["dialog", "sheet"])(
    "closes the %s and leaves the screen under it in place",
    async (kind) => {
      const { currentRoute } = await renderWithLayer(kind);
      pressBack();
      expect(screen.queryByText("Layer content")).toBeNull();
      expect(currentRoute()).toBe("Profile");
      // With the layer closed, the second press must reach the navigator; a layer that went on
      // holding Back would keep the route at Profile.
      pressBack();
      expect(currentRoute()).toBe("Dashboard");
    },
  );

  it.each<LayerKind>(["dialog", "sheet"])(
    "gives the screen reader back to the control that opened the %s",
    async (kind) => {
      await renderWithLayer(kind);
      pressBack();
      // The focus is handed back a frame after the layer closes, so the check has to wait for it.
      await nextFrame();
      // Only the latest focus target counts, as opening the layer may have moved the focus too.
      // "Open" is the button's `testID`.
      expect(focusTargets().at(-1)).toBe("Open");
    },
  );

  it.each<LayerKind>(["dialog", "sheet"])("does nothing over a %s that cannot be closed", async (kind) => {
    const { currentRoute } = await renderWithLayer(kind, false);
    // The press must be swallowed: the content stays, and the screen under it must not be left
    // either.
    pressBack();
    expect(screen.getByText("Layer content")).toBeTruthy();
    expect(currentRoute()).toBe("Profile");
  });

  it("does nothing over the update prompt, which only Remind Me Later hides", async () => {
    // The reply has to be in place before the render, since the prompt appears only after the
    // version has been fetched.
    installFakeServer().reply("GET", "/app-version", 200, {
      success: true,
      latest_version: "1.0.2",
      download_url: "https://get.velqa.test/app",
    });
    const { currentRoute } = renderScreen(AppUpdateModal as never, {
      route: "Profile",
      below: ["Dashboard"],
    });
    await act(async () => undefined);
    expect(screen.getByText("Update Available!")).toBeTruthy();
    pressBack();
    expect(screen.getByText("Update Available!")).toBeTruthy();
    expect(currentRoute()).toBe("Profile");
  });
});
