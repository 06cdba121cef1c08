/*
 * Checks the room that dialogs and sheets leave around their content: above the keyboard, and
 * clear of the status bar and the bottom inset. The layers are rendered with fixed insets, and the
 * resulting styles are read and compared with sums worked out from those insets. The layer's own
 * padding has to be added to the inset, not replaced by it.
 */
import { act, render, screen } from "@testing-library/react-native";
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppProvider } from "../app/AppProvider";
import { BottomSheet } from "./BottomSheet";
import { Dialog } from "./Dialog";
import { Text } from "./Text";

/**
 * Top and bottom differ on purpose for the sums below: a mix-up of the two edges gives a different
 * number.
 */
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

async function renderLayer(layer: React.ReactNode) {
  render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <AppProvider>{layer}</AppProvider>
    </SafeAreaProvider>,
  );
  // Lets the updates that the provider starts on mount settle before the styles are read.
  await act(async () => undefined);
}

/** The modal part of the layer: the sheet itself, or the dialog's card (inside the layer's own modal root). */
const modalStyle = () =>
  StyleSheet.flatten(screen.UNSAFE_getAllByProps({ accessibilityViewIsModal: true }).at(-1)?.props.style);

describe("dialogs and sheets above the keyboard", () => {
  it.each<[string, React.ReactNode]>([
    [
      "a dialog",
      <Dialog key="dialog" visible>
        <Text>Code field</Text>
      </Dialog>,
    ],
    [
      "a sheet",
      <BottomSheet key="sheet" visible>
        <Text>Country list</Text>
      </BottomSheet>,
    ],
  ])("%s moves above the keyboard by padding, on this platform too", async (_case, layer) => {
    await renderLayer(layer);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe("padding");
  });

  // The expected padding is the bottom inset of 34 plus the sheet's own: 0 + 34 = 34, 24 + 34 =
  // 58, and 20 + 34 = 54 where the shorthand `padding` sets the bottom edge as well.
  it.each<[string, object | undefined, number]>([
    ["no padding of its own", undefined, 34],
    ["its own bottom padding", { paddingBottom: 24 }, 58],
    ["its own padding", { padding: 20 }, 54],
  ])("a sheet with %s clears the bottom inset under its last row", async (_case, style, padding) => {
    await renderLayer(
      <BottomSheet visible style={style}>
        <Text>Last row</Text>
      </BottomSheet>,
    );
    expect(modalStyle().paddingBottom).toBe(padding);
  });

  it("a dialog keeps its card clear of the top and bottom insets", async () => {
    await renderLayer(
      <Dialog visible>
        <Text>Card</Text>
      </Dialog>,
    );
    // The frame looked for keeps 20 points beyond each inset: 47 + 20 = 67 at the top and 34 + 20
    // = 54 at the bottom.
    const frames = [
      ...screen.UNSAFE_getAllByType(View).map((view) => view.props.style),
      // Tall content scrolls, so the room around the card is the scroll's content.
      ...screen.UNSAFE_getAllByType(ScrollView).map((scroll) => scroll.props.contentContainerStyle),
    ]
      .map((style) => StyleSheet.flatten(style))
      .filter((style) => style?.paddingTop === 67 && style?.paddingBottom === 54);
    // Exactly one frame may carry this room; a second one nested in it would push the card in
    // twice. The card itself sets no bottom padding for the inset.
    expect(frames).toHaveLength(1);
    expect(modalStyle().paddingBottom).toBeUndefined();
  });
});
