import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import type { ComponentType } from "react";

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
  StakeEarning: undefined;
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

/** One screen of an area's route list; the navigator registers every area's list. */
export type RouteEntry = {
  name: RouteName;
  // Each entry pairs a route with its own screen, whose props type depends on the name.
  component: ComponentType<any>;
};
