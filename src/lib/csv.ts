// Statements as CSV files that a spreadsheet opens as they are: UTF-8 with a byte-order mark (without it Excel
// reads Urdu as Latin-1), one header row, fields quoted by RFC 4180 and lines ended by CRLF. A field a
// spreadsheet would run as a formula (one starting with =, +, -, @, a tab or a carriage return) gets a leading
// apostrophe, so a server's text can never become a formula on the user's computer.

export type CsvColumn<Row> = { header: string; cell: (row: Row) => string };

const BOM = "\uFEFF";
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

export function csvField(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export function writeCsv<Row>(columns: readonly CsvColumn<Row>[], rows: readonly Row[]): string {
  const line = (fields: string[]) => `${fields.map(csvField).join(",")}\r\n`;
  return (
    BOM +
    line(columns.map((column) => column.header)) +
    rows.map((row) => line(columns.map((column) => column.cell(row)))).join("")
  );
}

/** "velqa-withdrawals-2026-05-09.csv": what it holds and the day, in UTC, it was written. */
export function statementFileName(kind: string, now: Date): string {
  return `velqa-${kind}-${now.toISOString().slice(0, 10)}.csv`;
}
