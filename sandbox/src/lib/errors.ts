// Refusals are thrown as values that carry their reply, so every route answers a refused
// request the same way and before anything is written.

export type FieldErrors = Record<string, string[]>;

/** An empty set of faults. Without a prototype, so a client's field named `constructor` is a field like any other. */
export const noFaults = (): FieldErrors => Object.create(null) as FieldErrors;

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return { success: false, message: this.message, ...this.extra };
  }
}

/** A refusal that lasts a while: its reply says when to try again (`Retry-After`, in seconds). */
export class WaitError extends HttpError {
  constructor(
    statusCode: number,
    readonly retryAfterSeconds: number,
    message: string,
  ) {
    super(statusCode, message, { error: message });
  }
}

/** The most faults a refusal names; the message counts the rest. */
export const MAX_NAMED_FAULTS = 10;
/** The longest field name a reply repeats; a longer one is cut (see `label`). */
export const MAX_ECHOED_NAME = 200;

export class ValidationError extends HttpError {
  readonly errors: FieldErrors;

  constructor(errors: FieldErrors) {
    const named = firstFaults(errors);
    super(422, summarise(errors, named), { errors: named });
    this.errors = named;
  }
}

/** The first faults, at most MAX_NAMED_FAULTS of them, each field's name no longer than MAX_ECHOED_NAME. */
function firstFaults(errors: FieldErrors): FieldErrors {
  const named = noFaults();
  let room = MAX_NAMED_FAULTS;
  for (const [field, texts] of Object.entries(errors)) {
    if (room === 0) break;
    const kept = texts.slice(0, room);
    (named[shortName(field)] ??= []).push(...kept);
    room -= kept.length;
  }
  return named;
}

/** The message of a 422: its first text, and how many more there are, as the app's server family words it. */
export function summarise(errors: FieldErrors, named: FieldErrors = errors): string {
  const count = Object.values(errors).reduce((total, texts) => total + texts.length, 0);
  const first = Object.values(named).flat()[0] ?? "The given data was invalid.";
  const more = count - 1;
  return more > 0 ? `${first} (and ${more} more error${more === 1 ? "" : "s"})` : first;
}

export function invalid(field: string, text: string): ValidationError {
  return new ValidationError({ [field]: [text] });
}

export function notFound(what: string): HttpError {
  return new HttpError(404, `${what} not found.`);
}

export function conflict(message: string): HttpError {
  return new HttpError(409, message);
}

/** Collects several field problems and throws them together. */
export class FieldCheck {
  private readonly errors = noFaults();

  add(field: string, text: string): void {
    (this.errors[field] ??= []).push(text);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }
}

/** A client's field name as a reply repeats it: cut after MAX_ECHOED_NAME code points, on a whole one. */
export function shortName(field: string): string {
  if (field.length <= MAX_ECHOED_NAME) return field;
  const points = Array.from(field);
  return points.length <= MAX_ECHOED_NAME ? field : `${points.slice(0, MAX_ECHOED_NAME - 1).join("")}…`;
}

/** "email_otp" → "email otp", the way field names read inside messages. */
export function label(field: string): string {
  return shortName(field).replace(/_/g, " ");
}
