/*
 * Mounts the provider around a balance and moves the app between platform states, checking that
 * the cover is there exactly while the app is not active.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { AppStateStatus } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { trackAppState } from "../test/appState";
import { Text } from "../ui/Text";
import { AppProvider } from "./AppProvider";

describe("the app switcher's snapshot", () => {
  it.each<[AppStateStatus, boolean]>([
    ["inactive", true],
    ["background", true],
    ["active", false],
  ])("with the app %s, the cover is shown: %s", async (state, covered) => {
    const { announce } = trackAppState();
    render(
      <SafeAreaProvider>
        <AppProvider>
          <Text>500.00 USDT</Text>
        </AppProvider>
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    // Looked for before the change too, so a cover that never goes away cannot pass the first two
    // rows.
    expect(screen.queryByTestId("app-switcher-cover")).toBeNull();
    announce(state);
    expect(screen.queryByTestId("app-switcher-cover") !== null).toBe(covered);
    // In the "active" row this repeats the state, and the cover must still stay away.
    announce("active");
    expect(screen.queryByTestId("app-switcher-cover")).toBeNull();
  });
});
