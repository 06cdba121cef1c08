/*
 * Drives `afterNextFrame` with fake timers through its three outcomes: run after a frame,
 * cancelled, and run by the fallback when no frame comes.
 */
import { afterNextFrame } from "./afterNextFrame";

describe("afterNextFrame", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("runs the work once, in a task after the next frame, and never when cancelled first", () => {
    const work = jest.fn();
    afterNextFrame(work);
    const cancelled = jest.fn();
    afterNextFrame(cancelled)();
    expect(work).not.toHaveBeenCalled();
    // Room for one faked frame of 16 ms and the task queued from it, yet far below the 500 ms
    // fallback.
    jest.advanceTimersByTime(17);
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("runs the work anyway when no frame is drawn (a page out of sight)", () => {
    // Accepts the callback and never calls it, so only the fallback timer is left to run the work.
    const requestFrame = jest.spyOn(globalThis, "requestAnimationFrame").mockImplementation(() => 0);
    try {
      const work = jest.fn();
      afterNextFrame(work);
      jest.advanceTimersByTime(499);
      expect(work).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(work).toHaveBeenCalledTimes(1);
    } finally {
      requestFrame.mockRestore();
    }
  });
});
