import { readWhen, resultOf, type Result } from "../../api/reply";
import { request } from "../../api/request";
import { emptyList, lazyListOf, type LazyList } from "../../lib/lazyList";
import { asRecordList, isRecord, leadingNumber, textOf, type JsonRecord } from "../../lib/read";

// The referral screen's one server call and what its reply reads as. Counts and amounts are shown as sent, so
// they stay texts; lists that are not lists read as empty, and entries that are not records are dropped. A team
// may count thousands of members, listed several times over (all, valid, per level): each member is read when
// its row in the members dialog is drawn.

export type Member = {
  username: string;
  /** The joining date, as sent. */
  created_at: string;
  /** Read by the leading-number rule; NaN when it holds no number (such a member is not valid). */
  balance: number;
};

export type Level = {
  level: string;
  percent: string;
  total_members: string;
  valid_members: string;
  /** The members behind the level's total count. */
  users: LazyList<Member>;
  /** The members behind the level's valid count, chosen by the valid-box rule. */
  validUsers: LazyList<Member>;
};

export type Referral = {
  fullname: string;
  username: string;
  /** The team commissions, as sent. */
  ref_earn: string;
  ref_link: string;
  total_registered: string;
  total_valid: string;
  all_users: LazyList<Member>;
  valid_users: LazyList<Member>;
  levels: Level[];
};

/** The referral record; a reply that is not a `success` with a `data` record is a refusal. */
export async function fetchReferralData(): Promise<Result<Referral>> {
  return resultOf(await request("GET", "/referral/data"), readReferralReply);
}

export const readReferralReply = readWhen("strict", (reply): Referral | undefined => {
  if (!isRecord(reply.data)) return undefined;
  const data = reply.data;
  return {
    fullname: textOf(data.fullname),
    username: textOf(data.username),
    ref_earn: textOf(data.ref_earn),
    ref_link: textOf(data.ref_link),
    total_registered: textOf(data.total_registered),
    total_valid: textOf(data.total_valid),
    all_users: readMembers(data.all_users),
    valid_users: readMembers(data.valid_users),
    levels: asRecordList(data.levels).map(readLevel),
  };
});

/** A member counts as valid when the balance, read as a number, is above zero ("0.00", "abc" and none are not). */
export function isValidMember(member: Pick<Member, "balance">): boolean {
  return member.balance > 0;
}

function balanceOf(member: JsonRecord): number {
  return leadingNumber(member.balance);
}

function readMember(member: JsonRecord): Member {
  return {
    username: textOf(member.username),
    created_at: textOf(member.created_at),
    balance: balanceOf(member),
  };
}

// Usernames may repeat in a server's list, so the rows are keyed by their place, the only key sure to be unique.
function readMembers(value: unknown): LazyList<Member> {
  return lazyListOf(value, readMember);
}

function readLevel(level: JsonRecord): Level {
  const users = readMembers(level.users);
  return {
    level: textOf(level.level),
    percent: textOf(level.percent),
    total_members: textOf(level.total_members),
    valid_members: textOf(level.valid_members),
    users,
    validUsers: validUsersOf(level, users),
  };
}

/**
 * The valid box's members: none when the valid count is the number 0 (whatever lists came along), else the
 * server's own valid list when it sent one, else the level's users whose balance is above zero (only their
 * balances are read for it).
 */
function validUsersOf(level: JsonRecord, users: LazyList<Member>): LazyList<Member> {
  if (level.valid_members === 0) return emptyList();
  if (Array.isArray(level.valid_users_list)) return readMembers(level.valid_users_list);
  return users.filter((member) => isValidMember({ balance: balanceOf(member) }));
}
