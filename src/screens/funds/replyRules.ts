import { isRecord, type JsonRecord } from "../../lib/read";

/**
 * A completed reply that nonetheless says it did not do the work. The code request and the withdrawal count any
 * completed reply as done, but one that says `success: false` must not tell the user a code or a withdrawal is
 * on its way; a reply without `success` is still taken as done.
 */
export function isRefusedReply(body: unknown): boolean {
  return isRecord(body) && body.success === false;
}

/** The time of a history record: `created_at`, or `date` when `created_at` is missing or empty. */
export function timeOf(record: JsonRecord): unknown {
  const createdAt = record.created_at;
  return createdAt === undefined || createdAt === null || createdAt === "" ? record.date : createdAt;
}
