import type { RouteEntry } from "../../app/routes";

export const fundsRoutes: RouteEntry[] = [];
