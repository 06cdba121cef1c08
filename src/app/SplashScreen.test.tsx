import { act, fireEvent, screen } from "@testing-library/react-native";
import { hideAsync } from "expo-splash-screen";

import { session } from "../api/storage";
import { renderScreen } from "../test/render";
import { SplashScreen } from "./SplashScreen";

// The phone's own splash lies beyond the app: a stand-in records when the app takes it down.
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

describe("SplashScreen", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("shows its fixed texts, then replaces itself with the login at 3500 ms, even with a stored token", async () => {
    await session.setToken("still-valid");
    const { currentRoute, stackNames } = renderScreen(SplashScreen, { route: "Splash" });
    expect(screen.getByText("Secure Staking Platform")).toBeTruthy();
    expect(screen.getByText("Version 1.0.2")).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(3499);
    });
    expect(currentRoute()).toBe("Splash");
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(currentRoute()).toBe("Login");
    // Replaced, not covered: there is no way back to the splash.
    expect(stackNames()).toEqual(["Login"]);
  });

  it("takes down the phone's own splash once its first frame is laid out, and not before", () => {
    const { unmount } = renderScreen(SplashScreen, { route: "Splash" });
    expect(hideAsync).not.toHaveBeenCalled();
    fireEvent(screen.getByText("Secure Staking Platform"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
    expect(hideAsync).toHaveBeenCalledTimes(1);
    // Gone before the fake timers are: a splash still animating when they are taken away hangs the run.
    unmount();
  });
});
