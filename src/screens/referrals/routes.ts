/*
 * Ties the route name Referrals to the screen that draws it.
 */
import type { RouteEntry } from "../../app/routes";
import { ReferralScreen } from "./ReferralScreen";

export const referralsRoutes: RouteEntry[] = [{ name: "Referrals", component: ReferralScreen }];
