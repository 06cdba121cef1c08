/*
 * Checks the cooldown against a fake clock that can move in two ways. `advanceTimersByTime` moves
 * the time and fires the ticks, while `setSystemTime` moves the time alone, like a phone that has
 * suspended the app's timers. The button shows the seconds left, or offers the code again at 0.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable } from "react-native";

import { trackAppState } from "../test/appState";
import { Text } from "./Text";
import { useCooldown } from "./useCooldown";

const START = new Date("2026-03-01T10:00:00Z").getTime();

function CodeButton() {
  const cooldown = useCooldown();
  return cooldown.secondsLeft > 0 ? (
    <Text>{`Wait ${cooldown.secondsLeft}`}</Text>
  ) : (
    <Pressable accessibilityRole="button" onPress={() => cooldown.start(120)}>
      <Text>Get Code</Text>
    </Pressable>
  );
}

function startCooldown() {
  render(<CodeButton />);
  fireEvent.press(screen.getByRole("button", { name: "Get Code" }));
}

describe("useCooldown", () => {
  beforeEach(() => {
    // The pinned start makes the numbers exact: a press at START sets the deadline to START +
    // 120,000 ms.
    jest.useFakeTimers({ now: START });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it("counts down with the clock, one second a tick", () => {
    startCooldown();
    expect(screen.getByText("Wait 120")).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText("Wait 117")).toBeTruthy();
  });

  it.each<[string, (appState: ReturnType<typeof trackAppState>) => void]>([
    ["the app coming back to the front", (appState) => appState.announce("active")],
    ["a single tick", () => act(() => jest.advanceTimersByTime(1000))],
  ])("offers the code again after two minutes away with no ticks, at %s", (_case, wakeUp) => {
    const appState = trackAppState();
    startCooldown();
    act(() => jest.advanceTimersByTime(1000));
    // Two minutes pass while the phone runs none of the app's timers.
    jest.setSystemTime(START + 1000 + 120_000);
    // Moving the clock renders nothing, so the old 119 stays until something reads the time. The
    // wake-up then finds the time past the deadline, and the negative remainder is clamped to 0.
    expect(screen.getByText("Wait 119")).toBeTruthy();
    wakeUp(appState);
    expect(screen.getByRole("button", { name: "Get Code" })).toBeTruthy();
  });

  it("reads the clock again on return, leaving the remaining time when it has not run out", () => {
    const appState = trackAppState();
    startCooldown();
    jest.setSystemTime(START + 45_000);
    appState.announce("background");
    expect(screen.getByText("Wait 120")).toBeTruthy();
    // Only "active" reads the clock: 120 - 45 leaves 75 seconds.
    appState.announce("active");
    expect(screen.getByText("Wait 75")).toBeTruthy();
  });

  it("stops listening and ticking once it has run out", () => {
    const appState = trackAppState();
    startCooldown();
    expect(appState.count()).toBe(1);
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.getByRole("button", { name: "Get Code" })).toBeTruthy();
    // Reaching 0 turns `isRunning` false, and the effect's cleanup removes the listener and the
    // interval.
    expect(appState.count()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
