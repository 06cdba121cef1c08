import type { LoadedRoute, ScreenLoaders } from "./routeTypes";

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is required where its route is first
   visited, typed as the module it is */
/**
 * Each later route's screen, required on the route's first visit: Metro runs a module's code only when it is first
 * required, so an area's screens, their dialogs and rules cost nothing before the first frame.
 */
export const SCREEN_LOADERS = {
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
  Portfolio: () =>
    (require("../screens/portfolio/PortfolioScreen") as typeof import("../screens/portfolio/PortfolioScreen"))
      .PortfolioScreen,
  TwoFactorVerifyScreen: () =>
    (
      require("../screens/auth/TwoFactorVerifyScreen") as typeof import("../screens/auth/TwoFactorVerifyScreen")
    ).TwoFactorVerifyScreen,
} satisfies ScreenLoaders;
/* eslint-enable @typescript-eslint/no-require-imports */

/** Required just after the splash's first frame: the login, which the splash hands over to. */
export const WARMED_AFTER_START: readonly LoadedRoute[] = ["Login"];
