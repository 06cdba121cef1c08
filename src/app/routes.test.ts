import { ReferralScreen } from "../screens/referrals/ReferralScreen";
import { TicketChatScreen } from "../screens/support/TicketChatScreen";
import { LATER_ROUTES, registration, ROUTE_NAMES, ROUTES, type RouteMap } from "./routes";

const OPENS = [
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
  ["Portfolio", "PortfolioScreen"],
  ["TwoFactorVerifyScreen", "TwoFactorVerifyScreen"],
] as const;

describe("the route map", () => {
  it("draws the splash at start and loads every other screen, the login too, on its first visit", () => {
    const eager = ROUTE_NAMES.filter((name) => "component" in registration(name));
    expect(eager).toEqual(["Splash"]);
    expect(ROUTE_NAMES).toHaveLength(20);
  });

  it.each(OPENS)("opens %s with %s", (route, screenName) => {
    const entry = registration(route);
    expect("getComponent" in entry && entry.getComponent().name).toBe(screenName);
  });

  it("opens every later route in the table above", () => {
    expect(OPENS.map(([route]) => route).sort()).toEqual([...LATER_ROUTES].sort());
  });

  it("holds every route to its path and a screen of its own", () => {
    const wrongScreen = { ...ROUTES, Dashboard: { path: "dashboard", screen: () => TicketChatScreen } };
    // @ts-expect-error: the conversation is the screen of its own route, which carries a ticket id
    const refusedScreen: RouteMap<typeof wrongScreen> = wrongScreen;
    const wrongName = { ...ROUTES, Profile: { path: "profile", screen: () => ReferralScreen } };
    // @ts-expect-error: a screen without parameters still belongs to its own route
    const refusedName: RouteMap<typeof wrongName> = wrongName;
    const pathless = { ...ROUTES, Profile: { screen: ROUTES.Profile.screen } };
    // @ts-expect-error: a route left without its path
    const refusedPathless: RouteMap<typeof pathless> = pathless;
    const screenless = { ...ROUTES, Profile: { path: "profile" } };
    // @ts-expect-error: a route left without its screen
    const refusedScreenless: RouteMap<typeof screenless> = screenless;
    // The compiler refused each of them above; as they stand, each would open the wrong screen, or none, or show
    // no address.
    expect(refusedScreen.Dashboard.screen().name).toBe("TicketChatScreen");
    expect(refusedName.Profile.screen().name).toBe("ReferralScreen");
    expect("path" in refusedPathless.Profile).toBe(false);
    expect("screen" in refusedScreenless.Profile).toBe(false);
  });
});
