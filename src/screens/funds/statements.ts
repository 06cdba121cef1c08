import type { CsvColumn } from "../../lib/csv";
import { toIsoTime } from "../../lib/dates";
import type { Deposit, Withdrawal } from "./api";
import { isPendingStatus, isRejectedStatus } from "./withdrawStatus";

// The columns of the deposit and withdrawal statements: what the cards show, with every amount as the server
// wrote it and every time in ISO 8601. The headers are fixed English texts: a
// statement is data for a spreadsheet or an accountant, the same whichever language the app shows.

export const DEPOSIT_COLUMNS: CsvColumn<Deposit>[] = [
  { header: "Transaction ID", cell: (item) => item.trx },
  { header: "Date", cell: (item) => toIsoTime(item.time) },
  { header: "Status", cell: (item) => item.status },
  { header: "Amount", cell: (item) => item.amount },
  { header: "Payable", cell: (item) => item.finalAmount },
  { header: "Currency", cell: (item) => item.currency },
  { header: "Method", cell: (item) => item.gateway },
];

/** The badge's word: the numbers 2 and 3 are pending and rejected, any other state as sent. */
function withdrawalStatus(item: Withdrawal): string {
  if (isPendingStatus(item.status)) return "Pending";
  if (isRejectedStatus(item.status)) return "Rejected";
  return String(item.status);
}

export const WITHDRAWAL_COLUMNS: CsvColumn<Withdrawal>[] = [
  { header: "Transaction ID", cell: (item) => item.trx },
  { header: "Date", cell: (item) => toIsoTime(item.time) },
  { header: "Method", cell: (item) => item.method },
  { header: "Status", cell: withdrawalStatus },
  { header: "Amount", cell: (item) => item.sent.amount },
  { header: "Fee", cell: (item) => item.sent.charge },
  { header: "You Received", cell: (item) => item.sent.finalAmount },
  { header: "Currency", cell: (item) => item.currency },
  { header: "Withdraw Address", cell: (item) => item.withdrawAddress },
  { header: "Admin Feedback", cell: (item) => item.adminFeedback },
];
