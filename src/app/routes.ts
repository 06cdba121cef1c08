import type { ComponentType } from "react";

import type { RouteName, ScreenProps } from "../foundation/navigation";
import type { ScreenOf } from "./routeTypes";
import { SCREEN_LOADERS, WARMED_AFTER_START } from "./screenLoaders";
import { SplashScreen } from "./SplashScreen";

export type { RootStackParamList, RouteName, ScreenProps } from "../foundation/navigation";
export type { ScreenOf } from "./routeTypes";

/**
 * A route's screen and its address on the web. Only the splash is drawn at start (`screen`); every other screen is
 * loaded on its route's first visit (`load`, from `SCREEN_LOADERS`: required on the phone, fetched as a chunk of
 * its own on the web), so an area's screens, their dialogs and rules cost nothing before the first frame. The
 * login, which the splash hands over to, is loaded just after that frame (`warmAfterStart`).
 */
export type Route<N extends RouteName> = { path: string } & (
  { screen: ScreenOf<N>; load?: never } | { load: () => ScreenOf<N>; screen?: never }
);

/** The whole map: every route, each with a screen of its own parameters. */
export type RouteMap = { [N in RouteName]: Route<N> };

/** Every route of the stack: its screen and the path the browser shows for it (the splash is the app's own). */
export const ROUTES = {
  Splash: { path: "", screen: SplashScreen },
  Login: { path: "login", load: SCREEN_LOADERS.Login },
  Register: { path: "register", load: SCREEN_LOADERS.Register },
  Dashboard: { path: "dashboard", load: SCREEN_LOADERS.Dashboard },
  ChangePassword: { path: "forgot-password", load: SCREEN_LOADERS.ChangePassword },
  UpdatePassword: { path: "update-password", load: SCREEN_LOADERS.UpdatePassword },
  TwoFactor: { path: "two-factor", load: SCREEN_LOADERS.TwoFactor },
  Profile: { path: "profile", load: SCREEN_LOADERS.Profile },
  StakeEarning: { path: "my-stakes", load: SCREEN_LOADERS.StakeEarning },
  StakingPlans: { path: "staking-plans", load: SCREEN_LOADERS.StakingPlans },
  Deposit: { path: "deposit", load: SCREEN_LOADERS.Deposit },
  DepositHistory: { path: "deposit-history", load: SCREEN_LOADERS.DepositHistory },
  Withdrawal: { path: "withdraw", load: SCREEN_LOADERS.Withdrawal },
  WithdrawHistory: { path: "withdraw-history", load: SCREEN_LOADERS.WithdrawHistory },
  Support: { path: "support", load: SCREEN_LOADERS.Support },
  CreateTicket: { path: "new-ticket", load: SCREEN_LOADERS.CreateTicket },
  TicketChat: { path: "tickets/:ticketId", load: SCREEN_LOADERS.TicketChat },
  Referrals: { path: "referrals", load: SCREEN_LOADERS.Referrals },
  Portfolio: { path: "portfolio", load: SCREEN_LOADERS.Portfolio },
  TwoFactorVerifyScreen: { path: "two-factor-verify", load: SCREEN_LOADERS.TwoFactorVerifyScreen },
} satisfies RouteMap;

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

// What the navigator's `Stack.Screen` takes for a name only known as a RouteName. The map above is where a screen
// is held to its own route's parameters; here each entry is handed on as it stands.
type Registration =
  | { component: ComponentType<ScreenProps<RouteName>> }
  | { getComponent: () => ComponentType<ScreenProps<RouteName>> };

/**
 * What the app loads once the splash's first frame is out, so that those visits find their screens there already:
 * the login on the phone, every screen on the web.
 */
export function warmAfterStart(): void {
  WARMED_AFTER_START.forEach((name) => SCREEN_LOADERS[name]());
}

/** How the navigator registers route `name`: its screen, or the loader the navigator calls on the first visit. */
export function registration(name: RouteName): Registration {
  const route = ROUTES[name] as Route<RouteName>;
  return route.screen ? { component: route.screen } : { getComponent: route.load };
}
