// How the notification panel titles, marks and routes the items of the /notifications reply.

import type { Notification } from "./api";

type Lookup = (key: unknown) => string;

export function isUnread(item: Notification): boolean {
  return !item.is_read;
}

export function countUnread(items: Notification[]): number {
  return items.filter(isUnread).length;
}

export function markedAllRead(items: Notification[]): Notification[] {
  return items.map((item) => ({ ...item, is_read: true }));
}

/** The headline of an item: the server's stock titles get friendlier wording, any other title shows as sent. */
export function formatNotiTitle(title: string, t: Lookup): string {
  if (title === "") return t("System Alert");
  const lower = title.toLowerCase();
  if (lower.includes("staking successful")) return t("Stake Placed Successfully");
  if (lower.includes("staking mature") || lower.includes("in mature")) return t("Stake Completed");
  if (lower.includes("deposit completed")) return t("Deposit Successful");
  return title;
}

export type NotificationRoute = "DepositHistory" | "Withdrawal" | "StakeEarning" | "Referrals";

// Checked in order: a type naming both a withdrawal and a stake opens the withdraw form.
const ROUTE_BY_TYPE: [fragment: string, route: NotificationRoute][] = [
  ["deposithistory", "DepositHistory"],
  ["withdraw", "Withdrawal"],
  ["stake", "StakeEarning"],
  ["plan", "StakeEarning"],
  ["referral", "Referrals"],
];

/** The screen a tapped notification opens, or null when its type names none (it then only closes the panel). */
export function notificationRoute(type: string): NotificationRoute | null {
  const lower = type.toLowerCase();
  const match = ROUTE_BY_TYPE.find(([fragment]) => lower.includes(fragment));
  return match ? match[1] : null;
}

/** The icon reads the title as sent, not the rewritten headline. */
export function isSuccessNotification(item: Notification): boolean {
  return item.type === "success" || item.title.includes("Success");
}

export function notificationBody(item: Notification, t: Lookup): string {
  return item.body || t("View details in your dashboard");
}

/** A list key that stays unique even when the server repeats or omits ids. */
export function notificationKey(item: Notification, index: number): string {
  return `${index}:${item.id}`;
}
