import type { RouteEntry } from "../../app/routes";

export const supportRoutes: RouteEntry[] = [];
