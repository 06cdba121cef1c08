/*
 * Registers the dashboard screen under the route name "Dashboard".
 */
import type { RouteEntry } from "../../app/routes";
import { DashboardScreen } from "./DashboardScreen";

export const homeRoutes: RouteEntry[] = [{ name: "Dashboard", component: DashboardScreen }];
