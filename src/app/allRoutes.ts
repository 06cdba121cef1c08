/*
 * Joins the splash and the route lists of the seven screen areas into one flat array, so a route
 * added to an area's own list turns up here without a change to this code.
 */
import { authRoutes } from "../screens/auth/routes";
import { fundsRoutes } from "../screens/funds/routes";
import { homeRoutes } from "../screens/home/routes";
import { profileRoutes } from "../screens/profile/routes";
import { referralsRoutes } from "../screens/referrals/routes";
import { stakingRoutes } from "../screens/staking/routes";
import { supportRoutes } from "../screens/support/routes";
import type { RouteEntry } from "./routes";
import { SplashScreen } from "./SplashScreen";

export const allRoutes: RouteEntry[] = [
  { name: "Splash", component: SplashScreen },
  ...authRoutes,
  ...homeRoutes,
  ...profileRoutes,
  ...stakingRoutes,
  ...fundsRoutes,
  ...supportRoutes,
  ...referralsRoutes,
];
