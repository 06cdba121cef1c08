/*
 * Checks the CSV writer at two levels: single fields, for quoting and the apostrophe before
 * formula signs, and whole files, for the mark, header and line ends.
 */
import { csvField, writeCsv, type CsvColumn } from "./csv";

describe("csvField", () => {
  // The apostrophe is added before quoting is decided, so it lands inside the quotes: a leading
  // carriage return gets both, a leading tab only the apostrophe. Only the first character counts,
  // so "5=5" is unchanged.
  it.each([
    ["a plain text", "TRC20", "TRC20"],
    ["an amount as sent", "1,234.50", '"1,234.50"'],
    ["quotes, doubled", 'the "fast" one', '"the ""fast"" one"'],
    ["a line break", "line one\nline two", '"line one\nline two"'],
    ["a carriage return inside", "a\r\nb", '"a\r\nb"'],
    ["an empty text", "", ""],
    ["Urdu text, unchanged", "رقم نکلوانے کی تاریخ", "رقم نکلوانے کی تاریخ"],
    ["a formula", '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ["a leading plus", "+1", "'+1"],
    ["a leading minus", "-5.00", "'-5.00"],
    ["a leading at sign", "@SUM(A1)", "'@SUM(A1)"],
    ["a leading tab", "\tx", "'\tx"],
    ["a leading carriage return", "\rx", '"\'\rx"'],
    ["a formula sign later on", "5=5", "5=5"],
  ])("writes %s", (_case, value, field) => {
    expect(csvField(value)).toBe(field);
  });
});

describe("writeCsv", () => {
  type Row = { id: string; note: string };
  const columns: CsvColumn<Row>[] = [
    { header: "ID", cell: (row) => row.id },
    { header: "Note, if any", cell: (row) => row.note },
  ];

  it("starts with the byte-order mark and the header row, and ends every line with CRLF", () => {
    // Headers pass through the same field rule as cells, hence the quotes around the one with a
    // comma.
    expect(
      writeCsv(columns, [
        { id: "1", note: "ok" },
        { id: "2", note: "=1+1" },
      ]),
    ).toBe('\uFEFFID,"Note, if any"\r\n1,ok\r\n2,\'=1+1\r\n');
  });

  it("writes only the header row for no rows", () => {
    expect(writeCsv(columns, [])).toBe('\uFEFFID,"Note, if any"\r\n');
  });

  it("keeps Urdu text as UTF-8 after the mark", () => {
    const bytes = new TextEncoder().encode(writeCsv(columns, [{ id: "1", note: "مکمل" }]));
    // The mark is checked on the raw bytes because TextDecoder strips it by default.
    expect(Array.from(bytes.subarray(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes)).toContain("1,مکمل\r\n");
  });
});
