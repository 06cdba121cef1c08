import { readWhen, resultOf, type Result } from "../../api/reply";
import { request } from "../../api/request";
import { amountOf, asRecord, asRecordList, textOf, type JsonRecord } from "../../lib/read";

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

/** The user summary; counts only when the reply says `success: true`. */
export async function fetchDashboardData(): Promise<Result<DashboardUser>> {
  return resultOf(await request("GET", "/dashboard"), readDashboardReply);
}

/** The notifications in the server's order; count only when the reply says `success: true`. */
export async function fetchNotifications(): Promise<Result<Notification[]>> {
  return resultOf(await request("GET", "/notifications"), readNotificationsReply);
}

/** Any completed reply counts as done, whatever it holds. */
export async function markAllNotificationsRead(): Promise<Result<null>> {
  return resultOf(
    await request("POST", "/notifications/read-all", { json: {} }),
    readWhen(
      () => true,
      () => null,
    ),
  );
}

export const readDashboardReply = readWhen("strict", (reply): DashboardUser => {
  // Each load replaces the whole record: a field the reply leaves out shows as missing.
  const user = asRecord(reply.user);
  return {
    username: textOf(user.username),
    balance: amountOf(user.balance),
    stake_earning: amountOf(user.stake_earning),
    total_deposit: amountOf(user.total_deposit),
    total_withdraw: amountOf(user.total_withdraw),
    ref_earning: amountOf(user.ref_earning),
  };
});

// A missing key, or anything that is not a list, is no notifications; entries that are not records are dropped.
export const readNotificationsReply = readWhen("strict", (reply) =>
  asRecordList(reply.notifications).map(readNotification),
);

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
