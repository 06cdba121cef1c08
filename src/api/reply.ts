import { isNotRefusal, isRecord, isSuccessReply, textOf, type JsonRecord } from "../lib/read";
import { debugLog } from "./debugLog";
import { problemDetail, problemOf, refusalOf, type Problem } from "./problem";
import type { Outcome } from "./types";

export type { Problem, Refusal, RequestProblem } from "./problem";

/** What every endpoint function gives: the reply read into its model, or the one problem that stopped it. */
export type Result<T> = { ok: true; data: T } | { ok: false; problem: Problem };

/** Reads a 2xx body into a Result. */
export type BodyReader<T> = (body: unknown) => Result<T>;

/**
 * When a 2xx reply means "done": "strict", only a record saying `success: true`; "lenient", anything but
 * `success: false`; or the endpoint's own test.
 */
export type SuccessRule = "strict" | "lenient" | ((body: unknown) => boolean);

export function resultOf<T>(outcome: Outcome, read: BodyReader<T>): Result<T> {
  return outcome.kind === "completed" ? read(outcome.body) : { ok: false, problem: problemOf(outcome) };
}

/**
 * A reader of a 2xx body under the endpoint's success rule. The model's reader may answer undefined when a reply
 * that says "done" still holds nothing to show: that is read as a refusal too.
 */
export function readWhen<T>(rule: SuccessRule, read: (reply: JsonRecord) => T | undefined): BodyReader<T> {
  const succeeded = rule === "strict" ? isSuccessReply : rule === "lenient" ? isNotRefusal : rule;
  return (body) => {
    const data = succeeded(body) ? read(isRecord(body) ? body : {}) : undefined;
    return data === undefined ? { ok: false, problem: refusalOf(body) } : { ok: true, data };
  };
}

/** The reply to an action: done, with the server's `message` as text ("" when it sent none). */
export type Done = { message: string };

export function readDone(reply: JsonRecord): Done {
  return { message: textOf(reply.message) };
}

/** The one way a failed request is written to the debug log: the operation's label, then the detail. */
export function logFailure(label: string, problem: Problem): void {
  debugLog(label, problemDetail(problem));
}
