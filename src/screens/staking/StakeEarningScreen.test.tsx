/*
 * Drives the staking history screen from the outside: a fake server supplies the replies, a fake
 * clock moves time, and the assertions read what is drawn. Most cases arrange a reply, render, let
 * the load settle, then press tabs or advance the clock. The clock, the server and the set of
 * running countdown timers are shared by the cases and set afresh before each one. Replies have to
 * be arranged before the render or the press that sends the request.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { FlatList, RefreshControl, StyleSheet } from "react-native";

import { darkTheme, lightTheme } from "../../foundation/theme";
import { keyValue, session, StoredKeys } from "../../api/storage";
import { BOTTOM_NAV_CLEARANCE } from "../../ui/BottomNav";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { rendersDuring } from "../../test/renderCount";
import { StakeEarningScreen } from "./StakeEarningScreen";
import { aStake, withBottomInset } from "./fixtures";

let server: FakeServer;

/**
 * Months count from zero in `Date.UTC`, so this is 1 March 2025, 11:00 UTC: one hour before the
 * noon at which the countdowns below end.
 */
const NOW = Date.UTC(2025, 2, 1, 11, 0, 0);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  // Has to follow `useFakeTimers`: it wraps whatever `setInterval` is installed at that moment,
  // and installing the fakes afterwards would replace the wrapper and leave the set empty.
  trackCountdownTimers();
  server = installFakeServer();
  await session.setToken("tok-1");
});

afterEach(() => {
  // Runs before the real timers return. The spies hold the fake functions as their originals, so
  // restoring them last would put the fakes back on `global`.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Arranges the reply, then renders, then lets the pending promises settle, so the caller gets a
 * screen whose first load is over. No time passes on the fake clock, so the countdowns are still
 * empty on return.
 */
async function renderStakes(stakes: unknown = [aStake()]) {
  server.reply("GET", "/my-stakes", 200, { success: true, stakes });
  const utils = renderScreen(StakeEarningScreen, { route: "StakeEarning", below: ["Dashboard"] });
  await act(async () => undefined);
  return utils;
}

/**
 * Moves the timers and the faked date together. Wrapped in `act` so that the state set by the
 * timers is drawn before the next assertion.
 */
async function tick(ms = 1000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The countdown texts in the order they are drawn. An empty text means that the card has not had
 * its first tick; with no countdown on screen at all the lookup throws.
 */
const badgeTexts = () => screen.getAllByTestId("countdown-text").map((text) => text.props.children);

// The countdowns' own timers (every 1000 ms), told apart from the animations' and the list's.
const liveCountdowns = new Set<unknown>();
function trackCountdownTimers() {
  liveCountdowns.clear();
  // Both originals are taken before the spies go in; a wrapper that called `global.setInterval`
  // itself would call itself without end.
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, "setInterval").mockImplementation(((callback: () => void, ms?: number) => {
    const id = setInterval(callback, ms);
    if (ms === 1000) liveCountdowns.add(id);
    return id;
  }) as typeof global.setInterval);
  jest.spyOn(global, "clearInterval").mockImplementation((id) => {
    // Deleting an id that was never added does nothing, so clearing some other interval leaves the
    // count right.
    liveCountdowns.delete(id);
    clearInterval(id);
  });
}

const tab = (name: string) => screen.getByRole("tab", { name });

describe("StakeEarningScreen", () => {
  it("loads with the bearer token and draws a card as the server wrote it", async () => {
    await renderStakes();
    const [call] = server.calls;
    expect(call).toMatchObject({ method: "GET", path: "/my-stakes" });
    expect(call.headers.Authorization).toBe("Bearer tok-1");
    expect(screen.getByText("My Staking History")).toBeTruthy();
    expect(screen.getByText("Gold Plan")).toBeTruthy();
    expect(screen.getByText("Feb 1, 2025 - Mar 1, 2025")).toBeTruthy();
    expect(screen.getByText("ACTIVE")).toBeTruthy();
    expect(screen.getByText("500.00", { exact: false })).toBeTruthy();
    expect(screen.getByText("PROFIT (5%)")).toBeTruthy();
    // The plus sign is needed: a loose match on "25.00" would also find "525.00", and `getByText`
    // throws on two matches.
    expect(screen.getByText("+25.00", { exact: false })).toBeTruthy();
    expect(screen.getByText("525.00", { exact: false })).toBeTruthy();
  });

  it("lists by status compared as a number, switching tabs without a request", async () => {
    await renderStakes([
      aStake({ id: 1, plan_name: "Running", status: 0 }),
      aStake({ id: 2, plan_name: "Done as text", status: "1" }),
      aStake({ id: 3, plan_name: "Unknown", status: 2 }),
      aStake({ id: 4, plan_name: "Running as text", status: "0" }),
      aStake({ id: 5, plan_name: "Done", status: 1 }),
    ]);
    // Filters a fixed list, so the result tells which cards are present, not their order on
    // screen. The match is on the full text, so "Running" does not also find "Running as text".
    const names = () =>
      ["Running", "Done as text", "Unknown", "Running as text", "Done"].filter((n) => screen.queryByText(n));
    expect(tab("Active Stakes")).toBeSelected();
    expect(names()).toEqual(["Running", "Running as text"]);

    fireEvent.press(tab("Completed"));
    expect(tab("Completed")).toBeSelected();
    // The stake with status 2 shows on neither tab, while "1" and 1 land on the same one.
    expect(names()).toEqual(["Done as text", "Done"]);
    expect(screen.getAllByText("COMPLETED")).toHaveLength(2);

    fireEvent.press(tab("Active Stakes"));
    expect(names()).toEqual(["Running", "Running as text"]);
    expect(server.calls).toHaveLength(1);
  });

  it("shows nothing in the countdown until the first second, then the time left to 12:00 UTC", async () => {
    await renderStakes([
      aStake({ id: 1, mature_date: "2025-03-01 12:00:00" }),
      aStake({ id: 2, mature_date: NOW + 1000 + 90_061_000 }),
      aStake({ id: 3, mature_date: "2025-03-01T11:00:01.000Z" }),
    ]);
    expect(badgeTexts()).toEqual(["", "", ""]);
    // Stopping 1 ms short and then adding it pins the first text to exactly one second. By then
    // the clock reads 11:00:01, which leaves 59m 59s to noon and nothing at all for the third
    // stake.
    await tick(999);
    expect(badgeTexts()).toEqual(["", "", ""]);
    await tick(1);
    expect(badgeTexts()).toEqual(["0h 59m 59s", "1d 1h 1m 1s", "Completed"]);
    await tick();
    expect(badgeTexts()).toEqual(["0h 59m 58s", "1d 1h 1m 0s", "Completed"]);
  });

  it.each([
    ["a past date", "2024-12-31 23:59:59"],
    ["a missing date", undefined],
    ["an unreadable date", "soon"],
  ])(
    "shows Completed in grey one second after the card appears for %s, and stops its timer",
    async (_c, date) => {
      await renderStakes([aStake({ mature_date: date })]);
      const badge = screen.getByTestId("countdown-badge");
      expect(badgeTexts()).toEqual([""]);
      expect(badge).toHaveStyle({ backgroundColor: "#ecfdf5", borderColor: "#10b981" });
      // Even a date already past starts a timer: the date is judged on the first tick, which is
      // why the badge begins empty and in the running colours.
      expect(liveCountdowns.size).toBe(1);
      await tick();
      expect(badgeTexts()).toEqual(["Completed"]);
      expect(screen.getByTestId("countdown-badge")).toHaveStyle({
        backgroundColor: "#f1f5f9",
        borderColor: "#cbd5e1",
      });
      expect(liveCountdowns.size).toBe(0);
      // The stake itself is still running until a reload says otherwise.
      expect(screen.getByText("ACTIVE")).toBeTruthy();
    },
  );

  it("stops the timers of the cards a tab switch removes, and starts the new ones from an empty text", async () => {
    await renderStakes([aStake({ id: 1 }), aStake({ id: 2 }), aStake({ id: 3, status: 1 })]);
    expect(liveCountdowns.size).toBe(2);
    await tick();
    expect(badgeTexts()).toEqual(["0h 59m 59s", "0h 59m 59s"]);
    fireEvent.press(tab("Completed"));
    // Two timers gone and one started. If the removed cards kept theirs, the set would hold three.
    expect(liveCountdowns.size).toBe(1);
    expect(badgeTexts()).toEqual([""]);
    fireEvent.press(tab("Active Stakes"));
    // The texts start over rather than resume from "0h 59m 59s", as the cards are mounted anew.
    expect(badgeTexts()).toEqual(["", ""]);
    expect(liveCountdowns.size).toBe(2);
  });

  it("renders a long history a screenful at a time and runs timers only for cards in sight", async () => {
    const many = Array.from({ length: 2000 }, (_, i) => aStake({ id: i + 1, plan_name: `Plan ${i + 1}` }));
    await renderStakes(many);
    const rendered = screen.getAllByTestId("countdown-badge").length;
    expect(rendered).toBeLessThan(20);
    // Until the list reports what is in sight, all the rendered cards count as visible and run
    // their timers.
    expect(liveCountdowns.size).toBe(rendered);

    const list = screen.UNSAFE_getByType(FlatList);
    // There is no real layout in the test renderer, so the list's report is made by hand. The keys
    // are the stake ids as text.
    await act(async () => {
      list.props.onViewableItemsChanged({ viewableItems: [{ key: "1" }, { key: "2" }], changed: [] });
    });
    expect(liveCountdowns.size).toBe(2);
    await tick();
    // The other cards lost their timers before the first tick, so their texts stay empty and are
    // filtered out here.
    expect(badgeTexts().filter((text) => text !== "")).toEqual(["0h 59m 59s", "0h 59m 59s"]);
  });

  it("redraws the cards whose sight changed on a scroll, not the header, the reminder switch or the bar", async () => {
    const many = Array.from({ length: 60 }, (_, i) => aStake({ id: i + 1, plan_name: `Plan ${i + 1}` }));
    await renderStakes(many);
    const list = screen.UNSAFE_getByType(FlatList);
    const rendered = await rendersDuring(() =>
      act(async () => {
        list.props.onViewableItemsChanged({ viewableItems: [{ key: "1" }, { key: "2" }], changed: [] });
      }),
    );
    expect(rendered).toContain("StakeCard");
    // Comparing the filtered names with an empty list makes a failure print which component was
    // redrawn. The three names have to match the components' own.
    expect(
      rendered.filter((name) => ["HeaderBar", "MaturityReminderSwitch", "BottomNav"].includes(name)),
    ).toEqual([]);
  });

  // The rows take the server as an argument because the table is built before `beforeEach` has
  // assigned `server`.
  it.each([
    ["an error status", (s: FakeServer) => s.reply("GET", "/my-stakes", 500, { message: "down" })],
    ["no reply", (s: FakeServer) => s.noReply("GET", "/my-stakes")],
  ])("tells the user when the load fails with %s", async (_case, arrange) => {
    arrange(server);
    renderScreen(StakeEarningScreen, { route: "StakeEarning" });
    await act(async () => undefined);
    // The same sentence stands in the alert and in the list, so each lookup is confined to its own
    // container; a search of the whole screen would find two and throw.
    expect(within(screen.getByTestId("alert-dialog")).getByText("Could not load your stakes")).toBeTruthy();
    // Under the alert the list tells the failure, not "nothing staked", on either tab.
    expect(within(screen.getByTestId("load-failure")).getByText("Could not load your stakes")).toBeTruthy();
    expect(screen.queryByText("No Active Stakes")).toBeNull();
    fireEvent.press(tab("Completed"));
    expect(screen.getByTestId("load-failure")).toBeTruthy();
    expect(screen.queryByText("No Completed Stakes")).toBeNull();
  });

  it("takes the stakes through Try again after a failed first load, and the empty state only after a success", async () => {
    server.noReply("GET", "/my-stakes");
    renderScreen(StakeEarningScreen, { route: "StakeEarning" });
    await act(async () => undefined);
    fireEvent.press(within(screen.getByTestId("alert-dialog")).getByRole("button", { name: "Okay" }));

    // Takes the place of the "no reply" arrangement and must come before the press, which sends
    // the second request.
    server.reply("GET", "/my-stakes", 200, { success: true, stakes: [aStake({ plan_name: "Back" })] });
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Try again" })));
    expect(screen.getByText("Back")).toBeTruthy();
    expect(screen.queryByTestId("load-failure")).toBeNull();

    // A later failure keeps what the screen has, as before.
    server.reply("GET", "/my-stakes", 500, {});
    // Calls the handler directly in place of a pull gesture; the async `act` waits for the reload
    // to settle.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText("Back")).toBeTruthy();
    expect(screen.queryByTestId("load-failure")).toBeNull();
  });

  it("keeps the cards and ends the pull indicator when a reload fails, and takes a new list when it works", async () => {
    await renderStakes([aStake({ plan_name: "Kept" })]);
    server.reply("GET", "/my-stakes", 500, {});
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // A single match is part of the check: with cards to keep, the failure is told by the alert
    // alone and not repeated in the list.
    expect(screen.getByText("Could not load your stakes")).toBeTruthy();
    expect(screen.getByText("Kept")).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    server.reply("GET", "/my-stakes", 200, {
      success: true,
      stakes: [aStake({ plan_name: "Now done", status: 1 })],
    });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByText("Kept")).toBeNull();
    // The reloaded stake has status 1, so it belongs to the other tab and this one turns empty.
    expect(screen.getByText("No Active Stakes")).toBeTruthy();
    // The first load, the failed reload and the one that worked.
    expect(server.calls).toHaveLength(3);
  });

  // The last value in a row says whether the reply counts as a success. Stakes that are not a list
  // still do, and are taken as none.
  it.each([
    ["success false", { success: false, stakes: [aStake({ plan_name: "Hidden" })] }, false],
    ["stakes that are not a list", { success: true, stakes: "none" }, true],
    ["a text body", "<html>", false],
  ])("draws no cards and no alert for %s", async (_case, body, succeeded) => {
    server.reply("GET", "/my-stakes", 200, body);
    renderScreen(StakeEarningScreen, { route: "StakeEarning" });
    await act(async () => undefined);
    // Only a reply that says success may read as "nothing staked"; any other is a failed load.
    expect(screen.queryByText("No Active Stakes") !== null).toBe(succeeded);
    expect(screen.queryByTestId("load-failure") !== null).toBe(!succeeded);
    expect(screen.queryByText("Hidden")).toBeNull();
    // These replies all carry status 200; the alert belongs to error statuses and missing replies.
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  it("offers START STAKING NOW on an empty Active tab only", async () => {
    const { currentRoute } = await renderStakes([]);
    expect(screen.getByText("You don't have any running stakes at the moment.")).toBeTruthy();
    fireEvent.press(tab("Completed"));
    expect(screen.getByText("No Completed Stakes")).toBeTruthy();
    expect(screen.getByText("You haven't completed any stakes yet.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "START STAKING NOW" })).toBeNull();
    fireEvent.press(tab("Active Stakes"));
    fireEvent.press(screen.getByRole("button", { name: "START STAKING NOW" }));
    expect(currentRoute()).toBe("StakingPlans");
  });

  it("shows the bottom bar with no entry marked and leads on from it", async () => {
    const { currentRoute } = await renderStakes();
    for (const name of ["Stake", "Referral", "Dashboard", "Deposit", "Withdraw"]) {
      // This screen is not one of the bar's five destinations, so none of them may look current.
      expect(screen.getByRole("button", { name })).not.toBeSelected();
    }
    fireEvent.press(screen.getByRole("button", { name: "Stake" }));
    expect(currentRoute()).toBe("StakingPlans");
  });

  it("shows the spinner in the list area only while the first load runs", async () => {
    // Keeps the reply pending until `release`, which leaves the screen in its first load for as
    // long as the assertions need.
    const held = server.hold("GET", "/my-stakes");
    renderScreen(StakeEarningScreen, { route: "StakeEarning" });
    await act(async () => undefined);
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    expect(screen.getByText("My Staking History")).toBeTruthy();
    await act(async () => held.release(200, { success: true, stakes: [aStake()] }));
    expect(screen.queryByLabelText("Loading")).toBeNull();
    expect(screen.getByText("Gold Plan")).toBeTruthy();
  });
});

describe("StakeEarningScreen's look", () => {
  it("holds the two tabs in one tab list, the chosen one marked selected", async () => {
    await renderStakes();
    const list = screen.getByTestId("stake-tabs");
    expect(list.props.accessibilityRole).toBe("tablist");
    const tabs = within(list).getAllByRole("tab");
    // The pattern matches any text that is not empty, so it picks out a tab's one label without
    // naming it, and the comparison then checks the order too.
    expect(tabs.map((node) => within(node).getByText(/./).props.children)).toEqual([
      "Active Stakes",
      "Completed",
    ]);
    expect(tabs.map((node) => node.props.accessibilityState.selected)).toEqual([true, false]);
  });

  it.each([
    [
      "light",
      lightTheme,
      { backgroundColor: "#ecfdf5", borderColor: "#10b981" },
      { backgroundColor: "#f1f5f9" },
    ],
    [
      "dark",
      darkTheme,
      { backgroundColor: darkTheme.success.fill, borderColor: darkTheme.stake.activeBorder },
      { backgroundColor: darkTheme.neutral.fill },
    ],
  ])("draws the badges in the %s theme's own colours", async (look, theme, active, done) => {
    // Stored before the render so that the screen comes up dark; the light case relies on nothing
    // being stored.
    if (look === "dark") await keyValue.set(StoredKeys.theme, "dark");
    await renderStakes([aStake({ id: 1 }), aStake({ id: 2, status: 1, mature_date: undefined })]);
    await tick();
    const running = screen.getByTestId("status-badge");
    expect(running).toHaveStyle(active);
    expect(within(running).getByText("ACTIVE")).toHaveStyle({ color: theme.success.badge });
    expect(screen.getByTestId("countdown-badge")).toHaveStyle(active);
    fireEvent.press(tab("Completed"));
    // The newly shown card needs its own first tick: with no maturity date its countdown turns
    // grey only then.
    await tick();
    expect(screen.getByTestId("status-badge")).toHaveStyle(done);
    expect(screen.getByTestId("countdown-badge")).toHaveStyle(done);
  });

  it("lets the last card scroll clear of the bottom bar and the system's bottom edge", async () => {
    await withBottomInset(34, async () => {
      await renderStakes();
      const list = screen.UNSAFE_getByType(FlatList);
      // The style may be an array or nested, so it is flattened before the padding is read. The
      // inset of 34 is added to the bar's clearance, not swallowed by it.
      expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(
        BOTTOM_NAV_CLEARANCE + 34,
      );
    });
  });
});
