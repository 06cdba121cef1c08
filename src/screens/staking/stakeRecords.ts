import { leadingNumber } from "../../lib/numbers";
import { asRecordList, isSuccessReply, textOf, type JsonRecord } from "../../lib/read";
import { COMPLETED } from "./countdown";

// Reading `/my-stakes` and deciding what each card shows. Status comes as 0/1 or "0"/"1" from the database column,
// so it is compared as a number; anything else belongs to neither tab.

export type Stake = JsonRecord;
export type StakeTab = "Active" | "Completed";

const TAB_STATUS: Record<StakeTab, number> = { Active: 0, Completed: 1 };

export function isCompletedStatus(status: unknown): boolean {
  return leadingNumber(status) === 1;
}

/** The stakes of one tab, in the order of the reply. */
export function stakesOfTab(stakes: readonly Stake[], tab: StakeTab): Stake[] {
  return stakes.filter((stake) => leadingNumber(stake.status) === TAB_STATUS[tab]);
}

/** The stakes of a `/my-stakes` reply, or null when the reply does not report success. */
export function readStakesReply(body: unknown): Stake[] | null {
  if (!isSuccessReply(body)) return null;
  return asRecordList(body.stakes);
}

/** The card's list key: its id as text, or its place when the server sent none. */
export function stakeKey(stake: Stake, index: number): string {
  const id = textOf(stake.id);
  return id === "" ? `#${index}` : id;
}

export type BadgeColours = { text: string; dot: string; fill: string; border: string };

const GREEN: BadgeColours = { text: "#10b981", dot: "#10b981", fill: "#ecfdf5", border: "#10b981" };

export function statusBadge(status: unknown): BadgeColours & { label: string } {
  return isCompletedStatus(status)
    ? { label: "COMPLETED", text: "#64748b", dot: "#94a3b8", fill: "#f1f5f9", border: "#cbd5e1" }
    : { label: "ACTIVE", ...GREEN };
}

export function countdownBadge(remainingText: string): BadgeColours {
  return remainingText === COMPLETED
    ? { text: "#64748b", dot: "#64748b", fill: "#f1f5f9", border: "#cbd5e1" }
    : GREEN;
}
