/*
 * Pairs the two route names with the screen components they open.
 */
import type { RouteEntry } from "../../app/routes";
import { ProfileScreen } from "./ProfileScreen";
import { TwoFactorScreen } from "./TwoFactorScreen";

export const profileRoutes: RouteEntry[] = [
  { name: "Profile", component: ProfileScreen },
  { name: "TwoFactor", component: TwoFactorScreen },
];
