/*
 * Checks the browser version of `watchOffline` against a fake window: one call at once, one per
 * event, none after unsubscribing.
 */
import { watchOffline } from "./networkState.web";

/** A browser window whose online state the test switches, firing the events a browser fires. */
function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  // Bound to `target`, since `win` is a plain object and the methods fail with it as `this`.
  const win = {
    navigator: { onLine },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  const go = (online: boolean) => {
    // Set before the event goes out, because the watcher rereads `onLine` when told.
    win.navigator.onLine = online;
    target.dispatchEvent(new Event(online ? "online" : "offline"));
  };
  return { win: win as unknown as Window, go };
}

describe("the browser's connection state", () => {
  it.each([
    ["online", true, false],
    ["offline", false, true],
  ])("tells the state at once when the page starts %s", (_case, onLine, offline) => {
    const listener = jest.fn();
    watchOffline(listener, fakeWindow(onLine).win);
    expect(listener.mock.calls).toEqual([[offline]]);
  });

  it("follows the browser going offline and back, and stops when unsubscribed", () => {
    const { win, go } = fakeWindow(true);
    const listener = jest.fn();
    const stop = watchOffline(listener, win);
    go(false);
    go(true);
    stop();
    go(false);
    // The first call comes from subscribing; the last `go(false)` adds no fourth.
    expect(listener.mock.calls).toEqual([[false], [true], [false]]);
  });
});
