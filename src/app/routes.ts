import type { ComponentType } from "react";

import type { RouteName, ScreenProps } from "../foundation/navigation";
import type { LoadedRoute, ScreenOf } from "./routeTypes";
import { loaderOf, warmedAfterStart } from "./screenLoaders";
import { SplashScreen } from "./SplashScreen";

export type { RootStackParamList, RouteName, ScreenProps } from "../foundation/navigation";
export type { ScreenOf } from "./routeTypes";

/**
 * A route's address on the web, and for the splash its screen, the only one drawn at start. Every other screen is
 * named in `LATER_SCREENS` (laterScreens.ts) and loaded on its route's first visit (required on the phone, taken
 * out of the web's one chunk of later screens), so an area's screens, their dialogs and rules cost nothing before
 * the first frame. The login, which the splash hands over to, is loaded just after that frame (`warmAfterStart`).
 */
export type Route = { path: string };

/** The whole map: every route, the splash with its screen. */
export type RouteMap = { Splash: Route & { screen: ScreenOf<"Splash"> } } & { [N in LoadedRoute]: Route };

/**
 * Every route of the stack and the path the browser shows for it (the splash's is the app's own address), with the
 * splash's screen; the later screens are in `LATER_SCREENS`.
 */
export const ROUTES = {
  Splash: { path: "", screen: SplashScreen },
  Login: { path: "login" },
  Register: { path: "register" },
  Dashboard: { path: "dashboard" },
  ChangePassword: { path: "forgot-password" },
  UpdatePassword: { path: "update-password" },
  TwoFactor: { path: "two-factor" },
  Profile: { path: "profile" },
  StakeEarning: { path: "my-stakes" },
  StakingPlans: { path: "staking-plans" },
  Deposit: { path: "deposit" },
  DepositHistory: { path: "deposit-history" },
  Withdrawal: { path: "withdraw" },
  WithdrawHistory: { path: "withdraw-history" },
  Support: { path: "support" },
  CreateTicket: { path: "new-ticket" },
  TicketChat: { path: "tickets/:ticketId" },
  Referrals: { path: "referrals" },
  TwoFactorVerifyScreen: { path: "two-factor-verify" },
} satisfies RouteMap;

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The routes whose screens are loaded on their first visit. */
export const LOADED_ROUTES = ROUTE_NAMES.filter((name): name is LoadedRoute => name !== "Splash");

// What the navigator's `Stack.Screen` takes for a name only known as a RouteName.
type Registration =
  | { component: ComponentType<ScreenProps<RouteName>> }
  | { getComponent: () => ComponentType<ScreenProps<RouteName>> };

/**
 * What the app loads once the splash's first frame is out, so that those visits find their screens there already:
 * the login on the phone, every screen on the web.
 */
export function warmAfterStart(): void {
  warmedAfterStart(LOADED_ROUTES).forEach((name) => loaderOf(name)());
}

/** How the navigator registers route `name`: its screen, or the loader the navigator calls on the first visit. */
export function registration(name: RouteName): Registration {
  // The map and the loaders hold each screen to its own route's parameters; here each is handed on as it stands.
  return (name === "Splash"
    ? { component: ROUTES.Splash.screen }
    : { getComponent: loaderOf(name) }) as unknown as Registration;
}
