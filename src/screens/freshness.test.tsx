/*
 * Checks when a screen asks for its data again, by changing the served reply midway and then
 * reading both the display and the number of GET calls. One group withdraws on a screen stacked
 * over the dashboard and goes back; the other sends the deposit history to the background and
 * returns. Time is faked throughout, so nothing timed moves until a test advances it. The new
 * reply must be set before the step that should trigger the reload.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { session } from "../api/storage";
import { trackAppState } from "../test/appState";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { renderScreen } from "../test/render";
import { DepositHistoryScreen } from "./funds/DepositHistoryScreen";
import { aMethod } from "./funds/fixtures";
import { WithdrawScreen } from "./funds/WithdrawScreen";
import { DashboardScreen } from "./home/DashboardScreen";
import { aUser } from "./home/fixtures";

// What the phone shows after money moved on a screen above, and after time away in another app.

let server: FakeServer;

// Timers are faked before anything renders, so those a screen starts on mounting are under the
// test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  server = installFakeServer();
  await session.setToken("tok-fresh");
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises finish, without letting
 * any real waiting time pass for the screens.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Calling it again changes the balance that later loads receive.
 */
function serveDashboard(balance: string) {
  server.reply("GET", "/dashboard", 200, { success: true, user: aUser({ balance }) });
  server.reply("GET", "/notifications", 200, { success: true, notifications: [] });
}

describe("Back to the dashboard after a withdrawal", () => {
  // `submitReply` is the status and body of the withdrawal's answer; all other steps are the same
  // for success and refusal.
  async function withdrawAbove(submitReply: [number, unknown]) {
    serveDashboard("100");
    server.reply("GET", "/withdraw/info", 200, { success: true, methods: [aMethod()], balance: 100 });
    // The real dashboard lies underneath and loads once on its own, which is the first of the
    // calls counted below.
    const utils = renderScreen(WithdrawScreen, {
      route: "Withdrawal",
      below: ["Dashboard"],
      extraRoutes: { Dashboard: DashboardScreen },
    });
    await settle();
    fireEvent.changeText(screen.getByLabelText("Withdraw Address"), "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB");
    fireEvent.changeText(screen.getByLabelText("Amount"), "60");
    fireEvent.changeText(screen.getByPlaceholderText("123456"), "123456");
    server.reply("POST", "/withdraw/submit", ...submitReply);
    // 100 less the 60 withdrawn. It is served before the press, so a reload at any later moment
    // gets the new figure.
    serveDashboard("40");
    fireEvent.press(screen.getByRole("button", { name: "Confirm Withdraw" }));
    await settle();
    // Either outcome raises an alert, which has to be closed before going back.
    fireEvent.press(screen.getByRole("button", { name: "Okay" }));
    await act(async () => utils.navigationRef.goBack());
    await settle();
    return utils;
  }

  const balanceShown = () => screen.getByTestId("dashboard-balance").props.children;

  it("shows the balance after it, loaded again on the way back", async () => {
    const { currentRoute } = await withdrawAbove([200, { success: true }]);
    expect(currentRoute()).toBe("Dashboard");
    expect(balanceShown()).toBe("40.00");
    expect(server.callsTo("GET", "/dashboard")).toHaveLength(2);
  });

  it("asks nothing again when the withdrawal was refused and no money moved", async () => {
    await withdrawAbove([422, { message: "Invalid OTP" }]);
    // One more turn, so that a late request would still be counted.
    await act(async () => undefined);
    expect(server.callsTo("GET", "/dashboard")).toHaveLength(1);
  });
});

describe("the deposit history after paying on the payment page", () => {
  it("shows the deposit's new status when the app comes back after more than 15 s", async () => {
    const appState = trackAppState();
    const deposit = { trx: "DEP-1", amount: "100", currency: "USDT", created_at: "2025-01-05 15:07:00" };
    // Answers the first load only; the reply set further down is for the second.
    server.replyOnce("GET", "/deposit/history", 200, {
      success: true,
      history: [{ ...deposit, status: "Pending" }],
    });
    renderScreen(DepositHistoryScreen, { route: "DepositHistory", below: ["Dashboard"] });
    await settle();
    expect(screen.getByText("Pending")).toBeTruthy();

    server.reply("GET", "/deposit/history", 200, {
      success: true,
      history: [{ ...deposit, status: "Success" }],
    });
    appState.announce("background");
    // 90 s of faked time, well past the 15 s in the title.
    await act(() => jest.advanceTimersByTimeAsync(90_000));
    appState.announce("active");
    await settle();
    expect(screen.getByText("Success")).toBeTruthy();
    expect(server.callsTo("GET", "/deposit/history")).toHaveLength(2);
  });
});
