import type { Theme } from "../../foundation/theme";
import type { LazyList } from "../../lib/lazyList";
import type { BadgeTone as BadgeColours } from "../../ui/StatusBadge";
import { stakesWithStatus, type Stake } from "./api";
import { COMPLETED } from "./countdown";

// What each stake card shows, and which tab lists it. Status was read as a number (0/1 or "0"/"1" from the
// database column); anything else belongs to neither tab.

export type StakeTab = "Active" | "Completed";

const TAB_STATUS: Record<StakeTab, number> = { Active: 0, Completed: 1 };

/** Running or done: the two looks of a stake's badge and of its countdown. */
export type BadgeTone = "active" | "done";

/** The stakes of one tab, in the order of the reply. */
export function stakesOfTab(stakes: LazyList<Stake>, tab: StakeTab): LazyList<Stake> {
  return stakesWithStatus(stakes, TAB_STATUS[tab]);
}

/** Status 1 is completed; any other status shows as running. */
export function statusBadge(status: number): { label: "COMPLETED" | "ACTIVE"; tone: BadgeTone } {
  return status === 1 ? { label: "COMPLETED", tone: "done" } : { label: "ACTIVE", tone: "active" };
}

/** A look's colours on the badge: green while running, grey once done. */
export function badgeColours(tone: BadgeTone, theme: Theme): BadgeColours {
  return tone === "done"
    ? {
        fill: theme.neutral.fill,
        text: theme.neutral.badge,
        border: theme.stake.doneBorder,
        dot: theme.neutral.solid,
      }
    : {
        fill: theme.success.fill,
        text: theme.success.badge,
        border: theme.stake.activeBorder,
        dot: theme.success.solid,
      };
}

/** The countdown turns grey only once it reads "Completed"; before its first second it is green. */
export function countdownTone(remainingText: string): BadgeTone {
  return remainingText === COMPLETED ? "done" : "active";
}
