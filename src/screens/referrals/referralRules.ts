import { QR_SERVICE_URL } from "../../app/config";
import { leadingNumber } from "../../lib/numbers";
import { asRecord, asRecordList, isRecord, isSuccessReply, textOf, type JsonRecord } from "../../lib/read";

// What the referral screen decides from the /referral/data record. The record comes from the server as it is, so
// every reader here accepts missing lists, odd balances and non-record entries without throwing.

export type Member = JsonRecord;
export type Level = JsonRecord;
export type ReferralRecord = JsonRecord;
export type LevelBox = "total" | "valid";

/** The record of a load that counts: `success` true and a `data` record. */
export function referralFromReply(body: unknown): ReferralRecord | undefined {
  return isSuccessReply(body) && isRecord(body.data) ? body.data : undefined;
}

/** A member counts as valid when the balance, read as a number, is above zero ("0.00", "abc" and none are not). */
export function isValidMember(member: unknown): boolean {
  return leadingNumber(asRecord(member).balance) > 0;
}

export function referralName(record: ReferralRecord): string {
  return textOf(record.fullname) || textOf(record.username);
}

export function referralLink(record: ReferralRecord): string {
  return textOf(record.ref_link);
}

/** The levels in list order; a missing or malformed `levels` is no levels at all. */
export function levelsOf(record: ReferralRecord): Level[] {
  return asRecordList(record.levels);
}

export function membersOf(value: unknown): Member[] {
  return asRecordList(value);
}

/** The members behind one of a level's two boxes. */
export function levelMembers(level: Level, box: LevelBox): Member[] {
  if (box === "total") return membersOf(level.users);
  // A count of zero wins over whatever lists the server still sent along.
  if (level.valid_members === 0) return [];
  if (Array.isArray(level.valid_users_list)) return membersOf(level.valid_users_list);
  return membersOf(level.users).filter(isValidMember);
}

export function levelDialogTitle(t: (key: unknown) => string, level: Level, box: LevelBox): string {
  const boxLabel = box === "total" ? t("Total Members") : t("Valid Members");
  return `${t("Level")} ${textOf(level.level)} - ${boxLabel}`;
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
