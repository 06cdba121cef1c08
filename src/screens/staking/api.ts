import { readDone, readWhen, resultOf, type Done, type Result } from "../../api/reply";
import { request } from "../../api/request";
import { lazyListOf, type LazyList } from "../../lib/lazyList";
import {
  asRecordList,
  figure,
  isRecord,
  leadingNumber,
  textOf,
  type Figure,
  type JsonRecord,
} from "../../lib/read";

// The staking endpoints, and the readers that turn their replies into what the two screens draw. Amounts come as
// numbers or as texts ("100.00", "1,234.50", "12abc"), lists may be missing, and a proxy may answer with an HTML
// page: every reader takes what came and never throws. A user may hold thousands of stakes: each is read into its
// card's model when its card is drawn, and only the status of every one is read to sort them into the tabs.

export type Segment = { minRange: Figure; maxRange: Figure; interest: Figure };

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

export type PlansReply = { plans: Plan[]; wallet: Wallet | undefined };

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

// Every staking reply counts only when it says `success: true`.

export async function getStakingPlans(): Promise<Result<PlansReply>> {
  return resultOf(await request("GET", "/staking-plans"), readPlansReply);
}

/** Stakes `amount` exactly as typed: the server, not the app, decides what the text means. */
export async function storeStake(planId: string, amount: string): Promise<Result<Done>> {
  // The id is one path segment, so an id holding "/" or "?" cannot reach another endpoint.
  const path = `/staking-plans-store/${encodeURIComponent(planId)}`;
  return resultOf(await request("POST", path, { json: { amount } }), readWhen("strict", readDone));
}

export async function getMyStakes(): Promise<Result<LazyList<Stake>>> {
  return resultOf(await request("GET", "/my-stakes"), readStakesReply);
}

export function readPlan(record: JsonRecord): Plan {
  return {
    id: textOf(record.id),
    name: textOf(record.name),
    duration: textOf(record.duration),
    segments: asRecordList(record.segments).map((segment) => ({
      minRange: figure(segment.min_range),
      maxRange: figure(segment.max_range),
      interest: figure(segment.interest),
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

export const readPlansReply = readWhen("strict", (reply): PlansReply => ({
  plans: asRecordList(reply.plans).map(readPlan),
  wallet: readWallet(reply.wallet),
}));

export function readStake(record: JsonRecord): Stake {
  const matureDate = record.mature_date;
  return {
    id: textOf(record.id),
    planName: textOf(record.plan_name),
    createdAt: textOf(record.created_at),
    matureDateFormatted: textOf(record.mature_date_formatted),
    matureDate: typeof matureDate === "string" || typeof matureDate === "number" ? matureDate : undefined,
    status: stakeStatusOf(record),
    amount: textOf(record.amount),
    interestRate: textOf(record.interest_rate),
    interest: textOf(record.interest),
    totalReturn: textOf(record.total_return),
  };
}

function stakeStatusOf(record: JsonRecord): number {
  return leadingNumber(record.status);
}

/** The card's list key: its id, or its place when the server sent none. */
export function stakeKey(stake: Pick<Stake, "id">, index: number): string {
  return stake.id === "" ? `#${index}` : stake.id;
}

/** The stakes of a reply's list, each read when its card is drawn. */
export function readStakeList(value: unknown): LazyList<Stake> {
  return lazyListOf(value, readStake, (record, index) => stakeKey({ id: textOf(record.id) }, index));
}

/** The stakes whose status reads as `status`, in the reply's order; no more than the status of each is read. */
export function stakesWithStatus(stakes: LazyList<Stake>, status: number): LazyList<Stake> {
  return stakes.filter((record) => stakeStatusOf(record) === status);
}

export const readStakesReply = readWhen("strict", (reply) => readStakeList(reply.stakes));
