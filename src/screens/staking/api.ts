import { readActionReply, readReply, type ActionReply, type Reply } from "../../api/reply";
import { request } from "../../api/request";
import { leadingNumber } from "../../lib/numbers";
import { asRecord, asRecordList, isRecord, isSuccessReply, textOf, type JsonRecord } from "../../lib/read";

// The staking endpoints, and the readers that turn their replies into what the two screens draw. Amounts come as
// numbers or as texts ("100.00", "1,234.50", "12abc"), lists may be missing, and a proxy may answer with an HTML
// page: every reader takes what came and never throws.

/** A number as the server sent it: read by the leading-number rule (NaN when it holds none), and its text. */
export type SentNumber = { value: number; text: string };

export type Segment = { minRange: SentNumber; maxRange: SentNumber; interest: SentNumber };

export type Plan = {
  /** The card's key and the stake request's last path segment. */
  id: string;
  name: string;
  /** The term in days, shown as sent. */
  duration: string;
  segments: Segment[];
};

export type Wallet = {
  /** The balance by the leading-number rule, as the validity test reads it ("1,234.50" is 1). */
  balance: number;
  /**
   * The balance as the server wrote it, for the balance row and for MAX. Empty when it sent none, and for the
   * number 0, which MAX leaves alone (while a text "0.00" it puts in).
   */
  balanceText: string;
  /** The currency it names, or empty. */
  currency: string;
};

export type PlansReply = { success: boolean; plans: Plan[]; wallet: Wallet | undefined };

/** The reply to an action: whether it was done, and the server's message ("" when it sent none). */

export type Stake = {
  /** The card's key, as text ("" when the server sent none). */
  id: string;
  planName: string;
  /** Both dates as the server wrote them. */
  createdAt: string;
  matureDateFormatted: string;
  /** The countdown's end: a text or milliseconds, as sent (anything else is no end). */
  matureDate: string | number | undefined;
  /** 0 running, 1 completed; read as a number, so "1" counts as 1. NaN when it is neither a number nor a text. */
  status: number;
  /** The figures as the server wrote them. */
  amount: string;
  interestRate: string;
  interest: string;
  totalReturn: string;
};

export type StakesReply = { success: boolean; stakes: Stake[] };

export async function getStakingPlans(): Promise<Reply<PlansReply>> {
  return readReply(await request("GET", "/staking-plans"), readPlansReply);
}

/** Stakes `amount` exactly as typed: the server, not the app, decides what the text means. */
export async function storeStake(planId: string, amount: string): Promise<Reply<ActionReply>> {
  // The id is one path segment, so an id holding "/" or "?" cannot reach another endpoint.
  const path = `/staking-plans-store/${encodeURIComponent(planId)}`;
  return readReply(await request("POST", path, { json: { amount } }), readActionReply);
}

export async function getMyStakes(): Promise<Reply<StakesReply>> {
  return readReply(await request("GET", "/my-stakes"), readStakesReply);
}

export function readSentNumber(value: unknown): SentNumber {
  return { value: leadingNumber(value), text: textOf(value) };
}

export function readPlan(record: JsonRecord): Plan {
  return {
    id: textOf(record.id),
    name: textOf(record.name),
    duration: textOf(record.duration),
    segments: asRecordList(record.segments).map((segment) => ({
      minRange: readSentNumber(segment.min_range),
      maxRange: readSentNumber(segment.max_range),
      interest: readSentNumber(segment.interest),
    })),
  };
}

export function readWallet(value: unknown): Wallet | undefined {
  if (!isRecord(value)) return undefined;
  return {
    balance: leadingNumber(value.balance),
    balanceText: value.balance === 0 ? "" : textOf(value.balance),
    currency: textOf(value.currency),
  };
}

export function readPlansReply(body: unknown): PlansReply {
  const reply = asRecord(body);
  return {
    success: isSuccessReply(body),
    plans: asRecordList(reply.plans).map(readPlan),
    wallet: readWallet(reply.wallet),
  };
}

export function readStake(record: JsonRecord): Stake {
  const matureDate = record.mature_date;
  return {
    id: textOf(record.id),
    planName: textOf(record.plan_name),
    createdAt: textOf(record.created_at),
    matureDateFormatted: textOf(record.mature_date_formatted),
    matureDate: typeof matureDate === "string" || typeof matureDate === "number" ? matureDate : undefined,
    status: leadingNumber(record.status),
    amount: textOf(record.amount),
    interestRate: textOf(record.interest_rate),
    interest: textOf(record.interest),
    totalReturn: textOf(record.total_return),
  };
}

export function readStakesReply(body: unknown): StakesReply {
  return { success: isSuccessReply(body), stakes: asRecordList(asRecord(body).stakes).map(readStake) };
}
