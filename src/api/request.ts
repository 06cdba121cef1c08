import { BASE_URL } from "./config";
import { appendFile } from "./formData";
import { session } from "./storage";
import type { MultipartField, Outcome, RequestOptions } from "./types";
import { sendWithProgress, Stalled, type RawReply } from "./upload";

export type { Outcome, RequestOptions } from "./types";

/**
 * How long a request may take, from sending to the last byte of the reply. iOS's own limit; Android's HTTP client
 * has none, so a server that stops answering (a captive portal, a stalled mobile link) would hold the spinner and
 * the send guard for ever.
 */
export const REQUEST_TIME_LIMIT_MS = 60_000;

export const TIMED_OUT_DESCRIPTION = "The server did not answer within 60 seconds";

/**
 * Sends one request to the server and reports how it ended. A request left without a complete reply for
 * `REQUEST_TIME_LIMIT_MS` is cancelled and ends as one that got no reply; a send with files, only after that long
 * without a byte going out or coming in. Never retried: a payment or a stake must never be sent twice behind the
 * user's back.
 *
 * A request that got no reply says whether it was sent: one that failed while it was being built (the token or a
 * file could not be read) never left the device, while one handed to the network may have reached the server and
 * been done there, its answer lost on the way back. No platform tells a connection refused from one that broke
 * after the request went out, so a request handed over counts as sent.
 */
export async function request(
  method: "GET" | "POST",
  path: string,
  options: RequestOptions = {},
): Promise<Outcome> {
  let init: RequestInit;
  try {
    init = await buildInit(method, options);
  } catch (failure) {
    return noReply(describe(failure), false);
  }
  const url = BASE_URL + path;
  if (options.multipart?.some((field) => "file" in field)) return uploaded(url, init, options.onProgress);

  const limit = new AbortController();
  // Not every fetch gives up on the body when its signal fires, so the limit also ends the wait itself.
  const timedOut = new Promise<never>((_, reject) => {
    limit.signal.addEventListener("abort", () => reject(new Error(TIMED_OUT_DESCRIPTION)));
  });
  const timer = setTimeout(() => limit.abort(), REQUEST_TIME_LIMIT_MS);

  let response: Response;
  let body: unknown;
  try {
    response = await Promise.race([fetch(url, { ...init, signal: limit.signal }), timedOut]);
    // A connection that breaks while the body arrives leaves no reply to read, as one that never answers.
    body = parseBody(await Promise.race([response.text(), timedOut]));
  } catch (failure) {
    return noReply(limit.signal.aborted ? TIMED_OUT_DESCRIPTION : describe(failure), true);
  } finally {
    clearTimeout(timer);
  }
  return outcomeOf(response.status, body);
}

async function uploaded(
  url: string,
  init: RequestInit,
  onProgress: RequestOptions["onProgress"],
): Promise<Outcome> {
  let reply: RawReply;
  try {
    const sent = { method: init.method ?? "POST", headers: init.headers as Record<string, string> };
    reply = await sendWithProgress(
      url,
      { ...sent, body: init.body as FormData },
      REQUEST_TIME_LIMIT_MS,
      onProgress,
    );
  } catch (failure) {
    // A stalled upload is told as any request the server left unanswered.
    return noReply(failure instanceof Stalled ? TIMED_OUT_DESCRIPTION : describe(failure), true);
  }
  return outcomeOf(reply.status, parseBody(reply.text));
}

function outcomeOf(status: number, body: unknown): Outcome {
  if (status >= 200 && status <= 299) return { kind: "completed", status, body };
  return { kind: "failed", status, body, description: `Request failed with status code ${status}` };
}

async function buildInit(method: "GET" | "POST", options: RequestOptions): Promise<RequestInit> {
  const headers: Record<string, string> = {};
  if (options.accept) headers.Accept = "application/json";
  if (options.auth !== false) {
    // Read just before sending: the store is the only copy of the token.
    const token = await session.getToken();
    headers.Authorization = `Bearer ${token ?? ""}`;
  }

  if (method === "GET") return { method, headers };

  if (options.multipart) {
    // No Content-Type of our own: the platform writes "multipart/form-data" with the boundary the server needs.
    return { method, headers, body: await buildForm(options.multipart) };
  }
  headers["Content-Type"] = "application/json";
  return { method, headers, body: JSON.stringify(options.json ?? {}) };
}

async function buildForm(fields: MultipartField[]): Promise<FormData> {
  const form = new FormData();
  for (const field of fields) {
    if ("file" in field) await appendFile(form, field.name, field.file);
    else form.append(field.name, field.value);
  }
  return form;
}

/** JSON when it is JSON; otherwise the text as it came (an HTML error page, a proxy's message). */
function parseBody(text: string): unknown {
  if (text === "") return "";
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function noReply(description: string, sent: boolean): Outcome {
  return { kind: "failed", status: null, body: undefined, description, sent };
}

function describe(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  return typeof failure === "string" && failure ? failure : "Network Error";
}
