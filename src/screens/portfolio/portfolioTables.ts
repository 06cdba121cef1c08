import type { CsvColumn } from "../../lib/csv";
import { monthIso, monthLabel } from "../../lib/months";
import { toFixedDecimal } from "../../lib/numbers";
import type { TableColumn } from "../../ui/DataTable";
import type { EarningPoint, Holding, PayoutMonth } from "./portfolioRules";

// Each card's table, which is also what its statement file holds: the same rows and columns. The screen shows
// its headers and words in the user's language and months as "Mar 2027"; the file keeps the statements' fixed
// English headers and writes months as "2027-03", which a spreadsheet sorts.

type Translate = (key: string) => string;

type PortfolioColumn<Row> = {
  header: string;
  /** The file's header, where it differs from the screen's. */
  fileHeader?: string;
  numeric?: boolean;
  shown: (row: Row, t: Translate) => string;
  /** What the file writes, where it differs from what the screen shows. */
  written?: (row: Row) => string;
};

export const USDT = "USDT";

/** An amount as the app writes money: two decimals, no thousands separators. */
export const money = (amount: number) => toFixedDecimal(amount, 2);

/** A figure with its unit, as a screen reader hears it and a legend shows it. */
export const moneyText = (amount: number) => `${money(amount)} ${USDT}`;

const english: Translate = (key) => key;

const HOLDING_COLUMNS: PortfolioColumn<Holding>[] = [
  { header: "Part", shown: (row, t) => t(row.part) },
  { header: "Amount", numeric: true, shown: (row) => money(row.amount) },
  {
    header: "Share of total",
    fileHeader: "Share of total (%)",
    numeric: true,
    shown: (row) => `${row.percent}%`,
    written: (row) => String(row.percent),
  },
];

const PAYOUT_COLUMNS: PortfolioColumn<PayoutMonth>[] = [
  { header: "Month", shown: (row) => monthLabel(row.month), written: (row) => monthIso(row.month) },
  { header: "Payout", numeric: true, shown: (row) => money(row.amount) },
  { header: "Stakes", numeric: true, shown: (row) => String(row.stakes) },
];

const EARNING_COLUMNS: PortfolioColumn<EarningPoint>[] = [
  { header: "Month", shown: (row) => monthLabel(row.month), written: (row) => monthIso(row.month) },
  { header: "Interest", numeric: true, shown: (row) => money(row.added) },
  { header: "Running total", numeric: true, shown: (row) => money(row.total) },
  { header: "Kind", shown: (row, t) => t(row.expected ? "Expected" : "Earned") },
];

function onScreen<Row>(columns: PortfolioColumn<Row>[], t: Translate): TableColumn<Row>[] {
  return columns.map((column) => ({
    header: t(column.header),
    numeric: column.numeric,
    cell: (row) => column.shown(row, t),
  }));
}

function inFile<Row>(columns: PortfolioColumn<Row>[]): CsvColumn<Row>[] {
  return columns.map((column) => ({
    header: column.fileHeader ?? column.header,
    cell: column.written ?? ((row) => column.shown(row, english)),
  }));
}

export const holdingTable = (t: Translate) => onScreen(HOLDING_COLUMNS, t);
export const payoutTable = (t: Translate) => onScreen(PAYOUT_COLUMNS, t);
export const earningTable = (t: Translate) => onScreen(EARNING_COLUMNS, t);

/** The three statement files, one per card: the name part of each and its columns. */
export const STATEMENTS = {
  holdings: { kind: "portfolio-holdings", columns: inFile(HOLDING_COLUMNS) },
  payouts: { kind: "portfolio-payouts", columns: inFile(PAYOUT_COLUMNS) },
  earnings: { kind: "portfolio-earnings", columns: inFile(EARNING_COLUMNS) },
} as const;
