import { QR_SERVICE_URL } from "../../api/config";
import type { LazyList } from "../../lib/lazyList";
import type { Level, Member, Referral } from "./api";

// What the referral screen shows of its record: the card's name, the dialogs' titles, the count buttons' names,
// the QR picture's address and the invitation.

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

/** The QR picture's address; the link travels whole as `data`, so "?" and "&" inside it must be encoded. */
export function qrPictureAddress(link: string, serviceUrl: string = QR_SERVICE_URL): string {
  return `${serviceUrl}/v1/create-qr-code/?size=150x150&data=${encodeURIComponent(wellFormed(link))}`;
}

export const SHARE_TITLE = "Join My Team";

export function shareMessage(link: string): string {
  return `Join me and earn amazing rewards by staking!\n\n${link}`;
}

// encodeURIComponent throws on a lone surrogate; such a character has no UTF-8 bytes, so it goes as U+FFFD.
function wellFormed(text: string): string {
  let result = "";
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const isLow = unit >= 0xdc00 && unit <= 0xdfff;
    if (isHigh && index + 1 < text.length) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[index] + text[index + 1];
        index++;
        continue;
      }
    }
    result += isHigh || isLow ? "\ufffd" : text[index];
  }
  return result;
}
