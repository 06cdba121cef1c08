import { BASE_URL } from "./config";
import { appendFile } from "./formData";
import { session } from "./storage";
import type { MultipartField, Outcome, RequestOptions } from "./types";

export type { Outcome, RequestOptions } from "./types";

/**
 * Sends one request to the server and reports how it ended. No time-out and no retry: a payment or a stake must
 * never be sent twice behind the user's back.
 */
export async function request(
  method: "GET" | "POST",
  path: string,
  options: RequestOptions = {},
): Promise<Outcome> {
  let response: Response;
  try {
    const init = await buildInit(method, options);
    response = await fetch(BASE_URL + path, init);
  } catch (failure) {
    return { kind: "failed", status: null, body: undefined, description: describe(failure) };
  }

  let body: unknown;
  try {
    body = parseBody(await response.text());
  } catch (failure) {
    // The connection broke while the body was arriving: there is no reply to read.
    return { kind: "failed", status: null, body: undefined, description: describe(failure) };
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

function describe(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message;
  return typeof failure === "string" && failure ? failure : "Network Error";
}
