/*
 * Checks that the bars, dialogs, sheets and the alert stay usable when the system doubles its text
 * size. The test renderer lays nothing out, so nothing here is measured: the tests compute drawn
 * text sizes from props, and climb from a text to its ancestors to find the scroll view, padding
 * or height limit that would keep the content on screen. Screens go through renderScreen, layers
 * through renderLayer, which supplies fixed safe-area insets.
 */
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Dimensions, ScrollView, StyleSheet, type TextStyle } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppProvider } from "../app/AppProvider";
import { useAlert } from "../foundation/AppContext";
import { renderScreen } from "../test/render";
import { BottomNav } from "./BottomNav";
import { BottomSheet } from "./BottomSheet";
import { Dialog } from "./Dialog";
import { HeaderBar } from "./HeaderBar";
import { Text } from "./Text";

// The largest system text size offered without the accessibility sizes: Android's font scale 2.0.
const FONT_SCALE = 2;

type Drawn = { props: Record<string, unknown> };

/** The size a text is drawn at under the system's font scale, by React Native's own rule. */
function drawnSize(text: Drawn): number {
  // A text that sets no size counts as 14 points, React Native's default.
  const { fontSize = 14 } = StyleSheet.flatten(text.props.style as TextStyle) ?? {};
  if (text.props.allowFontScaling === false) return fontSize;
  // A missing cap becomes 0, and a cap below 1 sets no limit: 10-point text is drawn at 20 without
  // a cap, at 12 with a cap of 1.2.
  const cap = Number(text.props.maxFontSizeMultiplier ?? 0);
  return fontSize * (cap >= 1 ? Math.min(FONT_SCALE, cap) : FONT_SCALE);
}

function ancestors(node: Drawn & { parent: unknown }): Drawn[] {
  const found: Drawn[] = [];
  // Nearest parent first and without the node itself, so a find over the result gives the closest
  // enclosing match.
  for (let at = node.parent as (Drawn & { parent: unknown }) | null; at; at = at.parent as typeof at)
    found.push(at);
  return found;
}

const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

async function renderLayer(layer: React.ReactNode) {
  render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 360, height: 640 } }}>
      <AppProvider>{layer}</AppProvider>
    </SafeAreaProvider>,
  );
  // Lets the updates that follow mounting settle before a test queries the tree.
  await act(async () => undefined);
}

describe(`at font scale ${FONT_SCALE}`, () => {
  it("the bottom bar keeps each label on one line, small enough for its fifth of a 360-point bar", async () => {
    renderScreen(() => <BottomNav current="Dashboard" />, { route: "Dashboard" });
    await act(async () => undefined);
    for (const label of ["Stake", "Referral", "Dashboard", "Deposit", "Withdraw"]) {
      const text = screen.getByText(label);
      expect(text.props.numberOfLines).toBe(1);
      // A glyph box of 32 points and a line of text fit the 70-point bar.
      expect(drawnSize(text)).toBeLessThanOrEqual(12);
      // At the 12-point limit this comes to 32 + 2 + 16.8 = 50.8 points.
      expect(32 + 2 + drawnSize(text) * 1.4).toBeLessThanOrEqual(70);
    }
  });

  it("a header wraps its title to two lines between its buttons, never cutting it", async () => {
    renderScreen(() => <HeaderBar title="Transaction Details" />, { route: "Profile" });
    await act(async () => undefined);
    const title = screen.getByRole("header", { name: "Transaction Details" });
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.adjustsFontSizeToFit).toBe(true);
    // The bound is 28.5 points; a 19-point title without a cap would be drawn at 38 and fail.
    expect(drawnSize(title)).toBeLessThanOrEqual(19 * 1.5);
  });

  it("a dialog taller than the room left scrolls, its last control reachable", async () => {
    await renderLayer(
      <Dialog visible>
        <Text>Enter OTP</Text>
        <Text>Verify & Reset</Text>
      </Dialog>,
    );
    const scroll = ancestors(screen.getByText("Verify & Reset")).find(
      (node) => (node as unknown as { type: unknown }).type === ScrollView,
    );
    expect(scroll).toBeDefined();
    // An unset scrollEnabled passes, since a ScrollView scrolls by default; an explicit false is
    // what fails.
    expect(scroll?.props.scrollEnabled).not.toBe(false);
  });

  it("a sheet taller than the display stops below the status bar", async () => {
    await renderLayer(
      <BottomSheet visible>
        <Text>Select Country</Text>
      </BottomSheet>,
    );
    // Both a View component and the host node it renders carry the modal prop; skipping the type
    // "View" picks the component.
    const sheet = ancestors(screen.getByText("Select Country")).find(
      (node) => node.props.accessibilityViewIsModal && (node as unknown as { type: unknown }).type !== "View",
    );
    expect(StyleSheet.flatten(sheet?.props.style as TextStyle).flexShrink).toBe(1);
    // The two checks work together: the padding on an ancestor reserves the 47 points of the
    // status bar, and flexShrink lets the sheet give up height instead of pushing into them.
    const room = ancestors(sheet as never).map((node) => StyleSheet.flatten(node.props.style as TextStyle));
    expect(room.some((style) => style?.paddingTop === INSETS.top)).toBe(true);
  });

  it("the alert's long message scrolls within the room left, its button outside the scroll", async () => {
    const message = "The server did not confirm your withdrawal in time. ".repeat(20);
    function Raise() {
      const { showAlert } = useAlert();
      // Raised from an effect because showAlert changes the provider's state, which must not
      // happen while this component renders.
      useEffect(() => showAlert("Not confirmed", message, "warning"), [showAlert]);
      return null;
    }
    await renderLayer(<Raise />);
    const isScroll = (node: Drawn) => (node as unknown as { type: unknown }).type === ScrollView;
    const scroll = ancestors(screen.getByText(message) as never).find(isScroll);
    expect(scroll).toBeDefined();
    expect(scroll?.props.scrollEnabled).not.toBe(false);
    expect(StyleSheet.flatten(scroll?.props.style as TextStyle).flexShrink).toBe(1);
    const button = screen.getByRole("button", { name: "Okay" });
    expect(ancestors(button as never).some(isScroll)).toBe(false);
    // The box is held to the window less its unsafe edges, so the button below the scroll stays on screen.
    const box = ancestors(scroll as never).find((node) => node.props.accessibilityRole === "alert");
    const { height } = Dimensions.get("window");
    // The limit is the window's height less 47 + 34 = 81 points. The window comes from Dimensions,
    // not from the 640-point frame given to the safe-area provider. A box without a maxHeight
    // fails here too.
    expect(StyleSheet.flatten(box?.props.style as TextStyle).maxHeight).toBeLessThanOrEqual(
      height - INSETS.top - INSETS.bottom,
    );
  });
});
