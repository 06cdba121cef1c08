import { asRecordList, type JsonRecord } from "./read";

// A reply's long list as the screens hold it. A history of thousands of records is shown a screenful at a time, so
// its records stay as they came and each is read into its model only when a row asks for it: the list opens at the
// cost of the rows it draws, whatever the length of the reply.

declare const modelOf: unique symbol;

/** One record of a list, as it came: only its list reads it, into a `T`. */
export type Entry<T> = { readonly [modelOf]: T };

export type LazyList<T extends object> = {
  /** The records in the reply's order, for a list view to window over. */
  readonly entries: readonly Entry<T>[];
  readonly length: number;
  /** The entry's model: read on the first call, the same object on every later one. */
  readonly read: (entry: Entry<T>) => T;
  /** A row's key, read from its record alone: asking for it reads no model. */
  readonly keyOf: (entry: Entry<T>, index: number) => string;
  /** Every model, in order: for what needs them all at once (a statement, the reminders). */
  readonly all: () => T[];
  /** The entries whose records pass `keep`, sharing this list's models. For the area's reader, never a view. */
  readonly filter: (keep: (record: JsonRecord) => boolean) => LazyList<T>;
  /** One field of every record, read without the rest of any model. For the area's reader, never a view. */
  readonly fieldOfEach: <F>(read: (record: JsonRecord) => F) => F[];
};

/** Rows whose records carry no identity are keyed by their place. */
function byPlace(_record: JsonRecord, index: number): string {
  return String(index);
}

/**
 * The records of a reply's list (a value that is not a list has none; entries that are not records are left out,
 * as `asRecordList` leaves them), each read by `read` when first asked for, keyed by `key`.
 */
export function lazyListOf<T extends object>(
  value: unknown,
  read: (record: JsonRecord) => T,
  key: (record: JsonRecord, index: number) => string = byPlace,
): LazyList<T> {
  return listOver(asRecordList(value), read, key, new WeakMap());
}

/** A list of no records, as a screen holds before its first load. */
export function emptyList<T extends object>(): LazyList<T> {
  return listOver<T>([], readNothing, byPlace, new WeakMap());
}

// An empty list holds no entry of its own, so only an entry of another list could reach its reader.
function readNothing(): never {
  throw new Error("an empty list has no record to read");
}

function listOver<T extends object>(
  records: readonly JsonRecord[],
  readRecord: (record: JsonRecord) => T,
  key: (record: JsonRecord, index: number) => string,
  models: WeakMap<JsonRecord, T>,
): LazyList<T> {
  const recordOf = (entry: Entry<T>) => entry as unknown as JsonRecord;
  const read = (entry: Entry<T>): T => {
    const record = recordOf(entry);
    let model = models.get(record);
    if (model === undefined) {
      model = readRecord(record);
      models.set(record, model);
    }
    return model;
  };
  const entries = records as unknown as readonly Entry<T>[];
  return {
    entries,
    length: records.length,
    read,
    keyOf: (entry, index) => key(recordOf(entry), index),
    all: () => entries.map(read),
    filter: (keep) => listOver(records.filter(keep), readRecord, key, models),
    fieldOfEach: (readField) => records.map(readField),
  };
}
