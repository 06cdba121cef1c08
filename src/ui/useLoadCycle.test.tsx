/*
 * Drives `useLoadCycle` through small screens rendered on a real route and answered by a fake
 * server, and judges it by the text shown, the requests counted and the lines logged. A test sets
 * the server's answer first, then renders, because rendering starts the first load; later loads
 * come from a press, a return to the screen, a restored connection or a newly chosen value. Held
 * replies keep a request open, so a test can look at the state in between or let answers arrive
 * out of order. Three screens share this pattern: one with a single load, one with a follow-up
 * load, and one whose load depends on a picked value.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import { request } from "../api/request";
import { resultOf, type RequestProblem } from "../api/reply";
import { isRecord } from "../lib/read";
import { useLanguage, useTheme } from "../foundation/AppContext";
import type { ScreenProps } from "../foundation/navigation";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { goOffline, goOnline } from "../test/network";
import { renderScreen } from "../test/render";
import { Text } from "./Text";
import { useLoadCycle, type LoadCycleOptions } from "./useLoadCycle";

// The phone has a pull; a test of the browser's behaviour turns it off.
let mockHasPullGesture = true;
// A getter, so the flag is read at each access and a test can change it after the modules have
// loaded; a plain property would keep the value from when the factory ran. Jest lifts this call
// above the imports and lets the factory use an outer variable only if its name starts with
// `mock`, so the flag must keep that prefix.
jest.mock("./pullGesture", () => ({
  get HAS_PULL_GESTURE() {
    return mockHasPullGesture;
  },
}));

let server: FakeServer;
// The flag is put back for each test because the table of returns sets it to false, and that would
// otherwise leak into the tests after it.
beforeEach(() => {
  server = installFakeServer();
  mockHasPullGesture = true;
});

/**
 * A body without a `greeting` gives "?", so a wrong reply shows up as a failed text match instead
 * of a thrown error: `{ greeting: "Hello" }` gives "Hello", `{}` gives "?".
 */
const readGreeting = (body: unknown) =>
  typeof body === "object" && body !== null && "greeting" in body ? String(body.greeting) : "?";

// A reply saying `success: false` is the server's refusal; any other is read into its greeting.
const fetchGreeting = async () =>
  resultOf(await request("GET", "/greeting"), (body) =>
    isRecord(body) && body.success === false
      ? { ok: false, problem: { kind: "refused", body, message: "" } }
      : { ok: true, data: readGreeting(body) },
  );

/**
 * The callbacks only observe: the probe keeps its own state for the greeting and calls `onLoaded`
 * in addition to setting it.
 */
type ProbeOptions = Pick<LoadCycleOptions<string>, "reloadOnFocus" | "pullToRefresh"> & {
  onLoaded?: (greeting: string) => void;
  onFailed?: (problem: RequestProblem) => void;
};

/** A screen that loads one greeting through the cycle, with buttons for what a user and the app can do. */
function probeScreen(options: ProbeOptions = {}) {
  // Each call of `probeScreen` makes a new component type, so it has to be called once per test
  // and outside rendering; a new type on a later render would make React remount the screen and
  // load again.
  return function ProbeScreen({ navigation }: ScreenProps<"Referrals">) {
    const { changeLanguage } = useLanguage();
    const { toggleTheme } = useTheme();
    const [greeting, setGreeting] = useState("nothing yet");
    const cycle = useLoadCycle({
      fetch: fetchGreeting,
      // This function is new on each render, so the test that changes language and theme also
      // shows that fresh callbacks alone do not start another load.
      onLoaded: (value) => {
        setGreeting(value);
        options.onLoaded?.(value);
      },
      onFailed: options.onFailed,
      logLabel: "Greeting fetch error:",
      reloadOnFocus: options.reloadOnFocus,
      pullToRefresh: options.pullToRefresh,
    });
    // The buttons do not exist while the first load runs, so a test that presses one must let that
    // load end first, with data or with a failure.
    if (cycle.isLoading) return <Text>Loading greeting</Text>;
    const controls: [string, () => void][] = [
      ["Pull", cycle.refresh],
      ["Open profile", () => navigation.navigate("Profile")],
      ["Urdu", () => void changeLanguage("ur")],
      ["Theme", toggleTheme],
    ];
    return (
      <>
        <Text>{`Greeting: ${greeting}`}</Text>
        <Text>{cycle.isRefreshing ? "refreshing" : "at rest"}</Text>
        <Text>{cycle.hasFailed ? "failed" : "not failed"}</Text>
        {controls.map(([label, onPress]) => (
          <Pressable key={label} accessibilityRole="button" onPress={onPress}>
            <Text>{label}</Text>
          </Pressable>
        ))}
      </>
    );
  };
}

/** A test screen in the place of a route, one screen above the dashboard, with its first load under way. */
async function renderLoader(component: unknown) {
  // The cast lets any test component stand in for the route's typed screen. The empty `act` after
  // it lets effects and replies that are already available settle, while a held reply stays open.
  const utils = renderScreen(component as never, { route: "Referrals", below: ["Dashboard"] });
  await act(async () => undefined);
  return utils;
}

const renderProbe = (options: ProbeOptions = {}) => renderLoader(probeScreen(options));

const greetingCalls = () => server.callsTo("GET", "/greeting").length;

/**
 * The async `act` waits for the promise work the press sets off, so a reply that is ready at once
 * is already on the screen when this returns.
 */
async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByRole("button", { name: label })));
}

/**
 * Opening the profile puts a screen on top and leaves the probe mounted below, so coming back is a
 * new focus and not a new mount. The plain screen's count of 1 depends on this, since a remount
 * would load again.
 */
async function leaveAndReturn(utils: Awaited<ReturnType<typeof renderProbe>>) {
  await press("Open profile");
  await act(async () => utils.navigationRef.goBack());
}

describe("useLoadCycle: the first load", () => {
  it("shows the loading state until the first reply, then the loaded model", async () => {
    const held = server.hold("GET", "/greeting");
    await renderProbe();
    expect(screen.getByText("Loading greeting")).toBeTruthy();
    await act(async () => held.release(200, { greeting: "Hello" }));
    expect(screen.getByText("Greeting: Hello")).toBeTruthy();
  });

  // Each press re-renders the probe through a context it reads. The theme is pressed twice to
  // cover the change there and back, and the count must still be the 1 of the first load.
  it("loads once, not again when the language or the theme changes", async () => {
    server.reply("GET", "/greeting", 200, { greeting: "Hello" });
    await renderProbe();
    await press("Urdu");
    await press("Theme");
    await press("Theme");
    expect(greetingCalls()).toBe(1);
  });
});

describe("useLoadCycle: reloads on return", () => {
  beforeEach(() => {
    server.reply("GET", "/greeting", 200, { greeting: "Hello" });
  });

  // The columns are the options, whether the device has a pull, and the total of requests
  // including the first load: 2 means one reload on return, 1 means none. `pullToRefresh` gives 1
  // with a pull and 2 without, as the return then takes the place of the gesture.
  it.each<[string, ProbeOptions, boolean, number]>([
    ["a focus reload screen, on the phone", { reloadOnFocus: true }, true, 2],
    ["a plain screen", {}, true, 1],
    ["a pull screen on the phone, whose pull is the only way", { pullToRefresh: true }, true, 1],
    ["a pull screen in the browser, which has no pull", { pullToRefresh: true }, false, 2],
    ["a focus reload screen in the browser", { reloadOnFocus: true }, false, 2],
  ])("%s", async (_case, options, hasPull, calls) => {
    // Set before rendering, so the hook sees the same value from its first render on.
    mockHasPullGesture = hasPull;
    const utils = await renderProbe(options);
    expect(greetingCalls()).toBe(1);
    await leaveAndReturn(utils);
    expect(greetingCalls()).toBe(calls);
  });

  it("does not reload on the first focus", async () => {
    await renderProbe({ reloadOnFocus: true });
    expect(greetingCalls()).toBe(1);
  });

  it("shows the new reply after the return", async () => {
    const utils = await renderProbe({ reloadOnFocus: true });
    // Replaced only after the first load has had its answer, so the new text can come from nothing
    // but the reload.
    server.reply("GET", "/greeting", 200, { greeting: "Welcome back" });
    await leaveAndReturn(utils);
    expect(screen.getByText("Greeting: Welcome back")).toBeTruthy();
  });
});

describe("useLoadCycle: the pull", () => {
  it("shows the pull's spinner until its reload ends", async () => {
    // The one-time reply is used up by the first load, which leaves the pull's request to the hold
    // set up below.
    server.replyOnce("GET", "/greeting", 200, { greeting: "Hello" });
    await renderProbe({ pullToRefresh: true });
    const held = server.hold("GET", "/greeting");
    await press("Pull");
    expect(screen.getByText("refreshing")).toBeTruthy();
    await act(async () => held.release(200, { greeting: "Fresh" }));
    expect(screen.getByText("at rest")).toBeTruthy();
    expect(screen.getByText("Greeting: Fresh")).toBeTruthy();
  });

  // Three loads run here: the first shows "Hello", the first pull is held, and the second pull is
  // answered at once with "Newest". Releasing the held one last must neither put "Stale" on the
  // screen nor leave the spinner turning.
  it("keeps the newest reply when an older load answers after it", async () => {
    server.replyOnce("GET", "/greeting", 200, { greeting: "Hello" });
    await renderProbe({ pullToRefresh: true });
    const older = server.hold("GET", "/greeting");
    await press("Pull");
    server.replyOnce("GET", "/greeting", 200, { greeting: "Newest" });
    await press("Pull");
    await act(async () => older.release(200, { greeting: "Stale" }));
    expect(screen.getByText("Greeting: Newest")).toBeTruthy();
    expect(screen.getByText("at rest")).toBeTruthy();
  });
});

describe("useLoadCycle: failures and late replies", () => {
  // The last column is what the log line must carry after the label: the parsed body, the
  // description of the lost connection, or the raw text when the reply is not JSON.
  it.each<[string, () => void, unknown]>([
    [
      "an error status, with its body",
      () => server.reply("GET", "/greeting", 500, { message: "down" }),
      { message: "down" },
    ],
    [
      "no reply, with its description",
      () => server.noReply("GET", "/greeting", "Network down"),
      "Network down",
    ],
    [
      "an HTML page, with its text",
      () => server.replyText("GET", "/greeting", 502, "<html>Bad gateway</html>"),
      "<html>Bad gateway</html>",
    ],
  ])("writes one log line with the label for %s and tells the screen", async (_case, arrange, detail) => {
    arrange();
    const onFailed = jest.fn();
    await renderProbe({ onFailed });
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith("Greeting fetch error:", detail);
    expect(onFailed).toHaveBeenCalledTimes(1);
    // This text is rendered only once loading has ended, so it shows both that the failure lifted
    // the loading state and that the greeting was left untouched.
    expect(screen.getByText("Greeting: nothing yet")).toBeTruthy();
  });

  it.each<[string, (held: ReturnType<FakeServer["hold"]>) => void]>([
    ["reply", (held) => held.release(200, { greeting: "Too late" })],
    ["failure", (held) => held.fail()],
  ])("changes nothing with a late %s after the screen was left", async (_case, settle) => {
    const held = server.hold("GET", "/greeting");
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    const utils = await renderProbe({ onLoaded, onFailed });
    // Going back removes the probe while its request is still open; the answer is let through only
    // after that.
    await act(async () => utils.navigationRef.goBack());
    await act(async () => settle(held));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
    expect(utils.currentRoute()).toBe("Dashboard");
  });
});

describe("useLoadCycle: the connection's return", () => {
  it("loads again by itself when a first load that got no reply sees the connection come back", async () => {
    server.noReply("GET", "/greeting");
    await renderProbe();
    // The good reply has to be in place before the connection returns, because the return itself
    // starts the second request. The second drop and return must then leave the count at 2, since
    // the data has arrived by that time.
    server.reply("GET", "/greeting", 200, { greeting: "Online again" });
    goOffline();
    goOnline();
    await act(async () => undefined);
    expect(greetingCalls()).toBe(2);
    expect(screen.getByText("Greeting: Online again")).toBeTruthy();
    goOffline();
    goOnline();
    await act(async () => undefined);
    expect(greetingCalls()).toBe(2);
  });

  // Neither case is waiting for a connection: one has its data, and the other got an answer from
  // the server, even though it was a 500.
  it.each<[string, () => void]>([
    ["a screen that has loaded", () => server.reply("GET", "/greeting", 200, { greeting: "Hello" })],
    ["a first load the server refused", () => server.reply("GET", "/greeting", 500, { message: "down" })],
  ])("leaves %s alone", async (_case, arrange) => {
    arrange();
    await renderProbe();
    goOffline();
    goOnline();
    await act(async () => undefined);
    expect(greetingCalls()).toBe(1);
  });
});

describe("useLoadCycle: the failure state", () => {
  type Answer = "no reply" | "error status" | "refused" | "loaded";
  // Typed as a `Record` over `Answer`, so a new kind of answer does not compile until it has its
  // arrangement here.
  const answer: Record<Answer, () => void> = {
    "no reply": () => server.noReply("GET", "/greeting"),
    "error status": () => server.reply("GET", "/greeting", 500, {}),
    // The status is 200 on purpose: the refusal comes from `success: false` in the body, which
    // `fetchGreeting` turns into a refused problem.
    refused: () => server.reply("GET", "/greeting", 200, { success: false }),
    loaded: () => server.reply("GET", "/greeting", 200, { greeting: "Hello" }),
  };

  // The rule behind the table: the failed state holds only while no load has brought data. So
  // "loaded" then "error status" stays "not failed", while "error status" then "loaded" clears it.
  it.each<[string, Answer[], "failed" | "not failed"]>([
    ["a first load that got no reply", ["no reply"], "failed"],
    ["a first load with an error status", ["error status"], "failed"],
    ["a first load the server refused", ["refused"], "failed"],
    ["a first load that brought the data", ["loaded"], "not failed"],
    ["a failed first load, then one that worked", ["error status", "loaded"], "not failed"],
    ["a failed reload after one that worked: the data stays", ["loaded", "error status"], "not failed"],
    ["one refusal after another", ["refused", "no reply"], "failed"],
  ])("%s", async (_case, answers, shown) => {
    // The first answer is met by the load at rendering and each later one by a pull. For "error
    // status" then "loaded", the 500 is set before the render and the 200 just before the press.
    const [first, ...later] = answers;
    answer[first]();
    await renderProbe({ pullToRefresh: true });
    for (const next of later) {
      answer[next]();
      await press("Pull");
    }
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe("useLoadCycle: a second load after the first", () => {
  const fetchNews = async () =>
    resultOf(await request("GET", "/news"), (body) => ({ ok: true, data: readGreeting(body) }));

  /** A screen that loads its greeting, then its news; a 401 on the greeting ends the session when asked to. */
  function chainScreen(told: string[], endSession?: () => Promise<void>) {
    // `told` belongs to the test and collects the callbacks of both loads in one list, so their
    // order can be compared as well as their content.
    return function ChainScreen() {
      const [shown, setShown] = useState("nothing yet");
      const cycle = useLoadCycle({
        fetch: fetchGreeting,
        onLoaded: (greeting) => {
          told.push(`greeting ${greeting}`);
          setShown(greeting);
        },
        onFailed: (problem) => told.push(`greeting failed: ${problem.kind}`),
        onUnauthorized: endSession,
        followedBy: {
          fetch: fetchNews,
          onLoaded: (news) => told.push(`news ${news}`),
          logLabel: "News fetch error:",
        },
      });
      if (cycle.isLoading) return <Text>Loading greeting</Text>;
      return <Text>{`Greeting: ${shown}; ${cycle.hasFailed ? "failed" : "not failed"}`}</Text>;
    };
  }

  const renderChain = (told: string[], endSession?: () => Promise<void>) =>
    renderLoader(chainScreen(told, endSession));
  const newsCalls = () => server.callsTo("GET", "/news").length;

  it.each<[string, () => void, string, string]>([
    [
      "data",
      () => server.reply("GET", "/greeting", 200, { greeting: "Hello" }),
      "greeting Hello",
      "not failed",
    ],
    ["an error status", () => server.reply("GET", "/greeting", 500, {}), "greeting failed: server", "failed"],
    ["no reply", () => server.noReply("GET", "/greeting"), "greeting failed: offline", "failed"],
  ])(
    "after %s tells the first answer, then asks for the second, keeping the spinner until both have ended",
    async (_case, arrange, firstTold, shown) => {
      arrange();
      // Held so that the moment between the two loads can be checked: the greeting's outcome is
      // already told and the news requested, yet the spinner is still there.
      const news = server.hold("GET", "/news");
      const told: string[] = [];
      await renderChain(told);
      expect(told).toEqual([firstTold]);
      expect(newsCalls()).toBe(1);
      expect(screen.getByText("Loading greeting")).toBeTruthy();
      await act(async () => news.release(200, { greeting: "Rain" }));
      expect(told).toEqual([firstTold, "news Rain"]);
      // The semicolon and the end anchor matter because "not failed" also ends in "failed": the
      // pattern `; failed$` does not match "; not failed".
      expect(screen.getByText(new RegExp(`; ${shown}$`))).toBeTruthy();
    },
  );

  // `hasFailed` speaks for the first load alone, so a failed follow-up is logged and the screen
  // still reads "not failed".
  it("logs the second load's failure under its own label, leaving the first load's data", async () => {
    server.reply("GET", "/greeting", 200, { greeting: "Hello" });
    server.reply("GET", "/news", 500, { message: "no news" });
    await renderChain([]);
    expect(console.warn).toHaveBeenCalledWith("News fetch error:", { message: "no news" });
    expect(screen.getByText("Greeting: Hello; not failed")).toBeTruthy();
  });

  it("after a 401 tells the failure, ends the session behind the spinner and asks for nothing more", async () => {
    server.reply("GET", "/greeting", 401, { message: "Unauthenticated." });
    server.reply("GET", "/news", 200, { greeting: "Rain" });
    const told: string[] = [];
    // A placeholder until `endSession` runs; the promise's executor runs at once and swaps in its
    // `resolve`, so the test decides when the session has ended.
    let sessionEnded = () => undefined as void;
    const endSession = jest.fn(() => {
      told.push("session ended");
      return new Promise<void>((resolve) => (sessionEnded = resolve));
    });
    await renderChain(told, endSession);
    expect(told).toEqual(["greeting failed: unauthorized", "session ended"]);
    expect(screen.getByText("Loading greeting")).toBeTruthy();
    await act(async () => sessionEnded());
    expect(screen.getByText("Greeting: nothing yet; failed")).toBeTruthy();
    // The news has a reply ready, so a count of 0 means the request was not made, and not that it
    // went unanswered.
    expect(newsCalls()).toBe(0);
  });

  // With no `endSession` the hook gets `undefined` for `onUnauthorized`, and the chain goes on to
  // the news as it does after a 500.
  it("treats a 401 like any failure when the screen does not end its session on one", async () => {
    server.reply("GET", "/greeting", 401, { message: "Unauthenticated." });
    server.reply("GET", "/news", 200, { greeting: "Rain" });
    const told: string[] = [];
    await renderChain(told);
    expect(told).toEqual(["greeting failed: unauthorized", "news Rain"]);
  });
});

describe("useLoadCycle: a load for a chosen value", () => {
  const fetchGreetingOf = async (name: string) => {
    // Thrown inside an async function, so the hook receives a rejected promise instead of a failed
    // result, and no request goes out.
    if (name === "broken") throw new Error("the store is locked");
    return resultOf(await request("GET", `/greeting/${name}`), (body) => ({
      ok: true,
      data: readGreeting(body),
    }));
  };

  /** A screen whose greeting belongs to the name picked last; none is picked at first. */
  function ChoiceScreen() {
    const [name, setName] = useState<string | null>(null);
    const [greeting, setGreeting] = useState("nothing yet");
    // While `loadsFor` is null nothing is loaded, and a changed value starts a load. The screen
    // ignores `isLoading`, so its buttons stay available during a request, which the test of
    // dropped answers needs.
    useLoadCycle({
      loadsFor: name,
      fetch: () => fetchGreetingOf(name ?? ""),
      onLoaded: setGreeting,
      logLabel: "Greeting read error:",
    });
    return (
      <>
        <Text>{`Greeting: ${greeting}`}</Text>
        {["ann", "bob", "broken"].map((option) => (
          <Pressable key={option} accessibilityRole="button" onPress={() => setName(option)}>
            <Text>{option}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={() => setName(null)}>
          <Text>none</Text>
        </Pressable>
      </>
    );
  }

  const renderChoice = () => renderLoader(ChoiceScreen);
  const callsFor = (name: string) => server.callsTo("GET", `/greeting/${name}`).length;

  it("loads nothing until a value is chosen, then once for each new value", async () => {
    server.reply("GET", "/greeting/ann", 200, { greeting: "Hi Ann" });
    server.reply("GET", "/greeting/bob", 200, { greeting: "Hi Bob" });
    await renderChoice();
    expect(server.calls).toHaveLength(0);
    await press("ann");
    expect(screen.getByText("Greeting: Hi Ann")).toBeTruthy();
    // Picking the same name again leaves the state as it was, so ann's count stays at 1.
    await press("ann");
    await press("bob");
    expect(screen.getByText("Greeting: Hi Bob")).toBeTruthy();
    expect([callsFor("ann"), callsFor("bob")]).toEqual([1, 1]);
  });

  // Choosing "none" starts no newer load that could overtake the held one, so there the change of
  // value alone must discard ann's answer.
  it.each<[string, string]>([
    ["another value", "bob"],
    ["no value", "none"],
  ])("drops the answer for the earlier value once %s is chosen", async (_case, next) => {
    const ann = server.hold("GET", "/greeting/ann");
    server.reply("GET", "/greeting/bob", 200, { greeting: "Hi Bob" });
    await renderChoice();
    await press("ann");
    await press(next);
    await act(async () => ann.release(200, { greeting: "Hi Ann" }));
    expect(screen.queryByText("Greeting: Hi Ann")).toBeNull();
  });

  // The log gets the error's message, not the `Error` object, and the greeting loaded before stays
  // on the screen.
  it("writes a load that throws to the log under its label and tells the screen nothing", async () => {
    server.reply("GET", "/greeting/ann", 200, { greeting: "Hi Ann" });
    await renderChoice();
    await press("ann");
    await press("broken");
    expect(console.warn).toHaveBeenCalledWith("Greeting read error:", "the store is locked");
    expect(screen.getByText("Greeting: Hi Ann")).toBeTruthy();
  });
});
