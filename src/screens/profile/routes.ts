import type { RouteEntry } from "../../app/routes";

export const profileRoutes: RouteEntry[] = [];
