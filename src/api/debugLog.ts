// The developer's debug log. It writes only in development builds, and never a secret: reply bodies and request
// descriptions pass through `redact` first.

const SECRET_FIELD = /pass(word)?|token|secret|otp|code|authorization|bearer/i;
const REDACTED = "[redacted]";

/** A copy of a value with every secret-looking member replaced, however deep it sits. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === "string") return value.replace(/Bearer\s+\S+/gi, `Bearer ${REDACTED}`);
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof Error) return redact(value.message, seen);
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SECRET_FIELD.test(key) ? REDACTED : redact(member, seen);
  }
  return copy;
}

function isDevelopment(): boolean {
  return typeof __DEV__ !== "undefined" && __DEV__;
}

/** One log line: a label naming the operation ("Stake Store Error:") and what failed. */
export function debugLog(label: string, detail?: unknown): void {
  if (!isDevelopment()) return;
  if (detail === undefined) console.warn(label);
  else console.warn(label, redact(detail));
}

/** A block of lines written as one entry, for failures that deserve to stand out in the log. */
export function debugBlock(lines: string[]): void {
  if (!isDevelopment()) return;
  console.warn(lines.join("\n"));
}
