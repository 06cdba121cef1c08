import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { installFakeServer } from "../test/fakeServer";
import { App } from "./App";
import { navigationRef } from "./navigationRef";

// On the web the navigator comes in a chunk of its own, which a page offline at start cannot fetch: here the
// loader fails the first time it is asked and brings the real navigator the next.
const mockLoad = jest.fn();
jest.mock("./navigatorLoader", () => ({ loadNavigator: () => mockLoad() }));

beforeEach(() => {
  installFakeServer().reply("GET", "/app-version", 200, { success: true, latest_version: "1.0.1" });
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("a start whose navigator does not come", () => {
  it("keeps the splash for its time, then says so, and starts at the login once trying again brings it", async () => {
    mockLoad.mockRejectedValueOnce(new Error("Loading module failed"));
    const { unmount } = render(<App />);
    try {
      await act(async () => jest.advanceTimersByTime(20));
      expect(mockLoad).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(3479));
      expect(screen.getByText("Secure Staking Platform")).toBeTruthy();
      expect(screen.queryByText("Something went wrong")).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText("Something went wrong")).toBeTruthy();
      expect(screen.queryByText("Secure Staking Platform")).toBeNull();
      expect(navigationRef.isReady()).toBe(false);

      mockLoad.mockResolvedValueOnce(jest.requireActual("./Navigator").Navigator);
      fireEvent.press(screen.getByText("Try Again"));
      await act(async () => jest.advanceTimersByTime(20));
      expect(mockLoad).toHaveBeenCalledTimes(2);
      // Its time is long over: the navigator's splash hands over at once.
      expect(navigationRef.getCurrentRoute()?.name).toBe("Login");
      expect(screen.queryByText("Something went wrong")).toBeNull();
    } finally {
      unmount();
    }
  });
});
