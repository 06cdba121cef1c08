import { act, render, screen } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { Text } from "../ui/Text";
import { AppProvider } from "./AppProvider";

function trackAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, "addEventListener").mockImplementation((_event, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as never;
  });
  return (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
}

describe("the app switcher's snapshot", () => {
  it.each<[AppStateStatus, boolean]>([
    ["inactive", true],
    ["background", true],
    ["active", false],
  ])("with the app %s, the cover is shown: %s", async (state, covered) => {
    const announce = trackAppState();
    render(
      <SafeAreaProvider>
        <AppProvider>
          <Text>500.00 USDT</Text>
        </AppProvider>
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    expect(screen.queryByTestId("app-switcher-cover")).toBeNull();
    announce(state);
    expect(screen.queryByTestId("app-switcher-cover") !== null).toBe(covered);
    announce("active");
    expect(screen.queryByTestId("app-switcher-cover")).toBeNull();
  });
});
