import type { ScreenLoaders } from "./routeTypes";

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is required where its route is first
   visited, typed as the module it is */
/**
 * Every screen after the splash, each under its route, the one place a screen's module is named. Each is required
 * on its route's first visit: Metro runs a module's code only when it is first required, so an area's screens,
 * their dialogs and rules cost nothing before the first frame. The phone calls these as its loaders; the web
 * fetches this file as one chunk of its own, which holds every screen (one file compresses better than one per
 * screen, and the page fetches them all once its first frame is out anyway). The compiler holds each entry to its
 * route's parameters and every later route to an entry.
 */
export const LATER_SCREENS = {
  Login: () =>
    (require("../screens/auth/LoginScreen") as typeof import("../screens/auth/LoginScreen")).LoginScreen,
  Register: () =>
    (require("../screens/auth/RegisterScreen") as typeof import("../screens/auth/RegisterScreen"))
      .RegisterScreen,
  Dashboard: () =>
    (require("../screens/home/DashboardScreen") as typeof import("../screens/home/DashboardScreen"))
      .DashboardScreen,
  ChangePassword: () =>
    (require("../screens/auth/ChangePasswordScreen") as typeof import("../screens/auth/ChangePasswordScreen"))
      .ChangePasswordScreen,
  UpdatePassword: () =>
    (require("../screens/auth/UpdatePasswordScreen") as typeof import("../screens/auth/UpdatePasswordScreen"))
      .UpdatePasswordScreen,
  TwoFactor: () =>
    (require("../screens/profile/TwoFactorScreen") as typeof import("../screens/profile/TwoFactorScreen"))
      .TwoFactorScreen,
  Profile: () =>
    (require("../screens/profile/ProfileScreen") as typeof import("../screens/profile/ProfileScreen"))
      .ProfileScreen,
  StakeEarning: () =>
    (
      require("../screens/staking/StakeEarningScreen") as typeof import("../screens/staking/StakeEarningScreen")
    ).StakeEarningScreen,
  StakingPlans: () =>
    (
      require("../screens/staking/StakingPlansScreen") as typeof import("../screens/staking/StakingPlansScreen")
    ).StakingPlansScreen,
  Deposit: () =>
    (require("../screens/funds/DepositScreen") as typeof import("../screens/funds/DepositScreen"))
      .DepositScreen,
  DepositHistory: () =>
    (
      require("../screens/funds/DepositHistoryScreen") as typeof import("../screens/funds/DepositHistoryScreen")
    ).DepositHistoryScreen,
  Withdrawal: () =>
    (require("../screens/funds/WithdrawScreen") as typeof import("../screens/funds/WithdrawScreen"))
      .WithdrawScreen,
  WithdrawHistory: () =>
    (
      require("../screens/funds/WithdrawHistoryScreen") as typeof import("../screens/funds/WithdrawHistoryScreen")
    ).WithdrawHistoryScreen,
  Support: () =>
    (
      require("../screens/support/SupportTicketsScreen") as typeof import("../screens/support/SupportTicketsScreen")
    ).SupportTicketsScreen,
  CreateTicket: () =>
    (
      require("../screens/support/CreateTicketScreen") as typeof import("../screens/support/CreateTicketScreen")
    ).CreateTicketScreen,
  TicketChat: () =>
    (require("../screens/support/TicketChatScreen") as typeof import("../screens/support/TicketChatScreen"))
      .TicketChatScreen,
  Referrals: () =>
    (require("../screens/referrals/ReferralScreen") as typeof import("../screens/referrals/ReferralScreen"))
      .ReferralScreen,
  TwoFactorVerifyScreen: () =>
    (
      require("../screens/auth/TwoFactorVerifyScreen") as typeof import("../screens/auth/TwoFactorVerifyScreen")
    ).TwoFactorVerifyScreen,
} satisfies ScreenLoaders;
/* eslint-enable @typescript-eslint/no-require-imports */
