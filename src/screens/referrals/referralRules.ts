import type { LazyList } from "../../lib/lazyList";
import type { Level, Member, Referral } from "./api";

// What the referral screen shows of its record: the card's name, the dialogs' titles, the count buttons' names,
// and the invitation.

export type LevelBox = "total" | "valid";

export function referralName(record: Referral): string {
  return record.fullname || record.username;
}

/** The members behind one of a level's two boxes. */
export function levelMembers(level: Level, box: LevelBox): LazyList<Member> {
  return box === "total" ? level.users : level.validUsers;
}

export function levelDialogTitle(t: (key: unknown) => string, level: Level, box: LevelBox): string {
  const boxLabel = box === "total" ? t("Total Members") : t("Valid Members");
  return `${t("Level")} ${level.level} - ${boxLabel}`;
}

/**
 * A count button's accessible name: what it shows, the count then its label ("7 Total Registered"), and for a
 * level's box the level it belongs to ("2 Valid Members, Level 1"), which the box shows in its title row.
 */
export function countButtonName(count: string, label: string, level?: string): string {
  const shown = count === "" ? label : `${count} ${label}`;
  return level === undefined ? shown : `${shown}, ${level}`;
}

export const SHARE_TITLE = "Join My Team";

export function shareMessage(link: string): string {
  return `Join me and earn amazing rewards by staking!\n\n${link}`;
}
