/*
 * Pairs each staking route name with the screen component it opens, as entries for the app's
 * navigation.
 */
import type { RouteEntry } from "../../app/routes";
import { StakeEarningScreen } from "./StakeEarningScreen";
import { StakingPlansScreen } from "./StakingPlansScreen";

export const stakingRoutes: RouteEntry[] = [
  { name: "StakingPlans", component: StakingPlansScreen },
  { name: "StakeEarning", component: StakeEarningScreen },
];
