import { ReferralScreen } from "../screens/referrals/ReferralScreen";
import { TicketChatScreen } from "../screens/support/TicketChatScreen";
import { LATER_SCREENS } from "./laterScreens";
import { registration, ROUTE_NAMES } from "./routes";
import type { ScreenLoaders } from "./routeTypes";

describe("the route map", () => {
  it("draws the splash at start and loads every other screen, the login too, on its first visit", () => {
    const eager = ROUTE_NAMES.filter((name) => "component" in registration(name));
    expect(eager).toEqual(["Splash"]);
    expect(ROUTE_NAMES).toHaveLength(19);
  });

  it.each([
    ["Login", "LoginScreen"],
    ["Register", "RegisterScreen"],
    ["Dashboard", "DashboardScreen"],
    ["ChangePassword", "ChangePasswordScreen"],
    ["UpdatePassword", "UpdatePasswordScreen"],
    ["TwoFactor", "TwoFactorScreen"],
    ["Profile", "ProfileScreen"],
    ["StakeEarning", "StakeEarningScreen"],
    ["StakingPlans", "StakingPlansScreen"],
    ["Deposit", "DepositScreen"],
    ["DepositHistory", "DepositHistoryScreen"],
    ["Withdrawal", "WithdrawScreen"],
    ["WithdrawHistory", "WithdrawHistoryScreen"],
    ["Support", "SupportTicketsScreen"],
    ["CreateTicket", "CreateTicketScreen"],
    ["TicketChat", "TicketChatScreen"],
    ["Referrals", "ReferralScreen"],
    ["TwoFactorVerifyScreen", "TwoFactorVerifyScreen"],
  ] as const)("opens %s with %s", (route, screenName) => {
    const entry = registration(route);
    expect("getComponent" in entry && entry.getComponent().name).toBe(screenName);
  });

  it("holds a screen only under the route whose parameters it takes", () => {
    const wrongParameters: ScreenLoaders = {
      ...LATER_SCREENS,
      // @ts-expect-error: the conversation reads a ticket id that the dashboard's route does not carry
      Dashboard: () => TicketChatScreen,
    };
    const wrongName: ScreenLoaders = {
      ...LATER_SCREENS,
      // @ts-expect-error: a screen without parameters still belongs to its own route
      Profile: () => ReferralScreen,
    };
    // @ts-expect-error: a route left without its screen
    const missing: ScreenLoaders = { Login: LATER_SCREENS.Login };
    // The compiler refused each of them above; as they stand, each would open the wrong screen or none.
    expect(wrongParameters.Dashboard().name).toBe("TicketChatScreen");
    expect(wrongName.Profile().name).toBe("ReferralScreen");
    expect(missing.Profile).toBeUndefined();
  });
});
