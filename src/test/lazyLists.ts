// Helpers for the tests of lists read lazily (src/lib/lazyList.ts).
import type { Result } from "../api/reply";
import type { LazyList } from "../lib/lazyList";

/**
 * The records with `field` made to count how often it is read. A field that only a record's reader asks for (not
 * its key, nor a filter) tells which records were read into their models, and how often.
 */
export function countReadsOf<R extends Record<string, unknown>>(records: R[], field: string) {
  const reads = new Array<number>(records.length).fill(0);
  records.forEach((record, index) => {
    const value = record[field];
    Object.defineProperty(record, field, {
      enumerable: true,
      get: () => {
        reads[index] += 1;
        return value;
      },
    });
  });
  return { records, reads };
}

/** A list reply with its list read whole, to compare with the models it should give. */
export function readWhole<T extends object>(result: Result<LazyList<T>>) {
  return result.ok ? { ok: true, data: result.data.all() } : result;
}
