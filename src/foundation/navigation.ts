import type { NativeStackScreenProps } from "@react-navigation/native-stack";

/** Every route of the stack with its parameters. Names are used exactly as written here. */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Register: undefined;
  Dashboard: undefined;
  ChangePassword: undefined;
  UpdatePassword: undefined;
  TwoFactor: undefined;
  Profile: undefined;
  /** `tab` opens it on that tab (a maturity reminder opens "Completed"). */
  StakeEarning: { tab?: "Active" | "Completed" } | undefined;
  StakingPlans: undefined;
  Deposit: undefined;
  DepositHistory: undefined;
  Withdrawal: undefined;
  WithdrawHistory: undefined;
  Support: undefined;
  CreateTicket: undefined;
  TicketChat: { ticketId: string | number };
  Referrals: undefined;
  TwoFactorVerifyScreen: { loginData: { username: string; password: string } };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

// `useNavigation()` anywhere knows every route and its parameters.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
