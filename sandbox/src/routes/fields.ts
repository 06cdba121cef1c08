// Reading the ids in a request's path and body.

/** A row id from a path or a body: digits only, else no row. */
export function rowId(value: string | number): number | null {
  const text = String(value).trim();
  if (!/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}
