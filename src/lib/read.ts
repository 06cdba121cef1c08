// The reading vocabulary of reply bodies, which may be anything a server (or a proxy in front of it) sent: every
// area's reader is written in these words, so a rule of reading changes in one place.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A completed reply whose payload may be read: a record saying `success: true`, nothing less. */
export function isSuccessReply(body: unknown): body is JsonRecord {
  return isRecord(body) && body.success === true;
}

/** A completed reply that does not say no: anything but a record saying `success: false`. */
export function isNotRefusal(body: unknown): boolean {
  return !(isRecord(body) && body.success === false);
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

/** Flags as servers send them: true, or 1 / "1" from a database column. "0" and "false" are not set. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** Reads the longest leading decimal number of a text; a number passes unchanged; anything else is NaN. */
export function leadingNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return NaN;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[1]) : NaN;
}

/** A figure shown as the server wrote it and computed with by the leading-number rule (NaN when it has none). */
export type Figure = { text: string; value: number };

export function figure(value: unknown): Figure {
  return { text: textOf(value), value: leadingNumber(value) };
}

/**
 * A number by the leading-number rule, where what cannot be read as a finite number (missing, "n/a", an object)
 * counts as 0: a charge that cannot be read charges nothing, and a row never shows "NaN".
 */
export function numberOrZero(value: unknown): number {
  const n = leadingNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** A number that may be left out: missing or empty counts as 0, anything else by the leading-number rule. */
export function optionalNumber(value: unknown): number {
  if (value === undefined || value === null || value === "") return 0;
  return leadingNumber(value);
}

/**
 * An amount sent as a number or as a text with thousands commas ("1,234.5"). What cannot be read as a finite
 * number counts as 0, so a card shows "0.00", never "NaN".
 */
export function amountOf(value: unknown): number {
  return numberOrZero(textOf(value).replace(/,/g, ""));
}
