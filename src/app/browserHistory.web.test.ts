import { installRootFloor } from "./browserHistory.web";

type Entry = { state: unknown; url: string };

/** A browser's session history, with popstate listeners called in order as a browser calls them. */
function fakeBrowser(first: Entry = { state: null, url: "/" }) {
  const entries: Entry[] = [first];
  let index = 0;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const go = (delta: number) => {
    if (!entries[index + delta]) return;
    index += delta;
    let stopped = false;
    const event = { state: entries[index].state, stopImmediatePropagation: () => (stopped = true) };
    for (const listener of [...listeners]) {
      if (stopped) break;
      listener(event as unknown as PopStateEvent);
    }
  };
  const history = {
    get state() {
      return entries[index].state;
    },
    replaceState: (state: unknown, _title: string, url?: string) => {
      entries[index] = { state, url: url ?? entries[index].url };
    },
    pushState: (state: unknown, _title: string, url?: string) => {
      entries.splice(index + 1, entries.length, { state, url: url ?? entries[index].url });
      index += 1;
    },
    back: () => go(-1),
    forward: () => go(1),
  };
  const win = {
    history,
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.push(listener),
  };
  return {
    win: win as unknown as Parameters<typeof installRootFloor>[0],
    /** A listener added after the floor's, as the navigator's is. */
    listen: win.addEventListener,
    history,
    entries,
    current: () => index,
  };
}

/** A first visit: the floor laid, then the navigator listening and writing its first entry (the dashboard). */
function firstVisit() {
  const browser = fakeBrowser();
  installRootFloor(browser.win);
  const navigatorHeard = jest.fn();
  browser.listen("popstate", navigatorHeard);
  // The navigator writes its first entry over the one the floor left it.
  browser.history.replaceState({ id: "dashboard" }, "", "/dashboard");
  return { ...browser, navigatorHeard };
}

describe("the floor under the app's history", () => {
  it("lays a floor under the first visit and keeps Back at the stack's root in the app", () => {
    const browser = firstVisit();
    const { navigatorHeard } = browser;
    expect(browser.entries).toHaveLength(2);

    browser.history.back();
    expect(browser.current()).toBe(1);
    expect(browser.history.state).toEqual({ id: "dashboard" });
    // The floor's own popstate never reaches the navigator; only the step forward again does.
    expect(navigatorHeard).toHaveBeenCalledTimes(1);
    expect(navigatorHeard.mock.calls[0][0].state).toEqual({ id: "dashboard" });
  });

  it("lets Back between the app's own entries through to the navigator", () => {
    const browser = firstVisit();
    browser.history.pushState({ id: "deposit" }, "", "/deposit");
    browser.history.back();
    expect(browser.history.state).toEqual({ id: "dashboard" });
    expect(browser.navigatorHeard).toHaveBeenCalledTimes(1);
  });

  it("lays no second floor on a reload of an entry the app already wrote", () => {
    const browser = fakeBrowser({ state: { id: "profile" }, url: "/profile" });
    installRootFloor(browser.win);
    expect(browser.entries).toEqual([{ state: { id: "profile" }, url: "/profile" }]);
  });
});
