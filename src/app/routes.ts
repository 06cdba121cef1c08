import type { ComponentType } from "react";

import type { RouteName, ScreenProps } from "../foundation/navigation";
import { SplashScreen } from "./SplashScreen";

export type { RootStackParamList, RouteName, ScreenProps } from "../foundation/navigation";

/** A screen that takes the parameters of route N, and no other route's. */
export type ScreenOf<N extends RouteName> = ComponentType<ScreenProps<N>>;

/**
 * A route's screen and its address on the web. Only the splash is drawn at start (`screen`); every other screen is
 * required on its route's first visit (`load`): Metro runs a module's code only when it is first required, so an
 * area's screens, their dialogs and rules cost nothing before the first frame. The login, which the splash hands
 * over to, is required just after that frame (`warmScreen`).
 */
export type Route<N extends RouteName> = { path: string } & (
  { screen: ScreenOf<N>; load?: never } | { load: () => ScreenOf<N>; screen?: never }
);

/** The whole map: every route, each with a screen of its own parameters. */
export type RouteMap = { [N in RouteName]: Route<N> };

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is required where its route is first
   visited, typed as the module it is */
/** Every route of the stack: its screen and the path the browser shows for it (the splash is the app's own). */
export const ROUTES = {
  Splash: { path: "", screen: SplashScreen },
  Login: {
    path: "login",
    load: () =>
      (require("../screens/auth/LoginScreen") as typeof import("../screens/auth/LoginScreen")).LoginScreen,
  },
  Register: {
    path: "register",
    load: () =>
      (require("../screens/auth/RegisterScreen") as typeof import("../screens/auth/RegisterScreen"))
        .RegisterScreen,
  },
  Dashboard: {
    path: "dashboard",
    load: () =>
      (require("../screens/home/DashboardScreen") as typeof import("../screens/home/DashboardScreen"))
        .DashboardScreen,
  },
  ChangePassword: {
    path: "forgot-password",
    load: () =>
      (
        require("../screens/auth/ChangePasswordScreen") as typeof import("../screens/auth/ChangePasswordScreen")
      ).ChangePasswordScreen,
  },
  UpdatePassword: {
    path: "update-password",
    load: () =>
      (
        require("../screens/auth/UpdatePasswordScreen") as typeof import("../screens/auth/UpdatePasswordScreen")
      ).UpdatePasswordScreen,
  },
  TwoFactor: {
    path: "two-factor",
    load: () =>
      (require("../screens/profile/TwoFactorScreen") as typeof import("../screens/profile/TwoFactorScreen"))
        .TwoFactorScreen,
  },
  Profile: {
    path: "profile",
    load: () =>
      (require("../screens/profile/ProfileScreen") as typeof import("../screens/profile/ProfileScreen"))
        .ProfileScreen,
  },
  StakeEarning: {
    path: "my-stakes",
    load: () =>
      (
        require("../screens/staking/StakeEarningScreen") as typeof import("../screens/staking/StakeEarningScreen")
      ).StakeEarningScreen,
  },
  StakingPlans: {
    path: "staking-plans",
    load: () =>
      (
        require("../screens/staking/StakingPlansScreen") as typeof import("../screens/staking/StakingPlansScreen")
      ).StakingPlansScreen,
  },
  Deposit: {
    path: "deposit",
    load: () =>
      (require("../screens/funds/DepositScreen") as typeof import("../screens/funds/DepositScreen"))
        .DepositScreen,
  },
  DepositHistory: {
    path: "deposit-history",
    load: () =>
      (
        require("../screens/funds/DepositHistoryScreen") as typeof import("../screens/funds/DepositHistoryScreen")
      ).DepositHistoryScreen,
  },
  Withdrawal: {
    path: "withdraw",
    load: () =>
      (require("../screens/funds/WithdrawScreen") as typeof import("../screens/funds/WithdrawScreen"))
        .WithdrawScreen,
  },
  WithdrawHistory: {
    path: "withdraw-history",
    load: () =>
      (
        require("../screens/funds/WithdrawHistoryScreen") as typeof import("../screens/funds/WithdrawHistoryScreen")
      ).WithdrawHistoryScreen,
  },
  Support: {
    path: "support",
    load: () =>
      (
        require("../screens/support/SupportTicketsScreen") as typeof import("../screens/support/SupportTicketsScreen")
      ).SupportTicketsScreen,
  },
  CreateTicket: {
    path: "new-ticket",
    load: () =>
      (
        require("../screens/support/CreateTicketScreen") as typeof import("../screens/support/CreateTicketScreen")
      ).CreateTicketScreen,
  },
  TicketChat: {
    path: "tickets/:ticketId",
    load: () =>
      (require("../screens/support/TicketChatScreen") as typeof import("../screens/support/TicketChatScreen"))
        .TicketChatScreen,
  },
  Referrals: {
    path: "referrals",
    load: () =>
      (require("../screens/referrals/ReferralScreen") as typeof import("../screens/referrals/ReferralScreen"))
        .ReferralScreen,
  },
  TwoFactorVerifyScreen: {
    path: "two-factor-verify",
    load: () =>
      (
        require("../screens/auth/TwoFactorVerifyScreen") as typeof import("../screens/auth/TwoFactorVerifyScreen")
      ).TwoFactorVerifyScreen,
  },
} satisfies RouteMap;
/* eslint-enable @typescript-eslint/no-require-imports */

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

// What the navigator's `Stack.Screen` takes for a name only known as a RouteName. The map above is where a screen
// is held to its own route's parameters; here each entry is handed on as it stands.
type Registration =
  | { component: ComponentType<ScreenProps<RouteName>> }
  | { getComponent: () => ComponentType<ScreenProps<RouteName>> };

/** Requires route `name`'s screen ahead of its first visit, so that the visit finds its module run already. */
export function warmScreen(name: RouteName): void {
  (ROUTES[name] as Route<RouteName>).load?.();
}

/** How the navigator registers route `name`: its screen, or the loader the navigator calls on the first visit. */
export function registration(name: RouteName): Registration {
  const route = ROUTES[name] as Route<RouteName>;
  return route.screen ? { component: route.screen } : { getComponent: route.load };
}
