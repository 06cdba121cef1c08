/*
 * Renders real screens against a fake server and checks that their money figures give way to
 * HIDDEN_FIGURE once the hide choice is in storage. A table of screens drives one pair of tests,
 * with balances shown and then hidden; the later groups press the dashboard's toggle and look at
 * amounts embedded in server messages. Replies have to be registered before the request they
 * answer, and the stored choice is written before the screen renders.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { keyValue, session, StoredKeys } from "../api/storage";
import type { RouteName } from "../foundation/navigation";
import { DepositHistoryScreen } from "../screens/funds/DepositHistoryScreen";
import { WithdrawHistoryScreen } from "../screens/funds/WithdrawHistoryScreen";
import { WithdrawScreen } from "../screens/funds/WithdrawScreen";
import { aMethod } from "../screens/funds/fixtures";
import { DashboardScreen } from "../screens/home/DashboardScreen";
import { aNotification, aUser } from "../screens/home/fixtures";
import { aReferral } from "../screens/referrals/fixtures";
import { ReferralScreen } from "../screens/referrals/ReferralScreen";
import { StakeEarningScreen } from "../screens/staking/StakeEarningScreen";
import { aStake } from "../screens/staking/fixtures";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { renderScreen } from "../test/render";
import { HIDDEN_FIGURE } from "./Money";

let server: FakeServer;

// Each test gets its own fake server, so replies registered by one screen do not answer the next,
// and a session token is stored before anything renders.
beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok");
});

type MoneyScreen = {
  /**
   * Props are contravariant, so `never` lets screens with different props share one table.
   */
  screen: ComponentType<never>;
  route: RouteName;
  serve: () => void;
  /** Every money figure the screen shows, as drawn while balances show. */
  figures: (string | RegExp)[];
};

/**
 * The table is built while the tests are being collected, before beforeEach has assigned `server`,
 * so the replies sit in `serve` functions that run inside a test. The balance card's tests take
 * the dashboard by its position, so it has to stay first.
 */
const SCREENS: [string, MoneyScreen][] = [
  [
    "the dashboard's balance and totals",
    {
      screen: DashboardScreen,
      route: "Dashboard",
      serve: () => {
        // The balance arrives as "321.5" and is expected on screen as "321.50", so the figure also
        // covers padding to two decimals. The other three figures come from the user fixture.
        server.reply("GET", "/dashboard", 200, { success: true, user: aUser({ balance: "321.5" }) });
        server.reply("GET", "/notifications", 200, { success: true, notifications: [] });
      },
      figures: ["321.50", /^12\.35/, /^2000\.00/, /^7\.00/],
    },
  ],
  [
    "my stakes' amounts, profits and returns",
    {
      screen: StakeEarningScreen,
      route: "StakeEarning",
      // A mature date this far ahead keeps the stake from reaching maturity whatever day the tests
      // run.
      serve: () =>
        server.reply("GET", "/my-stakes", 200, {
          success: true,
          stakes: [aStake({ mature_date: "2999-01-01 00:00:00" })],
        }),
      figures: [/^500\.00/, /25\.00/, /^525\.00/],
    },
  ],
  [
    "the deposit history's amounts",
    {
      screen: DepositHistoryScreen,
      route: "DepositHistory",
      serve: () =>
        server.reply("GET", "/deposit/history", 200, {
          success: true,
          history: [
            {
              trx: "DEP-1",
              status: "Success",
              amount: "100.00",
              currency: "USDT",
              gateway: "Oxapay",
              final_amount: "103.50",
              created_at: "2025-01-05 15:07:00",
            },
          ],
        }),
      figures: ["100.00 USDT", "103.50 USDT"],
    },
  ],
  [
    "the withdraw history's amounts",
    {
      screen: WithdrawHistoryScreen,
      route: "WithdrawHistory",
      // The amounts are numbers here, so the patterns accept both "50 USDT" and "50.00 USDT"; the
      // anchors keep 50 from matching inside a longer figure such as 150. The charge is expected
      // with its minus sign.
      serve: () =>
        server.reply("GET", "/withdraw/history", 200, {
          success: true,
          history: [
            {
              trx: "WD-1",
              method: "TRC20",
              created_at: "2026-05-09 14:30:00",
              status: "Success",
              amount: 50,
              charge: 1,
              final_amount: 49,
              currency: "USDT",
            },
          ],
        }),
      figures: [/^50(\.00)? USDT$/, /^- 1(\.00)? USDT$/, /^49(\.00)? USDT$/],
    },
  ],
  [
    "the withdraw form's available balance",
    {
      screen: WithdrawScreen,
      route: "Withdrawal",
      serve: () =>
        server.reply("GET", "/withdraw/info", 200, {
          success: true,
          methods: [aMethod({ id: 3, name: "TRC20" })],
          balance: 250,
          hasPendingWithdraw: false,
        }),
      figures: [/^250 /],
    },
  ],
  [
    "the referral commissions",
    {
      screen: ReferralScreen,
      route: "Referrals",
      serve: () => server.reply("GET", "/referral/data", 200, { success: true, data: aReferral() }),
      figures: ["12.50"],
    },
  ],
];

async function show(entry: MoneyScreen) {
  entry.serve();
  // Screens other than the dashboard are rendered with the dashboard beneath them in the stack.
  renderScreen(entry.screen, { route: entry.route, below: entry.route === "Dashboard" ? [] : ["Dashboard"] });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  // An empty async act lets promise work still pending after the loading view has gone settle, so
  // its state updates are applied before the assertions.
  await act(async () => undefined);
}

describe.each(SCREENS)("hidden balances: %s", (_name, entry) => {
  it("shows every figure while balances show", async () => {
    await show(entry);
    // One pattern may match several texts, on which getByText would throw: /25\.00/ finds the
    // stake's profit and also the 25.00 inside 525.00.
    for (const figure of entry.figures) expect(screen.getAllByText(figure).length).toBeGreaterThan(0);
    expect(screen.queryByText(HIDDEN_FIGURE)).toBeNull();
  });

  it("hides every figure behind the dots, named hidden, once the choice is stored", async () => {
    // The choice is stored before the screen mounts, so this covers reading it back rather than
    // pressing the toggle.
    await keyValue.set(StoredKeys.hideBalances, "1");
    await show(entry);
    for (const figure of entry.figures) expect(screen.queryByText(figure)).toBeNull();
    const dots = screen.getAllByText(HIDDEN_FIGURE);
    // A missing figure alone would also pass if the screen had failed to draw it, so there must be
    // at least one set of dots per listed figure: four or more on the dashboard.
    expect(dots.length).toBeGreaterThanOrEqual(entry.figures.length);
    for (const dot of dots) expect(dot.props.accessibilityLabel).toBe("hidden");
  });
});

describe("the balance card's eye", () => {
  it("hides and shows every figure, and remembers the choice", async () => {
    await show(SCREENS[0][1]);
    fireEvent.press(screen.getByRole("button", { name: "Hide balances" }));
    expect(screen.queryByText("321.50")).toBeNull();
    expect(await keyValue.get(StoredKeys.hideBalances)).toBe("1");
    fireEvent.press(screen.getByRole("button", { name: "Show balances" }));
    expect(screen.getByText("321.50")).toBeTruthy();
    // Showing balances again leaves null under the key, not a second value beside "1". The check
    // polls because the press does not wait for the storage write.
    await waitFor(async () => expect(await keyValue.get(StoredKeys.hideBalances)).toBeNull());
  });
});

describe("amounts inside the server's texts", () => {
  const NOTICE = aNotification({
    title: "Withdrawal Approved",
    message: "Your withdrawal of 50.00 USDT to TRC20 was approved.",
  });

  async function openNotifications() {
    server.reply("GET", "/dashboard", 200, { success: true, user: aUser() });
    server.reply("GET", "/notifications", 200, { success: true, notifications: [NOTICE] });
    // The dashboard entry is reused with its `serve` emptied; its own replies would otherwise put
    // an empty notification list in place of NOTICE.
    await show({ ...SCREENS[0][1], serve: () => undefined });
    fireEvent.press(screen.getByRole("button", { name: /^Notifications/ }));
  }

  async function cancelAWithdrawal() {
    server.reply("GET", "/withdraw/history", 200, {
      success: true,
      history: [{ trx: "WD-1", status: "Pending", amount: 50, final_amount: 49, currency: "USDT" }],
    });
    renderScreen(WithdrawHistoryScreen, { route: "WithdrawHistory", below: ["Dashboard"] });
    await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
    // The reply to the cancellation must be in place before the confirming press, which sends the
    // request.
    server.reply("POST", "/withdraw/cancel", 200, {
      success: true,
      message: "Withdrawal cancelled. 50.00 USDT was refunded to your balance.",
    });
    fireEvent.press(screen.getByRole("button", { name: "Cancel Withdrawal" }));
    // The first press only opens the question, so the confirming button is awaited. The alert is
    // awaited too, so callers can check its message as soon as this resolves.
    fireEvent.press(await screen.findByRole("button", { name: "Yes, Cancel" }));
    await screen.findByTestId("alert-dialog");
  }

  // Each row holds a name, the steps that bring the text on screen, the text as sent, the text as
  // drawn when hidden, and the text as spoken. The amount goes together with its currency, while
  // the digits in TRC20 stay.
  describe.each<[string, () => Promise<void>, string, string, string]>([
    [
      "a notification",
      openNotifications,
      "Your withdrawal of 50.00 USDT to TRC20 was approved.",
      `Your withdrawal of ${HIDDEN_FIGURE} to TRC20 was approved.`,
      "Your withdrawal of hidden to TRC20 was approved.",
    ],
    [
      "the alert after a cancelled withdrawal",
      cancelAWithdrawal,
      "Withdrawal cancelled. 50.00 USDT was refunded to your balance.",
      `Withdrawal cancelled. ${HIDDEN_FIGURE} was refunded to your balance.`,
      "Withdrawal cancelled. hidden was refunded to your balance.",
    ],
  ])("%s", (_what, open, text, hidden, spoken) => {
    it("names its amount while balances show", async () => {
      await open();
      // With the amount visible the text needs no label, since a screen reader reads the text
      // itself.
      expect(screen.getByText(text).props.accessibilityLabel).toBeUndefined();
    });

    it("hides the amount with the balances, and says hidden in its place", async () => {
      await keyValue.set(StoredKeys.hideBalances, "1");
      await open();
      expect(screen.queryByText(text)).toBeNull();
      // The dots are what is drawn; the label carries the same sentence with the word "hidden"
      // where they stand.
      expect(screen.getByText(hidden).props.accessibilityLabel).toBe(spoken);
    });
  });
});
