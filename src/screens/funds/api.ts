import { readDone, readWhen, resultOf, type Done, type Result } from "../../api/reply";
import { request } from "../../api/request";
import { lazyListOf, type LazyList } from "../../lib/lazyList";
import { shortestForm } from "../../lib/numbers";
import {
  asRecordList,
  figure,
  isRecord,
  leadingNumber,
  numberOrZero,
  optionalNumber,
  rowKey,
  textOf,
  type Figure,
  type JsonRecord,
} from "../../lib/read";

// The deposit and withdrawal endpoints and what their replies say. Every one carries the bearer header. A body may
// be anything a server or a proxy in front of it sent: a flag counts only when it is exactly true, a list that is
// not a list is an empty one, and entries of a list that are not records are left out. The histories may hold
// thousands of records: each is read into its card's model only when its card is drawn.

/** A value the server sent that goes back to it as it came (an id, a gateway's code). */
export type EchoValue = string | number | boolean | null | undefined;

/** A server time as it came: `formatCorrectTime` writes it, or says "No Date". */
export type ServerTime = string | number | undefined;

// Deposits.

export type Gateway = {
  id: EchoValue;
  name: string;
  image: string;
  methodCode: EchoValue;
  currency: EchoValue;
  /** The inclusive limits: shown as sent in the "Limit" row, compared as numbers. */
  minAmount: Figure;
  maxAmount: Figure;
  /** The charge's parts; a missing or unreadable one charges nothing. */
  fixedCharge: number;
  percentCharge: number;
};

export type DepositOrder = { amount: string; methodCode: EchoValue; currency: EchoValue };

/** `/deposit/insert`: the payment page's address, empty when there is none. */
export type DepositAnswer = { url: string };

/** A deposit card: everything shown as sent but the time. */
export type Deposit = {
  trx: string;
  status: string;
  amount: string;
  currency: string;
  gateway: string;
  finalAmount: string;
  time: ServerTime;
};

// Withdrawals.

export type WithdrawMethod = {
  id: EchoValue;
  name: string;
  /** The unit written after the amounts: the method's `currency`, USDT when it names none. */
  unit: string;
  /** Missing or empty figures count as 0 (so a method without `max_limit` allows no positive amount). */
  minLimit: number;
  maxLimit: number;
  fixedCharge: number;
  percentCharge: number;
};

/**
 * The withdrawable balance: `text` is what the screen shows and MAX fills in (a text as sent, a number in its
 * shortest form), `value` what it compares with.
 */
export type Balance = Figure;

export type WithdrawInfo = {
  methods: WithdrawMethod[];
  balance: Balance;
  hasPendingWithdraw: boolean;
};

export type WithdrawOrder = {
  methodId: EchoValue;
  amount: string;
  withdrawAddress: string;
  networkNode: string;
  otp: string;
};

/** A withdrawal's state: the server sends a word or a number, and only the numbers 2 and 3 have a meaning. */
export type WithdrawStatus = string | number;

/** A withdrawal card. The amounts are read by the leading-number rule (NaN when they have none). */
export type Withdrawal = {
  trx: string;
  method: string;
  time: ServerTime;
  status: WithdrawStatus;
  amount: number;
  charge: number;
  finalAmount: number;
  currency: string;
  adminFeedback: string;
  /** The amounts exactly as the server wrote them, for a statement. */
  sent: { amount: string; charge: string; finalAmount: string };
  /** Where the money went, when the server says ("" otherwise): a known address for the look-alike warning. */
  withdrawAddress: string;
};

// Readers.

function echo(value: unknown): EchoValue {
  return typeof value === "object" && value !== null ? undefined : (value as EchoValue);
}

/** A history record's time: `created_at`, or `date` when `created_at` is missing or empty. */
function timeOf(record: JsonRecord): ServerTime {
  const createdAt = record.created_at;
  const value = createdAt === undefined || createdAt === null || createdAt === "" ? record.date : createdAt;
  return typeof value === "string" || typeof value === "number" ? value : undefined;
}

export function readGateway(record: JsonRecord): Gateway {
  return {
    id: echo(record.id),
    name: textOf(record.name),
    image: textOf(record.image),
    methodCode: echo(record.method_code),
    currency: echo(record.currency),
    minAmount: figure(record.min_amount),
    maxAmount: figure(record.max_amount),
    fixedCharge: numberOrZero(record.fixed_charge),
    percentCharge: numberOrZero(record.percent_charge),
  };
}

// Every reply counts only when it says `success: true`, but for the code request and the withdrawal: those take
// any completed reply as done, and only one that says `success: false` must not tell the user a code or a
// withdrawal is on its way.

export const readGatewaysReply = readWhen("strict", (reply) => asRecordList(reply.methods).map(readGateway));

export const readDepositAnswer = readWhen("strict", (reply): DepositAnswer => ({ url: textOf(reply.url) }));

export function readDeposit(record: JsonRecord): Deposit {
  return {
    trx: textOf(record.trx),
    status: textOf(record.status),
    amount: textOf(record.amount),
    currency: textOf(record.currency),
    gateway: textOf(record.gateway),
    finalAmount: textOf(record.final_amount),
    time: timeOf(record),
  };
}

/** A history card's key: its `trx` with its place, so records without one, or sharing one, still differ. */
function historyKey(record: JsonRecord, index: number): string {
  return rowKey(record.trx, index);
}

export const readDepositHistoryReply = readWhen("strict", (reply) =>
  lazyListOf(reply.history, readDeposit, historyKey),
);

export function readWithdrawMethod(record: JsonRecord): WithdrawMethod {
  return {
    id: echo(record.id),
    name: textOf(record.name),
    unit: textOf(record.currency) || "USDT",
    minLimit: optionalNumber(record.min_limit),
    maxLimit: optionalNumber(record.max_limit),
    fixedCharge: optionalNumber(record.fixed_charge),
    percentCharge: optionalNumber(record.percent_charge),
  };
}

/** A balance of another kind than a number or a text, or none, is 0. */
export function readBalance(value: unknown): Balance {
  if (typeof value === "string") return { text: value, value: leadingNumber(value) };
  if (typeof value === "number") return { text: shortestForm(value), value };
  return { text: "0", value: 0 };
}

export const readWithdrawInfo = readWhen("strict", (reply): WithdrawInfo => ({
  methods: asRecordList(reply.methods).map(readWithdrawMethod),
  balance: readBalance(reply.balance),
  hasPendingWithdraw: reply.hasPendingWithdraw === true,
}));

export const readAcknowledgement = readWhen("lenient", readDone);

/** The method's name: the server sends either the name itself or the method's record. */
function methodName(method: unknown): string {
  return isRecord(method) ? textOf(method.name) : textOf(method);
}

export function readWithdrawal(record: JsonRecord): Withdrawal {
  const status = record.status;
  return {
    trx: textOf(record.trx),
    method: methodName(record.method),
    time: timeOf(record),
    status: typeof status === "string" || typeof status === "number" ? status : "",
    amount: leadingNumber(record.amount),
    charge: leadingNumber(record.charge),
    finalAmount: leadingNumber(record.final_amount),
    currency: textOf(record.currency),
    adminFeedback: textOf(record.admin_feedback),
    sent: {
      amount: textOf(record.amount),
      charge: textOf(record.charge),
      finalAmount: textOf(record.final_amount),
    },
    withdrawAddress: withdrawAddressOf(record),
  };
}

function withdrawAddressOf(record: JsonRecord): string {
  return textOf(record.withdraw_address);
}

export const readWithdrawHistoryReply = readWhen("strict", (reply) =>
  lazyListOf(reply.history, readWithdrawal, historyKey),
);

/** Every address the history's withdrawals went to, in order, read without the rest of the records. */
export function withdrawnAddresses(history: LazyList<Withdrawal>): string[] {
  return history.fieldOfEach(withdrawAddressOf);
}

export const readCancelAnswer = readWhen("strict", readDone);

// Endpoints.

export async function fetchDepositMethods(): Promise<Result<Gateway[]>> {
  return resultOf(await request("GET", "/deposit/methods"), readGatewaysReply);
}

/** The amount goes as typed, a text: the server reads "100.5" itself. */
export async function insertDeposit(order: DepositOrder): Promise<Result<DepositAnswer>> {
  const json = { amount: order.amount, method_code: order.methodCode, currency: order.currency };
  return resultOf(await request("POST", "/deposit/insert", { json }), readDepositAnswer);
}

export async function fetchDepositHistory(): Promise<Result<LazyList<Deposit>>> {
  return resultOf(await request("GET", "/deposit/history"), readDepositHistoryReply);
}

export async function fetchWithdrawInfo(): Promise<Result<WithdrawInfo>> {
  return resultOf(await request("GET", "/withdraw/info"), readWithdrawInfo);
}

export async function sendWithdrawOtp(): Promise<Result<Done>> {
  return resultOf(await request("POST", "/withdraw/send-otp", { json: {} }), readAcknowledgement);
}

/** The fields in the server's order; the amount and the address exactly as typed. */
export async function submitWithdraw(order: WithdrawOrder): Promise<Result<Done>> {
  const json = {
    method_id: order.methodId,
    amount: order.amount,
    withdraw_address: order.withdrawAddress,
    network_node: order.networkNode,
    otp: order.otp,
  };
  return resultOf(await request("POST", "/withdraw/submit", { json }), readAcknowledgement);
}

export async function fetchWithdrawHistory(): Promise<Result<LazyList<Withdrawal>>> {
  return resultOf(await request("GET", "/withdraw/history"), readWithdrawHistoryReply);
}

export async function cancelWithdraw(trx: string): Promise<Result<Done>> {
  return resultOf(
    await request("POST", "/withdraw/cancel", { json: { trx }, accept: true }),
    readCancelAnswer,
  );
}
