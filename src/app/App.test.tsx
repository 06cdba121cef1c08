import { act, render, screen } from "@testing-library/react-native";
import * as Font from "expo-font";

import { installFakeServer } from "../test/fakeServer";
import { App } from "./App";

jest.mock("expo-font", () => ({ ...jest.requireActual("expo-font"), loadAsync: jest.fn() }));
const loadAsync = Font.loadAsync as jest.Mock;
// The root is under test, not the screens: the splash alone stands for the route table.
jest.mock("./allRoutes", () => ({
  allRoutes: [{ name: "Splash", component: jest.requireActual("./SplashScreen").SplashScreen }],
}));

beforeEach(() => {
  installFakeServer().reply("GET", "/app-version", 200, { success: true, latest_version: "1.0.1" });
});

describe("the app root", () => {
  it("draws the splash while the Urdu faces are still loading", async () => {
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
    loadAsync.mockRejectedValue(new Error("no space left"));
    render(<App />);
    await act(async () => undefined);
    expect(screen.getByText("Version 1.0.2")).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith("Font load failed:", "no space left");
  });
});
