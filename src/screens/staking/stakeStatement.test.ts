/*
 * Pins the stakes statement as CSV text: a raw record is read, written through `STAKE_COLUMNS`,
 * and its data row compared whole, so column order, quoting and figures are held at once.
 */
import { writeCsv } from "../../lib/csv";
import { readStake } from "./api";
import { STAKE_COLUMNS } from "./stakeStatement";
import { aStake } from "./fixtures";

/**
 * Row 0 is the header, so the record's own line is at index 1.
 */
const rowOf = (overrides: Record<string, unknown>) =>
  writeCsv(STAKE_COLUMNS, [readStake(aStake(overrides))]).split("\r\n")[1];

describe("the stakes statement", () => {
  it("has one header row", () => {
    expect(writeCsv(STAKE_COLUMNS, []).split("\r\n")[0]).toBe(
      "\uFEFFID,Plan,Status,Amount,Rate (%),Profit,Total Return,Started,Matures",
    );
  });

  // 1_740_830_400_000 is the same instant as the fixture's "2025-03-01 12:00:00" taken as UTC, so
  // both give one ISO text. A date with a comma is quoted, and a leading "+" gets an apostrophe so
  // that a spreadsheet takes it as text.
  it.each([
    [
      "a running stake, the figures as sent",
      {},
      '1,Gold Plan,Active,500.00,5,25.00,525.00,"Feb 1, 2025",2025-03-01T12:00:00.000Z',
    ],
    [
      "a completed one sent as text",
      { status: "1" },
      '1,Gold Plan,Completed,500.00,5,25.00,525.00,"Feb 1, 2025",2025-03-01T12:00:00.000Z',
    ],
    [
      "another status",
      { status: 2 },
      '1,Gold Plan,2,500.00,5,25.00,525.00,"Feb 1, 2025",2025-03-01T12:00:00.000Z',
    ],
    [
      "ISO start and a maturity in milliseconds",
      { created_at: "2025-02-01 09:00:00", mature_date: 1_740_830_400_000 },
      "1,Gold Plan,Active,500.00,5,25.00,525.00,2025-02-01T09:00:00.000Z,2025-03-01T12:00:00.000Z",
    ],
    [
      "a maturity that reads as no time, as sent",
      { mature_date: "soon" },
      '1,Gold Plan,Active,500.00,5,25.00,525.00,"Feb 1, 2025",soon',
    ],
    [
      "a plan name that starts like a formula",
      { plan_name: "+Gold" },
      '1,\'+Gold,Active,500.00,5,25.00,525.00,"Feb 1, 2025",2025-03-01T12:00:00.000Z',
    ],
  ])("writes %s", (_case, overrides, row) => {
    expect(rowOf(overrides)).toBe(row);
  });
});
