import { lazyScreen } from "./lazyScreen";
import type { LoadedRoute, ScreenLoaders } from "./routeTypes";

// The web's export splits every `import()` out of the first bundle, so the page fetches and compiles only the
// root and the splash before its first frame; the later screens come in one chunk of their own.
const laterScreens = () => import("./laterScreens");

/** Each later route's screen, out of that chunk. */
export const SCREEN_LOADERS = {
  Login: lazyScreen(() => laterScreens().then((screens) => screens.LoginScreen)),
  Register: lazyScreen(() => laterScreens().then((screens) => screens.RegisterScreen)),
  Dashboard: lazyScreen(() => laterScreens().then((screens) => screens.DashboardScreen)),
  ChangePassword: lazyScreen(() => laterScreens().then((screens) => screens.ChangePasswordScreen)),
  UpdatePassword: lazyScreen(() => laterScreens().then((screens) => screens.UpdatePasswordScreen)),
  TwoFactor: lazyScreen(() => laterScreens().then((screens) => screens.TwoFactorScreen)),
  Profile: lazyScreen(() => laterScreens().then((screens) => screens.ProfileScreen)),
  StakeEarning: lazyScreen(() => laterScreens().then((screens) => screens.StakeEarningScreen)),
  StakingPlans: lazyScreen(() => laterScreens().then((screens) => screens.StakingPlansScreen)),
  Deposit: lazyScreen(() => laterScreens().then((screens) => screens.DepositScreen)),
  DepositHistory: lazyScreen(() => laterScreens().then((screens) => screens.DepositHistoryScreen)),
  Withdrawal: lazyScreen(() => laterScreens().then((screens) => screens.WithdrawScreen)),
  WithdrawHistory: lazyScreen(() => laterScreens().then((screens) => screens.WithdrawHistoryScreen)),
  Support: lazyScreen(() => laterScreens().then((screens) => screens.SupportTicketsScreen)),
  CreateTicket: lazyScreen(() => laterScreens().then((screens) => screens.CreateTicketScreen)),
  TicketChat: lazyScreen(() => laterScreens().then((screens) => screens.TicketChatScreen)),
  Referrals: lazyScreen(() => laterScreens().then((screens) => screens.ReferralScreen)),
  Portfolio: lazyScreen(() => laterScreens().then((screens) => screens.PortfolioScreen)),
  TwoFactorVerifyScreen: lazyScreen(() => laterScreens().then((screens) => screens.TwoFactorVerifyScreen)),
} satisfies ScreenLoaders;

/**
 * Fetched just after the splash's first frame, the login first: the chunk is in long before the splash hands
 * over, so no visit waits for the network, and a visit after the connection has gone still finds its screen.
 */
export const WARMED_AFTER_START = Object.keys(SCREEN_LOADERS) as LoadedRoute[];
