import { isRecord, isSuccessReply, textOf } from "../lib/read";
import { debugLog } from "./debugLog";
import type { Failed, Outcome } from "./types";

/**
 * What an area's endpoint function gives a screen: a completed reply already read into its model, or the
 * request's failure unchanged (its body stays for the message patterns).
 */
export type Reply<T> = { kind: "completed"; status: number; data: T } | Failed;

export function readReply<T>(outcome: Outcome, reader: (body: unknown) => T): Reply<T> {
  return outcome.kind === "completed"
    ? { kind: "completed", status: outcome.status, data: reader(outcome.body) }
    : outcome;
}

/** The envelope of a reply to an action: whether it says `success: true` itself, and its `message` as text. */
export type ActionReply = { success: boolean; message: string };

export function readActionReply(body: unknown): ActionReply {
  return {
    success: isSuccessReply(body),
    message: isRecord(body) ? textOf(body.message) : "",
  };
}

/** What a failure leaves for the debug log: the reply's body, or the description when nothing came back. */
export function failureDetail(failure: Failed): unknown {
  return failure.status === null ? failure.description : failure.body;
}

/** The one way a failed request is written to the debug log: the operation's label, then the detail. */
export function logFailure(label: string, failure: Failed): void {
  debugLog(label, failureDetail(failure));
}
