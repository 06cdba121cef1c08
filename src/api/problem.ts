import { asRecord, isRecord, textOf } from "../lib/read";
import type { Failed } from "./types";

// Why an endpoint gave no model, read once from the request's outcome, and the one way its message is chosen.

/** What came back with a reply the server sent under an error status. */
type Heard = { status: number; body: unknown; description: string };

export type Problem =
  /**
   * No reply arrived (no network, a refused connection, a body that broke off, none within the time limit).
   * `sent`: the request was handed to the network, so the server may have done it.
   */
  | { kind: "offline"; description: string; sent: boolean }
  /** 401: the token is missing, expired or refused. */
  | ({ kind: "unauthorized" } & Heard)
  /** Another 4xx: the server read the request and turned it down. */
  | ({ kind: "rejected" } & Heard)
  /** A 5xx, or any other status outside 2xx. */
  | ({ kind: "server" } & Heard)
  /** A 2xx that the endpoint's success rule reads as "no"; `message` is its text, empty when it sent none. */
  | { kind: "refused"; body: unknown; message: string };

/** A problem of the request itself, not of what the server said. */
export type RequestProblem = Exclude<Problem, { kind: "refused" }>;
export type Refusal = Extract<Problem, { kind: "refused" }>;

export function problemOf(failure: Failed): RequestProblem {
  if (failure.status === null) {
    return { kind: "offline", description: failure.description, sent: failure.sent };
  }
  const heard: Heard = { status: failure.status, body: failure.body, description: failure.description };
  if (failure.status === 401) return { kind: "unauthorized", ...heard };
  if (failure.status >= 400 && failure.status <= 499) return { kind: "rejected", ...heard };
  return { kind: "server", ...heard };
}

export function refusalOf(body: unknown): Refusal {
  return { kind: "refused", body, message: textOf(asRecord(body).message) };
}

/** A request that may have been done on the server, though no answer says so: its outcome is unknown. */
export function isUnconfirmed(problem: Problem): boolean {
  return problem.kind === "offline" && problem.sent;
}

/** The reply's body, for the message patterns and the debug log; nothing when no reply came. */
export function problemBody(problem: Problem): unknown {
  return problem.kind === "offline" ? undefined : problem.body;
}

/** What a failure leaves for the debug log: the reply's body, or the description when nothing came back. */
export function problemDetail(problem: Problem): unknown {
  return problem.kind === "offline" ? problem.description : problem.body;
}

/**
 * How a screen's failure text is chosen from the reply:
 * - "message": the reply's `message`, else the fixed text (most screens);
 * - "message, description": the same with the failure's own description before the fixed text;
 * - `{ fields }`: the first text of the first listed field in `errors`; the fixed text when `errors` names none of
 *   them; without `errors`, the message (then `error`, with `alsoError`), else the fixed text;
 * - "error": the reply's `error`, else its `message`, else the whole body, else the fixed text, made into text as
 *   `shownText` does;
 * - "shown message": the reply's `message`, made into text as `shownText` does;
 * - "fixed": the fixed text; the reply is not read.
 */
export type MessagePattern =
  | "message"
  | "message, description"
  | { fields: readonly string[]; alsoError?: boolean }
  | "error"
  | "shown message"
  | "fixed";

/** The one way a failure's message is chosen: the problem, the screen's pattern and its fixed text. */
export function problemMessage(
  problem: Problem,
  fallback: string | undefined,
  pattern: MessagePattern = "message",
): string {
  const body = problemBody(problem);
  const fixed = fallback ?? "";
  if (pattern === "fixed") return fixed;
  if (pattern === "message") return serverMessageOf(body) ?? fixed;
  if (pattern === "message, description") {
    const description = problem.kind === "refused" ? "" : problem.description;
    return serverMessageOf(body) ?? (description || fixed);
  }
  if (pattern === "error") {
    const record = asRecord(body);
    return shownText(record.error || record.message || body || fallback);
  }
  if (pattern === "shown message") return shownText(asRecord(body).message);
  return fieldErrorsFirst(body, pattern.fields, fixed, pattern.alsoError === true);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function serverMessageOf(body: unknown): string | undefined {
  return nonEmptyText(asRecord(body).message);
}

function fieldErrorsFirst(
  body: unknown,
  fields: readonly string[],
  fallback: string,
  alsoError: boolean,
): string {
  if (!isRecord(body)) return fallback;
  if (body.errors !== undefined && body.errors !== null) {
    const errors = asRecord(body.errors);
    for (const field of fields) {
      const entry = errors[field];
      if (entry === undefined || entry === null) continue;
      const first = Array.isArray(entry) ? entry[0] : entry;
      return first === undefined || first === null ? fallback : String(first);
    }
    return fallback;
  }
  return nonEmptyText(body.message) || (alsoError ? nonEmptyText(body.error) : undefined) || fallback;
}

const NOTHING_TO_SHOW = "Something went wrong.";

/**
 * Any value a server sent, as a text to show: a text as it is (an empty one too); nothing, a number or a flag as
 * "Something went wrong."; a record by its `message`, else its `error`, else as JSON.
 */
export function shownText(value: unknown): string {
  if (typeof value === "string") return value;
  if (!value || typeof value !== "object") return NOTHING_TO_SHOW;
  const record = value as Record<string, unknown>;
  if (typeof record.message === "string" && record.message !== "") return record.message;
  if (typeof record.error === "string" && record.error !== "") return record.error;
  try {
    return JSON.stringify(value) ?? NOTHING_TO_SHOW;
  } catch {
    return NOTHING_TO_SHOW;
  }
}
