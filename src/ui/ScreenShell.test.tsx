/*
 * Renders ScreenShell inside the real AppProvider with fixed safe-area metrics, then checks its
 * keyboard behaviour, its bottom padding and its offline banner. renderShell does the mounting for
 * each test; a small component mounted beside the shell hands the language switch out to the test
 * through a shared object.
 */
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet, type ViewStyle } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppProvider } from "../app/AppProvider";
import { useLanguage } from "../foundation/AppContext";
import { goOffline, goOnline } from "../test/network";
import { ScreenShell } from "./ScreenShell";
import { Text } from "./Text";

/**
 * The bottom value is the 34 that the padding cases below add to the content's own padding.
 */
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * Filled by LanguageHandle once it has mounted, so a test reads it only after renderShell has
 * resolved.
 */
const handle: { changeLanguage?: (code: string) => Promise<void> } = {};
function LanguageHandle() {
  const { changeLanguage } = useLanguage();
  // Without a dependency list the effect runs after every render, so the handle keeps the latest
  // changeLanguage.
  useEffect(() => {
    handle.changeLanguage = changeLanguage;
  });
  return null;
}

async function renderShell(props: Partial<Parameters<typeof ScreenShell>[0]> = {}) {
  render(
    <SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <AppProvider>
        <LanguageHandle />
        <ScreenShell {...props}>
          <Text>Form body</Text>
        </ScreenShell>
      </AppProvider>
    </SafeAreaProvider>,
  );
  // Lets the provider's pending promise work settle, so the assertions see a stable tree.
  await act(async () => undefined);
}

/**
 * The content style is an array whose last entry holds the computed paddingBottom; flattening
 * gives the value that wins.
 */
const contentPadding = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle as ViewStyle)
    .paddingBottom;

describe("ScreenShell", () => {
  it("keeps its body above the keyboard with padding, on this platform too", async () => {
    await renderShell();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe("padding");
  });

  // Each row is the style's own bottom padding plus 34. The most specific key counts: with padding
  // 16 and paddingBottom 120 the result is 120 + 34 = 154, not 16 + 34. Vertical padding of 20
  // gives 54, and no style gives 0 + 34.
  it.each<[string, ViewStyle | undefined, number]>([
    ["no padding of its own", undefined, 34],
    ["its own bottom padding", { padding: 16, paddingBottom: 120 }, 154],
    ["its own vertical padding", { paddingVertical: 20 }, 54],
    ["its own padding", { padding: 16 }, 50],
  ])("adds the bottom inset to content with %s", async (_case, contentStyle, padding) => {
    await renderShell({ contentStyle });
    expect(contentPadding()).toBe(padding);
  });

  // With scroll false the body sits in a plain View, so no ScrollView exists and no inset is
  // added.
  it("leaves the inset to a list screen's own list", async () => {
    await renderShell({ scroll: false });
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText("Form body")).toBeTruthy();
  });

  it("shows the offline banner while offline, as an alert, in the current language", async () => {
    await renderShell();
    expect(screen.queryByRole("alert")).toBeNull();
    goOffline();
    expect(screen.getByRole("alert")).toHaveTextContent("No internet connection", { exact: false });
    // The language changes while the banner is up, so this shows that a mounted banner redraws its
    // text and need not be mounted again.
    await act(async () => handle.changeLanguage?.("ur"));
    expect(screen.getByRole("alert")).toHaveTextContent("انٹرنیٹ کنکشن نہیں ہے", { exact: false });
    goOnline();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
