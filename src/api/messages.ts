import { isRecord } from "../lib/read";

// The ways a failed request's message is chosen. Each screen names its pattern and its fixed fallback text.

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The reply's `message` when it has one, else the fixed text. */
export function serverMessageFirst(body: unknown, fallback: string): string {
  return (isRecord(body) && nonEmptyText(body.message)) || fallback;
}

/**
 * The first text of the first listed field that has an entry in `errors`; the fixed text when `errors` names none
 * of them; `message` (then, for screens that read it, `error`) when there is no `errors` at all.
 */
export function fieldErrorsFirst(
  body: unknown,
  fields: readonly string[],
  fallback: string,
  options: { alsoError?: boolean } = {},
): string {
  if (!isRecord(body)) return fallback;
  if (body.errors !== undefined && body.errors !== null) {
    const errors = isRecord(body.errors) ? body.errors : {};
    for (const field of fields) {
      const entry = errors[field];
      if (entry === undefined || entry === null) continue;
      const first = Array.isArray(entry) ? entry[0] : entry;
      return first === undefined || first === null ? fallback : String(first);
    }
    return fallback;
  }
  return nonEmptyText(body.message) || (options.alsoError ? nonEmptyText(body.error) : undefined) || fallback;
}

/** The reply's `error`, else its `message`, else the whole body as text, else the fixed text. */
export function errorTextFirst(body: unknown, fallback: string): string {
  if (isRecord(body)) {
    if (body.error !== undefined && body.error !== null && body.error !== "") return asText(body.error);
    if (body.message !== undefined && body.message !== null && body.message !== "")
      return asText(body.message);
  }
  if (body === undefined || body === null || body === "") return fallback;
  return asText(body);
}

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
