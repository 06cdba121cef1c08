import type { RouteEntry } from "../../app/routes";

export const stakingRoutes: RouteEntry[] = [];
