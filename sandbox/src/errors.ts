// Refusals are thrown as values that carry their reply, so every route answers a refused
// request the same way and before anything is written.

export type FieldErrors = Record<string, string[]>;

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

export class ValidationError extends HttpError {
  constructor(readonly errors: FieldErrors) {
    super(422, summarise(errors), { errors });
  }
}

/** The message of a 422: its first text, and how many more there are, as the app's server family words it. */
export function summarise(errors: FieldErrors): string {
  const texts = Object.values(errors).flat();
  const first = texts[0] ?? "The given data was invalid.";
  const more = texts.length - 1;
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
  private readonly errors: FieldErrors = {};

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

/** "email_otp" → "email otp", the way field names read inside messages. */
export function label(field: string): string {
  return field.replace(/_/g, " ");
}
