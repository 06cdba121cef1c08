import type { CsvColumn } from "../../lib/csv";
import { toIsoTime } from "../../lib/dates";
import type { Stake } from "./api";
import { readTargetTime } from "./countdown";

// The columns of the stakes statement: the figures as the server wrote them, the times in ISO 8601 (the start as
// sent when it is a display text the app cannot read). The headers are fixed English texts, as in the
// funds statements.

function stakeStatus(stake: Stake): string {
  if (stake.status === 0) return "Active";
  if (stake.status === 1) return "Completed";
  return Number.isNaN(stake.status) ? "" : String(stake.status);
}

/** The countdown's own reading of the end time; a value it cannot read kept as sent. */
function maturity(stake: Stake): string {
  const at = readTargetTime(stake.matureDate);
  return Number.isNaN(at) ? String(stake.matureDate ?? "") : new Date(at).toISOString();
}

export const STAKE_COLUMNS: CsvColumn<Stake>[] = [
  { header: "ID", cell: (stake) => stake.id },
  { header: "Plan", cell: (stake) => stake.planName },
  { header: "Status", cell: stakeStatus },
  { header: "Amount", cell: (stake) => stake.amount },
  { header: "Rate (%)", cell: (stake) => stake.interestRate },
  { header: "Profit", cell: (stake) => stake.interest },
  { header: "Total Return", cell: (stake) => stake.totalReturn },
  { header: "Started", cell: (stake) => toIsoTime(stake.createdAt) },
  { header: "Matures", cell: maturity },
];
