import { lazyScreen } from "./lazyScreen";
import type { LoadedRoute, ScreenLoaders } from "./routeTypes";

/**
 * Each later route's screen in a chunk of its own: the web's export splits every `import()` out of the first
 * bundle, so the page fetches and compiles only the root and the splash before its first frame.
 */
export const SCREEN_LOADERS = {
  Login: lazyScreen(() => import("../screens/auth/LoginScreen").then((module) => module.LoginScreen)),
  Register: lazyScreen(() =>
    import("../screens/auth/RegisterScreen").then((module) => module.RegisterScreen),
  ),
  Dashboard: lazyScreen(() =>
    import("../screens/home/DashboardScreen").then((module) => module.DashboardScreen),
  ),
  ChangePassword: lazyScreen(() =>
    import("../screens/auth/ChangePasswordScreen").then((module) => module.ChangePasswordScreen),
  ),
  UpdatePassword: lazyScreen(() =>
    import("../screens/auth/UpdatePasswordScreen").then((module) => module.UpdatePasswordScreen),
  ),
  TwoFactor: lazyScreen(() =>
    import("../screens/profile/TwoFactorScreen").then((module) => module.TwoFactorScreen),
  ),
  Profile: lazyScreen(() =>
    import("../screens/profile/ProfileScreen").then((module) => module.ProfileScreen),
  ),
  StakeEarning: lazyScreen(() =>
    import("../screens/staking/StakeEarningScreen").then((module) => module.StakeEarningScreen),
  ),
  StakingPlans: lazyScreen(() =>
    import("../screens/staking/StakingPlansScreen").then((module) => module.StakingPlansScreen),
  ),
  Deposit: lazyScreen(() => import("../screens/funds/DepositScreen").then((module) => module.DepositScreen)),
  DepositHistory: lazyScreen(() =>
    import("../screens/funds/DepositHistoryScreen").then((module) => module.DepositHistoryScreen),
  ),
  Withdrawal: lazyScreen(() =>
    import("../screens/funds/WithdrawScreen").then((module) => module.WithdrawScreen),
  ),
  WithdrawHistory: lazyScreen(() =>
    import("../screens/funds/WithdrawHistoryScreen").then((module) => module.WithdrawHistoryScreen),
  ),
  Support: lazyScreen(() =>
    import("../screens/support/SupportTicketsScreen").then((module) => module.SupportTicketsScreen),
  ),
  CreateTicket: lazyScreen(() =>
    import("../screens/support/CreateTicketScreen").then((module) => module.CreateTicketScreen),
  ),
  TicketChat: lazyScreen(() =>
    import("../screens/support/TicketChatScreen").then((module) => module.TicketChatScreen),
  ),
  Referrals: lazyScreen(() =>
    import("../screens/referrals/ReferralScreen").then((module) => module.ReferralScreen),
  ),
  TwoFactorVerifyScreen: lazyScreen(() =>
    import("../screens/auth/TwoFactorVerifyScreen").then((module) => module.TwoFactorVerifyScreen),
  ),
} satisfies ScreenLoaders;

/**
 * Fetched just after the splash's first frame, the login first: every chunk is in long before the splash hands
 * over, so no visit waits for the network, and a visit after the connection has gone still finds its screen.
 */
export const WARMED_AFTER_START = Object.keys(SCREEN_LOADERS) as LoadedRoute[];
