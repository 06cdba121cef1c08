import type { RouteEntry } from "../../app/routes";

export const referralsRoutes: RouteEntry[] = [];
