// Slowed guessing and limited mail. Each rule counts events (a wrong password, a wrong code, a mailed
// code) per key (an account, an e-mail address, a client address) over a sliding window; a request
// that would go over any of its rules is answered 429 before it is looked at.
import { HttpError } from "./errors";

export interface LimitSettings {
  /** The window every rule counts over. */
  windowMs: number;
  /** Wrong passwords per account (login, the two-factor reset's first step, the change of password). */
  loginFailures: number;
  /** Wrong authenticator codes per account (login, disable) and wrong two-factor reset codes. */
  codeFailures: number;
  /** Codes mailed to one e-mail address. */
  mails: number;
  /** Wrong passwords and codes together, from one client address, whatever the account. */
  clientFailures: number;
  /** Codes mailed at the request of one client address, whatever the recipient. */
  clientMails: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  windowMs: 15 * 60_000,
  loginFailures: 10,
  codeFailures: 10,
  mails: 5,
  clientFailures: 100,
  clientMails: 30,
};

export type LimitRule = Exclude<keyof LimitSettings, "windowMs">;

/** One count to take: a rule and the key it counts for. */
export type LimitKey = [LimitRule, string];

export class TooManyRequests extends HttpError {
  constructor(
    readonly retryAfterSeconds: number,
    text: string,
  ) {
    super(429, text, { error: text });
  }
}

function waitWords(seconds: number): string {
  if (seconds < 60) return `${seconds} second${seconds === 1 ? "" : "s"}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? "" : "s"}`;
}

export const TOO_MANY_TRIES = (seconds: number) =>
  `Too many failed attempts. Please try again in ${waitWords(seconds)}.`;
export const TOO_MANY_MAILS = (seconds: number) =>
  `Too many codes were requested. Please try again in ${waitWords(seconds)}.`;

export class Limiter {
  // Key "rule key" → times of the counted events, oldest first, none older than the window.
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly settings: LimitSettings,
    private readonly now: () => number,
  ) {}

  /**
   * Counts one event under every key, or, when any of them is already full, counts nothing and
   * throws 429 with `Retry-After` set to when the fullest one has room again. Checking and counting
   * happen together, so requests that arrive at once cannot all slip in before the first is counted.
   * Gives back the step that takes the counts back again, for an attempt that turned out right.
   */
  take(keys: LimitKey[], refusal: (seconds: number) => string): () => void {
    const now = this.now();
    const lists = keys.map(([rule, key]) => ({ rule, list: this.current(`${rule} ${key}`, now) }));
    let waitMs = 0;
    for (const { rule, list } of lists) {
      const limit = this.settings[rule];
      if (list.length < limit) continue;
      const freedAt = (list[list.length - limit] ?? now) + this.settings.windowMs;
      waitMs = Math.max(waitMs, freedAt - now);
    }
    if (waitMs > 0) {
      const seconds = Math.max(1, Math.ceil(waitMs / 1000));
      throw new TooManyRequests(seconds, refusal(seconds));
    }
    for (const { list } of lists) list.push(now);
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      for (const { list } of lists) {
        const index = list.lastIndexOf(now);
        if (index >= 0) list.splice(index, 1);
      }
    };
  }

  /** Forgets every key whose events have all left the window; the server runs it now and then. */
  prune(): void {
    const now = this.now();
    for (const [name, list] of this.events) {
      if ((list[list.length - 1] ?? 0) <= now - this.settings.windowMs) this.events.delete(name);
    }
  }

  /** How many keys are held, for the test that the store does not grow without end. */
  get size(): number {
    return this.events.size;
  }

  private current(name: string, now: number): number[] {
    let list = this.events.get(name);
    if (!list) {
      list = [];
      this.events.set(name, list);
    }
    const start = now - this.settings.windowMs;
    let expired = 0;
    while (expired < list.length && (list[expired] ?? 0) <= start) expired += 1;
    if (expired > 0) list.splice(0, expired);
    return list;
  }
}

// The rules each kind of attempt counts under. `account` is a user's id, or the login as typed when it
// names nobody, so that an unknown login is slowed like a known one and tells nothing apart.

export const passwordTry = (limiter: Limiter, account: string, client: string) =>
  limiter.take(
    [
      ["loginFailures", account],
      ["clientFailures", client],
    ],
    TOO_MANY_TRIES,
  );

export const codeTry = (limiter: Limiter, account: string, client: string) =>
  limiter.take(
    [
      ["codeFailures", account],
      ["clientFailures", client],
    ],
    TOO_MANY_TRIES,
  );

export const mailTry = (limiter: Limiter, recipient: string, client: string) =>
  limiter.take(
    [
      ["mails", recipient.toLowerCase()],
      ["clientMails", client],
    ],
    TOO_MANY_MAILS,
  );
