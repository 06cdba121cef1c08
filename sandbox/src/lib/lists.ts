// Long lists, written straight from the database's rows to the reply's JSON, with no row or view object
// made only to be thrown away: SQLite writes a list's JSON array itself (json_group_array of
// json_object, in the list's order), or a row comes as an array (better-sqlite3's raw mode) and each
// member is written once. The bytes are those JSON.stringify writes for the same members in the same
// order: SQLite escapes texts as JSON.stringify does, and the SQL forms below write what formatCents
// and isoTime write.
/** formatCents in SQL, for the amounts of the lists (never below zero). */
export const centsSql = (column: string) => `printf('%d.%02d', ${column} / 100, ${column} % 100)`;

/** isoTime in SQL: the milliseconds are kept exactly (SQLite rounds the seconds back to whole ones). */
export const isoTimeSql = (column: string) =>
  `strftime('%Y-%m-%dT%H:%M:%fZ', ${column} / 1000.0, 'unixepoch')`;

/** formatRate in SQL: 250 → "2.5", 400 → "4". */
export const rateSql = (column: string) =>
  `IIF(${column} % 100 = 0, printf('%d', ${column} / 100), rtrim(printf('%d.%02d', ${column} / 100, ${column} % 100), '0'))`;

const MONTHS = "'JanFebMarAprMayJunJulAugSepOctNovDec'";
const at = (column: string) => `${column} / 1000, 'unixepoch'`;

/** displayDay in SQL: "05 Jan 2025". */
export const displayDaySql = (column: string) =>
  `strftime('%d ', ${at(column)}) || substr(${MONTHS}, strftime('%m', ${at(column)}) * 3 - 2, 3) || strftime(' %Y', ${at(column)})`;

/** displayDateTime in SQL: "05 Jan 2025, 03:07 PM UTC". */
export const displayDateTimeSql = (column: string) => {
  const hour = `CAST(strftime('%H', ${at(column)}) AS INTEGER)`;
  return (
    `${displayDaySql(column)} || printf(', %02d', (${hour} + 11) % 12 + 1) || strftime(':%M ', ${at(column)}) ` +
    `|| IIF(${hour} < 12, 'AM', 'PM') || ' UTC'`
  );
};

/** timeAgo in SQL, against the time bound to the parameter `@now`: "5 minutes ago", "just now". */
export function timeAgoSql(column: string, steps: readonly (readonly [number, string])[]): string {
  const elapsed = `MAX(0, CAST(@now AS INTEGER) - ${column})`;
  const cases = steps.map(
    ([size, unit]) =>
      `WHEN ${elapsed} >= ${size} THEN (${elapsed} / ${size}) || ' ${unit}' || IIF(${elapsed} / ${size} = 1, '', 's') || ' ago'`,
  );
  return `CASE ${cases.join(" ")} ELSE 'just now' END`;
}

/** A lookup of a small table of our own words in SQL, such as a status's label. */
export function wordSql(column: string, words: Record<number, string>, fallback: string): string {
  const literal = (text: string) => `'${text.replace(/'/g, "''")}'`;
  const cases = Object.entries(words).map(([key, word]) => `WHEN ${Number(key)} THEN ${literal(word)}`);
  return `CASE ${column} ${cases.join(" ")} ELSE ${literal(fallback)} END`;
}

/** A JSON true or false in SQL, for json_object. */
export const booleanSql = (condition: string) => `json(IIF(${condition}, 'true', 'false'))`;

/** One JSON array of the members of several, in order: `[a,b]` and `[c]` make `[a,b,c]`. */
export function joinArrays(arrays: readonly string[]): string {
  const inner = arrays.map((array) => array.slice(1, -1)).filter((members) => members !== "");
  return `[${inner.join(",")}]`;
}

/** A text as JSON writes it, escapes and all. */
export const quoted = (text: string): string => JSON.stringify(text);

/** `{"success":true,"<name>":[…]}`, the reply every list endpoint gives, around a JSON array. */
export function listReply(name: string, array: string): string {
  return `{"success":true,${quoted(name)}:${array}}`;
}
