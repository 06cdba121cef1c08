/*
 * Drives a small balance screen through navigation, time in the background and network loss, and
 * checks when its load cycle asks the server again. Each test renders the screen, which makes the
 * first request, then moves away and returns, and counts the requests made so far. The fake
 * server, app state tracker and balance are renewed before each test, while the money generation
 * in the module keeps counting across tests. Time is faked, so it passes only where a test
 * advances it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import { request } from "../api/request";
import { resultOf } from "../api/reply";
import type { ScreenProps } from "../foundation/navigation";
import { trackAppState } from "../test/appState";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { goOffline, goOnline } from "../test/network";
import { renderScreen } from "../test/render";
import { markMoneyMoved } from "./moneyMoved";
import { Text } from "./Text";
import { AWAY_LIMIT_MS, useLoadCycle, type LoadCycleOptions } from "./useLoadCycle";

// The phone's behaviour: a pull, so a return into view reloads nothing by itself.
jest.mock("./pullGesture", () => ({ HAS_PULL_GESTURE: true }));

let server: FakeServer;
let appState: ReturnType<typeof trackAppState>;
let balance: number;

beforeEach(() => {
  jest.useFakeTimers();
  appState = trackAppState();
  server = installFakeServer();
  balance = 100;
  // The reply is built on each request, so a test that changes `balance` later gets the new figure
  // on the next load without a new handler.
  server.handle("GET", "/balance", () => ({ status: 200, body: { balance } }));
});

afterEach(() => {
  jest.useRealTimers();
});

const fetchBalance = async () =>
  resultOf(await request("GET", "/balance"), (body) => ({
    ok: true,
    data: String((body as { balance: unknown }).balance),
  }));

type Freshness = Pick<LoadCycleOptions<string>, "showsMoney" | "reloadAfterAway" | "pullToRefresh">;

/** A screen that shows a balance, and a button to move on to the screen above it. */
function balanceScreen(freshness: Freshness, onFailed = jest.fn()) {
  // The component is made once per render call, outside any render, so its identity holds and its
  // state survives while another screen lies above it.
  return function BalanceScreen({ navigation }: ScreenProps<"Dashboard">) {
    const [shown, setShown] = useState("none");
    const cycle = useLoadCycle({ fetch: fetchBalance, onLoaded: setShown, onFailed, ...freshness });
    // The spinner replaces the balance entirely, which lets a test tell a quiet reload from one
    // that blanks the screen.
    if (cycle.isLoading) return <Text>Spinner</Text>;
    return (
      <>
        <Text>{`Balance: ${shown}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate("Withdrawal")}>
          <Text>Withdraw</Text>
        </Pressable>
      </>
    );
  };
}

async function renderBalance(freshness: Freshness, onFailed = jest.fn()) {
  const utils = renderScreen(balanceScreen(freshness, onFailed) as never, { route: "Dashboard" });
  await settle();
  return utils;
}

/**
 * Advancing by zero runs pending promises and timers already due without moving the clock, so
 * settling adds nothing to a measured time away.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The first load counts too: 1 means nothing was reloaded, 2 means one reload.
 */
const loads = () => server.callsTo("GET", "/balance").length;

async function goUp() {
  fireEvent.press(screen.getByRole("button", { name: "Withdraw" }));
  await settle();
}

async function comeBack(utils: Awaited<ReturnType<typeof renderBalance>>) {
  await act(async () => utils.navigationRef.goBack());
  await settle();
}

/** The app goes to the background for a while and returns. */
async function away(milliseconds: number) {
  appState.announce("background");
  // The clock moves between the two announcements, so the app sees exactly this long an absence.
  await act(() => jest.advanceTimersByTimeAsync(milliseconds));
  appState.announce("active");
  await settle();
}

describe("fresh after money moves", () => {
  it("reloads a screen that shows money when it comes back into view after money moved above it", async () => {
    const utils = await renderBalance({ showsMoney: true, pullToRefresh: true });
    await goUp();
    // Changed while the screen is covered, so 40 can appear only if the return really fetches
    // again; the first load showed 100.
    balance = 40;
    markMoneyMoved();
    await comeBack(utils);
    expect(loads()).toBe(2);
    expect(screen.getByText("Balance: 40")).toBeTruthy();
  });

  // Each row drops one of the two conditions, so neither a return nor a money move is enough
  // alone.
  it.each<[string, Freshness, boolean, number]>([
    ["a screen that shows money, with no money moved", { showsMoney: true }, false, 1],
    ["a screen that shows no money, after money moved", {}, true, 1],
  ])("leaves %s alone on its return", async (_case, freshness, moved, expected) => {
    const utils = await renderBalance(freshness);
    await goUp();
    if (moved) markMoneyMoved();
    await comeBack(utils);
    expect(loads()).toBe(expected);
  });

  it("reloads once for one move, and not again on the next return", async () => {
    const utils = await renderBalance({ showsMoney: true });
    await goUp();
    markMoneyMoved();
    await comeBack(utils);
    await goUp();
    await comeBack(utils);
    expect(loads()).toBe(2);
  });

  // A failed reload must not count as having caught up with the move. The three requests are the
  // first load, the unanswered one and the retry that brings 55.
  it("tries again on the next return when the reload after a move failed", async () => {
    const utils = await renderBalance({ showsMoney: true });
    await goUp();
    markMoneyMoved();
    server.noReply("GET", "/balance");
    await comeBack(utils);
    await goUp();
    server.handle("GET", "/balance", () => ({ status: 200, body: { balance: 55 } }));
    await comeBack(utils);
    expect(loads()).toBe(3);
    expect(screen.getByText("Balance: 55")).toBeTruthy();
  });
});

describe("fresh after time away", () => {
  it("reloads the screen in view quietly after more than 15 s away, keeping its content meanwhile", async () => {
    await renderBalance({});
    // Held before going away, because the reload is sent on return; the open reply lets the test
    // look at the screen mid-reload.
    const held = server.hold("GET", "/balance");
    await away(AWAY_LIMIT_MS + 1000);
    expect(loads()).toBe(2);
    expect(screen.getByText("Balance: 100")).toBeTruthy();
    expect(screen.queryByText("Spinner")).toBeNull();
    await act(async () => held.release(200, { balance: 70 }));
    expect(screen.getByText("Balance: 70")).toBeTruthy();
  });

  // The first row stays one second under the limit. The second goes to four times the limit, so
  // only the option can be what stops the reload.
  it.each<[string, Freshness, number]>([
    ["after a short time away", {}, AWAY_LIMIT_MS - 1000],
    [
      "on a screen whose reload would undo what the user typed",
      { reloadAfterAway: false },
      AWAY_LIMIT_MS * 4,
    ],
  ])("asks nothing %s", async (_case, freshness, time) => {
    await renderBalance(freshness);
    await away(time);
    expect(loads()).toBe(1);
  });

  it("tells a failed reload as a first load would", async () => {
    const onFailed = jest.fn();
    await renderBalance({}, onFailed);
    server.reply("GET", "/balance", 500, { message: "down" });
    await away(AWAY_LIMIT_MS + 1000);
    // The first load succeeded, so this single call comes from the reload.
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Balance: 100")).toBeTruthy();
  });

  // The absence is remembered while the screen is covered and spent by one reload: the count goes
  // 1, 2, and stays 2 on the second return.
  it("reloads a screen below only when it comes back into view", async () => {
    const utils = await renderBalance({});
    await goUp();
    await away(AWAY_LIMIT_MS + 1000);
    expect(loads()).toBe(1);
    await comeBack(utils);
    expect(loads()).toBe(2);
    await goUp();
    await comeBack(utils);
    expect(loads()).toBe(2);
  });

  it("waits for the network when the app comes back without one", async () => {
    await renderBalance({});
    // Offline before the return, so the reload falls due with no network and has to be kept until
    // the connection is back.
    goOffline();
    await away(AWAY_LIMIT_MS + 1000);
    expect(loads()).toBe(1);
    goOnline();
    await settle();
    expect(loads()).toBe(2);
  });
});
