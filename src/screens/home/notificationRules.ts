// How the notification panel reads, titles, marks and routes the items of the /notifications reply.

import { asRecordList, textOf, type JsonRecord } from "../../lib/read";

export type NotificationItem = JsonRecord;

type Lookup = (key: unknown) => string;

/** The reply's list; anything that is not a list of records reads as no notifications. */
export function readNotifications(value: unknown): NotificationItem[] {
  return asRecordList(value);
}

export function isUnread(item: NotificationItem): boolean {
  return item.is_read === false || item.is_read === undefined || item.is_read === null;
}

export function countUnread(items: NotificationItem[]): number {
  return items.filter(isUnread).length;
}

export function markedAllRead(items: NotificationItem[]): NotificationItem[] {
  return items.map((item) => ({ ...item, is_read: true }));
}

/** The headline of an item: the server's stock titles get friendlier wording, any other title shows as sent. */
export function formatNotiTitle(title: unknown, t: Lookup): string {
  const text = textOf(title);
  if (text === "") return t("System Alert");
  const lower = text.toLowerCase();
  if (lower.includes("staking successful")) return t("Stake Placed Successfully");
  if (lower.includes("staking mature") || lower.includes("in mature")) return t("Stake Completed");
  if (lower.includes("deposit completed")) return t("Deposit Successful");
  return text;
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
export function notificationRoute(type: unknown): NotificationRoute | null {
  const lower = textOf(type).toLowerCase();
  const match = ROUTE_BY_TYPE.find(([fragment]) => lower.includes(fragment));
  return match ? match[1] : null;
}

export function isSuccessNotification(item: NotificationItem): boolean {
  return item.type === "success" || textOf(item.title).includes("Success");
}

export function notificationBody(item: NotificationItem, t: Lookup): string {
  return firstFilled(item.message, item.desc) ?? t("View details in your dashboard");
}

/** The time line exactly as sent: the first of `time`, `date` and `created_at` that holds something. */
export function notificationTime(item: NotificationItem): string {
  return firstFilled(item.time, item.date, item.created_at) ?? "";
}

function firstFilled(...values: unknown[]): string | undefined {
  return values.map(textOf).find((text) => text !== "");
}

/** A list key that stays unique even when the server repeats or omits ids. */
export function notificationKey(item: NotificationItem, index: number): string {
  return `${index}:${textOf(item.id)}`;
}
