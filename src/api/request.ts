import { BASE_URL } from "./config";
import { appendFile } from "./formData";
import { session } from "./storage";
import type { MultipartField, Outcome, RequestOptions } from "./types";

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
 * `REQUEST_TIME_LIMIT_MS` is cancelled and ends as one that got no reply. Never retried: a payment or a stake must
 * never be sent twice behind the user's back.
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
    return noReply(describe(failure));
  }

  const limit = new AbortController();
  // Not every fetch gives up on the body when its signal fires, so the limit also ends the wait itself.
  const timedOut = new Promise<never>((_, reject) => {
    limit.signal.addEventListener("abort", () => reject(new Error(TIMED_OUT_DESCRIPTION)));
  });
  const timer = setTimeout(() => limit.abort(), REQUEST_TIME_LIMIT_MS);

  let response: Response;
  let body: unknown;
  try {
    response = await Promise.race([fetch(BASE_URL + path, { ...init, signal: limit.signal }), timedOut]);
    // A connection that breaks while the body arrives leaves no reply to read, as one that never answers.
    body = parseBody(await Promise.race([response.text(), timedOut]));
  } catch (failure) {
    return noReply(limit.signal.aborted ? TIMED_OUT_DESCRIPTION : describe(failure));
  } finally {
    clearTimeout(timer);
  }

  if (response.status >= 200 && response.status <= 299) {
    return { kind: "completed", status: response.status, body };
  }
  return {
    kind: "failed",
    status: response.status,
    body,
    description: `Request failed with status code ${response.status}`,
  };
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

function noReply(description: string): Outcome {
  return { kind: "failed", status: null, body: undefined, description };
}

function describe(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  return typeof failure === "string" && failure ? failure : "Network Error";
}
