import { readReply, type Reply } from "../../api/reply";
import { request } from "../../api/request";
import { leadingNumber } from "../../lib/numbers";
import { asRecord, asRecordList, isSuccessReply, textOf, type JsonRecord } from "../../lib/read";

// The dashboard's three server calls and what their replies read as.

/** The /dashboard reply's `user`, its amounts already read as numbers by the amount rule. */
export type DashboardUser = {
  username: string;
  balance: number;
  stake_earning: number;
  total_deposit: number;
  total_withdraw: number;
  ref_earning: number;
};

/** One item of the /notifications list, its texts as sent. */
export type Notification = {
  id: string;
  type: string;
  title: string;
  /** `message`, else `desc`; empty when neither holds anything. */
  body: string;
  /** The first of `time`, `date` and `created_at` that holds something, exactly as sent. */
  time: string;
  is_read: boolean;
};

/** The user summary; null when the reply does not say `success` (the screen then keeps what it shows). */
export async function fetchDashboardData(): Promise<Reply<DashboardUser | null>> {
  return readReply(await request("GET", "/dashboard"), readDashboardReply);
}

/** The notifications in the server's order; null when the reply does not say `success`. */
export async function fetchNotifications(): Promise<Reply<Notification[] | null>> {
  return readReply(await request("GET", "/notifications"), readNotificationsReply);
}

/** Any completed reply counts as done, whatever it holds. */
export async function markAllNotificationsRead(): Promise<Reply<null>> {
  return readReply(await request("POST", "/notifications/read-all", { json: {} }), () => null);
}

export function readDashboardReply(body: unknown): DashboardUser | null {
  if (!isSuccessReply(body)) return null;
  // Each load replaces the whole record: a field the reply leaves out shows as missing.
  const user = asRecord(body.user);
  return {
    username: textOf(user.username),
    balance: readAmount(user.balance),
    stake_earning: readAmount(user.stake_earning),
    total_deposit: readAmount(user.total_deposit),
    total_withdraw: readAmount(user.total_withdraw),
    ref_earning: readAmount(user.ref_earning),
  };
}

/**
 * An amount sent as a number or as a text with thousands commas ("1,234.5"). What cannot be read as a finite
 * number (missing, "n/a", an object) counts as 0, so a card shows "0.00", never "NaN".
 */
export function readAmount(value: unknown): number {
  const amount = leadingNumber(textOf(value).replace(/,/g, ""));
  return Number.isFinite(amount) ? amount : 0;
}

export function readNotificationsReply(body: unknown): Notification[] | null {
  if (!isSuccessReply(body)) return null;
  // A missing key, or anything that is not a list, is no notifications; entries that are not records are dropped.
  return asRecordList(body.notifications).map(readNotification);
}

function readNotification(item: JsonRecord): Notification {
  return {
    id: textOf(item.id),
    type: textOf(item.type),
    title: textOf(item.title),
    body: firstFilled(item.message, item.desc),
    time: firstFilled(item.time, item.date, item.created_at),
    // false, null or no flag at all leaves the item unread.
    is_read: item.is_read !== false && item.is_read !== undefined && item.is_read !== null,
  };
}

function firstFilled(...values: unknown[]): string {
  return values.map(textOf).find((text) => text !== "") ?? "";
}
