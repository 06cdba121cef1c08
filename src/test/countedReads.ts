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
