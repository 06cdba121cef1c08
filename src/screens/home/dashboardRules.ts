// How the dashboard shows the user's name, and where its links may lead.

import type { RootStackParamList } from "../../foundation/navigation";

/** The username as the card shows it: every word starting with a capital letter, the rest as sent. */
export function capitalizeWords(value: string): string {
  return value.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

/** The routes the dashboard's cards, rows and menu may open; any other name is "under development". */
export const DASHBOARD_ROUTES = [
  "UpdatePassword",
  "TwoFactor",
  "Profile",
  "StakeEarning",
  "DepositHistory",
  "WithdrawHistory",
  "Referrals",
  "Support",
  "StakingPlans",
] as const satisfies readonly (keyof RootStackParamList)[];

export type DashboardRoute = (typeof DASHBOARD_ROUTES)[number];

export function isDashboardRoute(name: string): name is DashboardRoute {
  return (DASHBOARD_ROUTES as readonly string[]).includes(name);
}

/** The "Coming Soon" message for a route outside the list; the whole sentence is the lookup key. */
export function underDevelopmentMessage(name: string): string {
  return `${name} screen is under development!`;
}
