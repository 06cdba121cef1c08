import type { ComponentType } from "react";

import type { RouteName, ScreenProps } from "../foundation/navigation";
import { SplashScreen } from "./SplashScreen";
import { warmedAfterStart } from "./warmUp";

export type { RootStackParamList, RouteName, ScreenProps } from "../foundation/navigation";

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is required where its route is first
   visited, typed as the module it is */
/**
 * The route map, the one place a screen is registered: each route's address on the web (the splash's is the app's
 * own address) and its screen's module. A screen is required on its route's first visit: Metro runs a module's
 * code only when it is first required, so an area's screens, their dialogs and rules cost nothing before it. The
 * splash's is drawn at start. On the web this file comes with the navigator in the chunk fetched just after the
 * first frame, so the first bundle carries neither the navigator nor any screen.
 */
export const ROUTES = {
  Splash: { path: "", screen: () => SplashScreen },
  Login: {
    path: "login",
    screen: () =>
      (require("../screens/auth/LoginScreen") as typeof import("../screens/auth/LoginScreen")).LoginScreen,
  },
  Register: {
    path: "register",
    screen: () =>
      (require("../screens/auth/RegisterScreen") as typeof import("../screens/auth/RegisterScreen"))
        .RegisterScreen,
  },
  Dashboard: {
    path: "dashboard",
    screen: () =>
      (require("../screens/home/DashboardScreen") as typeof import("../screens/home/DashboardScreen"))
        .DashboardScreen,
  },
  ChangePassword: {
    path: "forgot-password",
    screen: () =>
      (
        require("../screens/auth/ChangePasswordScreen") as typeof import("../screens/auth/ChangePasswordScreen")
      ).ChangePasswordScreen,
  },
  UpdatePassword: {
    path: "update-password",
    screen: () =>
      (
        require("../screens/auth/UpdatePasswordScreen") as typeof import("../screens/auth/UpdatePasswordScreen")
      ).UpdatePasswordScreen,
  },
  TwoFactor: {
    path: "two-factor",
    screen: () =>
      (require("../screens/profile/TwoFactorScreen") as typeof import("../screens/profile/TwoFactorScreen"))
        .TwoFactorScreen,
  },
  Profile: {
    path: "profile",
    screen: () =>
      (require("../screens/profile/ProfileScreen") as typeof import("../screens/profile/ProfileScreen"))
        .ProfileScreen,
  },
  StakeEarning: {
    path: "my-stakes",
    screen: () =>
      (
        require("../screens/staking/StakeEarningScreen") as typeof import("../screens/staking/StakeEarningScreen")
      ).StakeEarningScreen,
  },
  StakingPlans: {
    path: "staking-plans",
    screen: () =>
      (
        require("../screens/staking/StakingPlansScreen") as typeof import("../screens/staking/StakingPlansScreen")
      ).StakingPlansScreen,
  },
  Deposit: {
    path: "deposit",
    screen: () =>
      (require("../screens/funds/DepositScreen") as typeof import("../screens/funds/DepositScreen"))
        .DepositScreen,
  },
  DepositHistory: {
    path: "deposit-history",
    screen: () =>
      (
        require("../screens/funds/DepositHistoryScreen") as typeof import("../screens/funds/DepositHistoryScreen")
      ).DepositHistoryScreen,
  },
  Withdrawal: {
    path: "withdraw",
    screen: () =>
      (require("../screens/funds/WithdrawScreen") as typeof import("../screens/funds/WithdrawScreen"))
        .WithdrawScreen,
  },
  WithdrawHistory: {
    path: "withdraw-history",
    screen: () =>
      (
        require("../screens/funds/WithdrawHistoryScreen") as typeof import("../screens/funds/WithdrawHistoryScreen")
      ).WithdrawHistoryScreen,
  },
  Support: {
    path: "support",
    screen: () =>
      (
        require("../screens/support/SupportTicketsScreen") as typeof import("../screens/support/SupportTicketsScreen")
      ).SupportTicketsScreen,
  },
  CreateTicket: {
    path: "new-ticket",
    screen: () =>
      (
        require("../screens/support/CreateTicketScreen") as typeof import("../screens/support/CreateTicketScreen")
      ).CreateTicketScreen,
  },
  TicketChat: {
    path: "tickets/:ticketId",
    screen: () =>
      (require("../screens/support/TicketChatScreen") as typeof import("../screens/support/TicketChatScreen"))
        .TicketChatScreen,
  },
  Referrals: {
    path: "referrals",
    screen: () =>
      (require("../screens/referrals/ReferralScreen") as typeof import("../screens/referrals/ReferralScreen"))
        .ReferralScreen,
  },
  Portfolio: {
    path: "portfolio",
    screen: () =>
      (
        require("../screens/portfolio/PortfolioScreen") as typeof import("../screens/portfolio/PortfolioScreen")
      ).PortfolioScreen,
  },
  TwoFactorVerifyScreen: {
    path: "two-factor-verify",
    screen: () =>
      (
        require("../screens/auth/TwoFactorVerifyScreen") as typeof import("../screens/auth/TwoFactorVerifyScreen")
      ).TwoFactorVerifyScreen,
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** A route's entry: its path, and its screen, which must take the props of this route and no other's. */
type RouteEntry<N extends string> = {
  path: string;
  screen: () => ComponentType<ScreenProps<N, never>>;
};

/** The map as the compiler holds it: every entry with a path and a screen of its own route. */
export type RouteMap<M> = { [N in keyof M]: RouteEntry<N & string> };

/** Each route's parameters, as its screen declares them in its props. */
type ParamsOf<Entry> = Entry extends { screen: () => (props: infer Props) => unknown }
  ? Props extends ScreenProps<string, infer Params>
    ? Params
    : never
  : never;

// The map is held to `RouteMap` where its parameters are read, not by a `satisfies` on it: that would make the
// map's type hang on the param list read off the map, a circle the compiler refuses.
type Checked<M extends RouteMap<M>> = M;

/** Every route with its parameters, read off the map (the compiler refuses an entry without a path or a screen). */
type RouteParams = { [N in keyof Checked<typeof ROUTES>]: ParamsOf<(typeof ROUTES)[N]> };

// `useNavigation()`, `navigate` and the stack's param list anywhere know every route of the map.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RouteParams {}
  }
}

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The routes whose screens are required on their first visit: all but the splash, which is drawn at start. */
export const LATER_ROUTES = ROUTE_NAMES.filter((name) => name !== "Splash");

// What the navigator's `Stack.Screen` takes for a name only known as a RouteName: a screen it hands its props.
type StackScreen = ComponentType;
type Registration = { component: StackScreen } | { getComponent: () => StackScreen };

/** How the navigator registers route `name`: the splash's screen, or the loader it calls on the first visit. */
export function registration(name: RouteName): Registration {
  // The map holds each screen to its own route; here each is handed on as it stands.
  const screen = ROUTES[name].screen as unknown as () => StackScreen;
  return name === "Splash" ? { component: screen() } : { getComponent: screen };
}

/** What is required once the navigator is in, so that those visits find their screens run already. */
export function warmAfterStart(): void {
  warmedAfterStart(LATER_ROUTES).forEach((name) => ROUTES[name].screen());
}
