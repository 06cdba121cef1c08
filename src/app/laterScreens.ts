// The screens after the splash, in one chunk of the web build: one file compresses better than one per screen,
// and the page fetches them all once its first frame is out anyway.
export { ChangePasswordScreen } from "../screens/auth/ChangePasswordScreen";
export { LoginScreen } from "../screens/auth/LoginScreen";
export { RegisterScreen } from "../screens/auth/RegisterScreen";
export { TwoFactorVerifyScreen } from "../screens/auth/TwoFactorVerifyScreen";
export { UpdatePasswordScreen } from "../screens/auth/UpdatePasswordScreen";
export { DepositHistoryScreen } from "../screens/funds/DepositHistoryScreen";
export { DepositScreen } from "../screens/funds/DepositScreen";
export { WithdrawHistoryScreen } from "../screens/funds/WithdrawHistoryScreen";
export { WithdrawScreen } from "../screens/funds/WithdrawScreen";
export { DashboardScreen } from "../screens/home/DashboardScreen";
export { PortfolioScreen } from "../screens/portfolio/PortfolioScreen";
export { ProfileScreen } from "../screens/profile/ProfileScreen";
export { TwoFactorScreen } from "../screens/profile/TwoFactorScreen";
export { ReferralScreen } from "../screens/referrals/ReferralScreen";
export { StakeEarningScreen } from "../screens/staking/StakeEarningScreen";
export { StakingPlansScreen } from "../screens/staking/StakingPlansScreen";
export { CreateTicketScreen } from "../screens/support/CreateTicketScreen";
export { SupportTicketsScreen } from "../screens/support/SupportTicketsScreen";
export { TicketChatScreen } from "../screens/support/TicketChatScreen";
