// Drives the app's state (foreground, background) as the platform announces it, to every listener still subscribed.
import { act } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

export function trackAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, "addEventListener").mockImplementation((_event, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as never;
  });
  return {
    announce: (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state))),
    count: () => listeners.size,
  };
}
