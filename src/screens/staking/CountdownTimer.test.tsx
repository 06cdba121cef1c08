/*
 * Drives useCountdown with a faked clock, fixed at 11:00 UTC before each test, and checks its
 * text, its callback and the number of timers left. Each tick moves the clock and the interval
 * together inside act, so the text is up to date when it is read.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useCountdown } from "./CountdownTimer";

/**
 * Months count from 0, so 2 is March; the target text "2025-03-01 12:00:00" lies one hour ahead.
 */
const NOW = Date.UTC(2025, 2, 1, 11, 0, 0);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

function tick(ms = 1000) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe("useCountdown", () => {
  it("runs onComplete once when the end comes, and then no timer is left", () => {
    const onComplete = jest.fn();
    // After one tick 1500 ms are left, shown as 1s; the end falls between the second and third
    // ticks, so only the third reads "Completed".
    const { result } = renderHook(() => useCountdown(NOW + 2500, onComplete));
    tick();
    expect(result.current).toBe("0h 0m 1s");
    expect(onComplete).not.toHaveBeenCalled();
    tick(2000);
    expect(result.current).toBe("Completed");
    tick(10_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("starts over from an empty text when the target changes, with only the new timer running", () => {
    const { result, rerender } = renderHook(({ target }: { target: unknown }) => useCountdown(target), {
      initialProps: { target: "2025-03-01 12:00:00" },
    });
    tick();
    expect(result.current).toBe("0h 59m 59s");
    // The old reading belongs to another target, so it is hidden at once; the count of 1 shows
    // that the old interval was cleared.
    rerender({ target: "2025-03-01 13:00:00" });
    expect(result.current).toBe("");
    expect(jest.getTimerCount()).toBe(1);
    tick();
    expect(result.current).toBe("1h 59m 58s");
  });

  it("starts again for a new target after having completed", () => {
    // A target that is undefined completes at the first tick, a quick way to a stopped timer.
    const { result, rerender } = renderHook(({ target }: { target: unknown }) => useCountdown(target), {
      initialProps: { target: undefined as unknown },
    });
    tick();
    expect(result.current).toBe("Completed");
    rerender({ target: NOW + 62_000 });
    expect(result.current).toBe("");
    tick();
    expect(result.current).toBe("0h 1m 0s");
  });

  it("uses the latest onComplete without restarting the timer", () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ done }: { done: () => void }) => useCountdown(NOW + 1500, done), {
      initialProps: { done: first },
    });
    tick();
    // The target stays the same number, so the interval runs on; its second tick, at 2000 ms, is
    // past the 1500 ms end and calls the new function.
    rerender({ done: second });
    tick();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("reads the clock at each tick, so time the app spent away counts in full", () => {
    const { result } = renderHook(() => useCountdown("2025-03-01 12:00:00"));
    tick();
    expect(result.current).toBe("0h 59m 59s");
    // Two minutes in the background, where no timer ran.
    jest.setSystemTime(Date.now() + 120_000);
    // 1 + 120 + 1 seconds have passed, and 3600 - 122 = 3478 seconds is 57m 58s; counting ticks
    // would give 59m 58s.
    tick();
    expect(result.current).toBe("0h 57m 58s");
  });

  it("stops its timer when the card goes away", () => {
    const { unmount } = renderHook(() => useCountdown("2025-03-01 12:00:00"));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
