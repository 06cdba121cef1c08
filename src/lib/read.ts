// Readers for reply bodies, which may be anything a server (or a proxy in front of it) sent.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A completed reply whose payload may be read: a record saying `success: true`, nothing less. */
export function isSuccessReply(body: unknown): body is JsonRecord {
  return isRecord(body) && body.success === true;
}

/** The value as a record, or an empty one when it is not a record. */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The value as a list, or an empty one when it is not a list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of records: entries that are not records are dropped. */
export function asRecordList(value: unknown): JsonRecord[] {
  return asList(value).filter(isRecord);
}

/** A list row's key: the server's identity may be missing or repeated, so the position makes it unique. */
export function rowKey(identity: unknown, index: number): string {
  return `${textOf(identity)}#${index}`;
}

/** Text shown for a value: texts as they are, numbers and booleans in their text form, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return "";
}
