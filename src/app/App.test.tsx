import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import * as Font from "expo-font";

import { installFakeServer } from "../test/fakeServer";
import { App } from "./App";
import { navigationRef } from "./navigationRef";
import { ROUTES } from "./routes";

jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), loadAsync: jest.fn() }));
const loadAsync = Font.loadAsync as jest.Mock;

// Notes the moment a screen's module is first required: a screen is loaded on its route's first visit, never at
// start. (Were it required at start, this would run before the list exists and the file would fail to load.)
const mockRequired: string[] = [];
jest.mock("../screens/home/DashboardScreen", () => {
  mockRequired.push("DashboardScreen");
  return jest.requireActual("../screens/home/DashboardScreen");
});
jest.mock("../screens/funds/WithdrawHistoryScreen", () => {
  mockRequired.push("WithdrawHistoryScreen");
  return jest.requireActual("../screens/funds/WithdrawHistoryScreen");
});

// The login's module, apart: it is required once the splash's first frame is out, before any route asks for it.
const mockLoginRequired: string[] = [];
jest.mock("../screens/auth/LoginScreen", () => {
  mockLoginRequired.push("LoginScreen");
  return jest.requireActual("../screens/auth/LoginScreen");
});

let server: ReturnType<typeof installFakeServer>;
beforeEach(() => {
  server = installFakeServer().reply("GET", "/app-version", 200, { success: true, latest_version: "1.0.1" });
});

describe("the app root", () => {
  // First: a module, once run, stays run for the rest of the file. On the real clock: a module first run under
  // fake timers would keep them.
  it("draws the splash's first frame before the login's code and the update check, and runs both just after", async () => {
    render(<App />);
    expect(screen.getByText("Secure Staking Platform")).toBeTruthy();
    expect(mockLoginRequired).toEqual([]);
    expect(server.callsTo("GET", "/app-version")).toEqual([]);
    // Ready long before the splash hands over to it.
    await waitFor(() => expect(mockLoginRequired).toEqual(["LoginScreen"]));
    await waitFor(() => expect(server.callsTo("GET", "/app-version")).toHaveLength(1));
    expect(screen.queryByPlaceholderText("Username or Email")).toBeNull();
  });

  it("draws the splash while the Urdu faces are still loading", async () => {
    await AsyncStorage.setItem("language", "ur");
    loadAsync.mockReturnValue(new Promise(() => undefined));
    render(<App />);
    await act(async () => undefined);
    expect(screen.getByText("Version 1.0.2")).toBeTruthy();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0])).toEqual([
      "NotoNaskhArabic_400Regular",
      "NotoNaskhArabic_700Bold",
    ]);
  });

  it("keeps running on the platform's font when the faces cannot be loaded", async () => {
    await AsyncStorage.setItem("language", "ur");
    loadAsync.mockRejectedValue(new Error("no space left"));
    render(<App />);
    await act(async () => undefined);
    expect(screen.getByText("Version 1.0.2")).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith("Font load failed:", "no space left");
  });

  it("never loads the Urdu faces in English", async () => {
    render(<App />);
    await act(async () => undefined);
    expect(screen.getByText("Version 1.0.2")).toBeTruthy();
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it("runs a screen's module only when its route is first visited", async () => {
    // The login's icons load their own font through the same loader.
    loadAsync.mockResolvedValue(undefined);
    jest.useFakeTimers();
    const { unmount } = render(<App />);
    try {
      await act(async () => jest.advanceTimersByTime(3500));
      expect(screen.getByPlaceholderText("Username or Email")).toBeTruthy();
      expect(mockRequired).toEqual([]);
      expect(ROUTES.Dashboard.screen().name).toBe("DashboardScreen");
      expect(mockRequired).toEqual(["DashboardScreen"]);
    } finally {
      // Gone before the fake timers are: a screen still animating when they are taken away hangs the run.
      unmount();
      jest.useRealTimers();
    }
  });

  it("draws its first frame before the navigator exists, and hands over at 3500 ms from that frame all the same", async () => {
    loadAsync.mockResolvedValue(undefined);
    jest.useFakeTimers();
    const { unmount } = render(<App />);
    try {
      expect(screen.getAllByText("Secure Staking Platform")).toHaveLength(1);
      expect(navigationRef.isReady()).toBe(false);
      // The frame is drawn: the navigator comes up under the still splash, and its own splash replaces it.
      await act(async () => jest.advanceTimersByTime(20));
      expect(navigationRef.isReady()).toBe(true);
      expect(navigationRef.getCurrentRoute()?.name).toBe("Splash");
      expect(screen.getAllByText("Secure Staking Platform")).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(3479));
      expect(screen.queryByPlaceholderText("Username or Email")).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByPlaceholderText("Username or Email")).toBeTruthy();
      expect(screen.queryByText("Secure Staking Platform")).toBeNull();
    } finally {
      unmount();
      jest.useRealTimers();
    }
  });
});
