import { act, screen } from "@testing-library/react-native";

import { session } from "../api/storage";
import { renderScreen } from "../test/render";
import { SplashScreen } from "./SplashScreen";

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
});
