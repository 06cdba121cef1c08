// Slowed guessing and limited mail. Each rule counts events (a wrong password, a wrong code, a mailed
// code, a look-up) per key (an account, an account from one client address, an e-mail address, a client
// address) over a sliding window; a request that would go over any of its rules is answered 429 before
// it is looked at.
import { WaitError } from "../lib/errors";

export interface LimitSettings {
  /** The window every rule counts over, but the look-ups. */
  windowMs: number;
  /** Wrong passwords per account from one client address (login, the two-factor reset's first step, the change of password). */
  loginFailures: number;
  /** Wrong authenticator codes (login, disable) and wrong two-factor reset codes per account from one client address. */
  codeFailures: number;
  /** Codes mailed to one e-mail address. */
  mails: number;
  /** Wrong passwords and codes together, from one client address, whatever the account. */
  clientFailures: number;
  /** Codes mailed at the request of one client address, whatever the recipient. */
  clientMails: number;
  /** Wrong passwords and codes together per account, from every client address. */
  accountFailures: number;
  /**
   * Look-ups of names and addresses (`/check-user`, `/send-otp`, `/password/email`, `/password/verify-code`,
   * `/password/reset`, `/register`) per client address, in `lookupWindowMs`.
   */
  lookups: number;
  /** Requests to the endpoints that take no token, per client address, in `lookupWindowMs`, counted before their body is read. */
  requests: number;
  /** QR pictures per client address, in `lookupWindowMs`. */
  pictures: number;
  lookupWindowMs: number;
  /**
   * The most keys held. Past it the least useful go first (fewest events, then used longest ago), never one
   * that is refusing; when every key is refusing a new one is refused instead, so no block can be washed out.
   */
  maxKeys: number;
}

export const DEFAULT_LIMITS: LimitSettings = {
  windowMs: 15 * 60_000,
  loginFailures: 10,
  codeFailures: 10,
  mails: 5,
  clientFailures: 100,
  clientMails: 30,
  accountFailures: 100,
  lookups: 30,
  requests: 120,
  pictures: 60,
  lookupWindowMs: 60_000,
  maxKeys: 10_000,
};

export type LimitRule = Exclude<keyof LimitSettings, "windowMs" | "lookupWindowMs" | "maxKeys">;

/** One count to take: a rule and the key it counts for. */
export type LimitKey = [LimitRule, string];

export class TooManyRequests extends WaitError {
  constructor(retryAfterSeconds: number, text: string) {
    super(429, retryAfterSeconds, text);
  }
}

/** "24 hours", "15 minutes", "1 second": a wait in the largest unit that words it. */
export function waitWords(seconds: number): string {
  const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? "" : "s"}`;
  if (seconds < 60) return plural(seconds, "second");
  if (seconds < 3600 || (seconds < 2 * 3600 && seconds % 3600 !== 0))
    return plural(Math.ceil(seconds / 60), "minute");
  return plural(Math.ceil(seconds / 3600), "hour");
}

export const TOO_MANY_TRIES = (seconds: number) =>
  `Too many failed attempts. Please try again in ${waitWords(seconds)}.`;
export const TOO_MANY_MAILS = (seconds: number) =>
  `Too many codes were requested. Please try again in ${waitWords(seconds)}.`;
export const TOO_MANY_LOOKUPS = (seconds: number) =>
  `Too many requests. Please try again in ${waitWords(seconds)}.`;

const NO_EVENTS: readonly number[] = [];

/** Rules counted over the short window of a minute; the rest over `windowMs`. */
const SHORT_WINDOW: ReadonlySet<LimitRule> = new Set(["lookups", "requests", "pictures"]);

export class Limiter {
  // Key "rule key" → times of the counted events, oldest first, none older than the rule's window. The
  // map's order is the order of last use.
  private readonly events = new Map<string, number[]>();
  // While every key held is refusing, no new key is taken until this time, when the first may be free again.
  private noRoomUntil = 0;

  constructor(
    readonly settings: LimitSettings,
    private readonly now: () => number,
  ) {}

  /**
   * Counts one event under every key, or, when any of them is already full, counts nothing and
   * throws 429 with `Retry-After` set to when the fullest one has room again. Checking and counting
   * happen together, so requests that arrive at once cannot all slip in before the first is counted.
   * A refused request stores nothing, not even its keys; nor does a request whose new keys find no
   * room in a store full of refusing keys, which is refused too. Gives back the step that takes the
   * counts back again, for an attempt that turned out right.
   */
  take(keys: LimitKey[], refusal: (seconds: number) => string): () => void {
    const now = this.now();
    let waitMs = 0;
    for (const [rule, key] of keys) {
      const list = this.current(rule, `${rule} ${key}`, now);
      const limit = this.settings[rule];
      if (list.length < limit) continue;
      const freedAt = (list[list.length - limit] ?? now) + this.windowOf(rule);
      waitMs = Math.max(waitMs, freedAt - now);
    }
    const names = keys.map(([rule, key]) => `${rule} ${key}`);
    if (waitMs === 0) waitMs = this.makeRoom(names, now);
    if (waitMs > 0) {
      const seconds = Math.max(1, Math.ceil(waitMs / 1000));
      throw new TooManyRequests(seconds, refusal(seconds));
    }
    for (const name of names) this.record(name, now);
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      for (const name of names) {
        const list = this.events.get(name);
        const index = list?.lastIndexOf(now) ?? -1;
        if (list && index >= 0) list.splice(index, 1);
      }
      // A key that was refusing may have room again.
      this.noRoomUntil = 0;
    };
  }

  /** Forgets every key whose events have all left the window; the server runs it now and then. */
  prune(): void {
    const now = this.now();
    for (const [name, list] of this.events) {
      if ((list[list.length - 1] ?? 0) <= now - this.windowOf(ruleOf(name))) this.events.delete(name);
    }
  }

  /** How many keys are held, for the test that the store does not grow without end. */
  get size(): number {
    return this.events.size;
  }

  private windowOf(rule: LimitRule): number {
    return SHORT_WINDOW.has(rule) ? this.settings.lookupWindowMs : this.settings.windowMs;
  }

  /** The key's events still in the window; a key never counted is not stored by asking. */
  private current(rule: LimitRule, name: string, now: number): readonly number[] {
    const list = this.events.get(name);
    if (!list) return NO_EVENTS;
    const start = now - this.windowOf(rule);
    let expired = 0;
    while (expired < list.length && (list[expired] ?? 0) <= start) expired += 1;
    if (expired > 0) list.splice(0, expired);
    return list;
  }

  /**
   * Makes room for the keys of a request that are not held yet; 0 when there is room, else how long until
   * there may be. A full store drops a tenth of its keys at a time, so that a flood of new keys costs one
   * pass over the store per many keys: first those whose events have all left the window, then those with
   * the fewest events, used longest ago first. A refusing key (at its limit) is never dropped: forgetting
   * it would lift its block.
   */
  private makeRoom(names: string[], now: number): number {
    const needed = names.filter((name) => !this.events.has(name)).length;
    const { maxKeys } = this.settings;
    if (this.events.size + needed <= maxKeys) return 0;
    if (now < this.noRoomUntil) return this.noRoomUntil - now;
    const own = new Set(names);
    const droppable: [string, number][] = [];
    let firstFree = Number.POSITIVE_INFINITY;
    for (const [name, list] of this.events) {
      const rule = ruleOf(name);
      const events = this.current(rule, name, now);
      const limit = this.settings[rule];
      if (events.length === 0) this.events.delete(name);
      else if (events.length >= limit)
        firstFree = Math.min(firstFree, (list[list.length - limit] ?? now) + this.windowOf(rule));
      else if (!own.has(name)) droppable.push([name, events.length]);
    }
    // A stable sort: keys of equal counts stay in the order of their last use, oldest first.
    droppable.sort((a, b) => a[1] - b[1]);
    const room = Math.max(needed, Math.ceil(maxKeys / 10));
    for (const [name] of droppable) {
      if (maxKeys - this.events.size >= room) break;
      this.events.delete(name);
    }
    if (this.events.size + needed <= maxKeys) return 0;
    this.noRoomUntil = Number.isFinite(firstFree) ? firstFree : now + 1000;
    return this.noRoomUntil - now;
  }

  private record(name: string, now: number): void {
    const list = this.events.get(name) ?? [];
    // Taken out and put back, so the map's order stays the order of last use.
    this.events.delete(name);
    list.push(now);
    this.events.set(name, list);
  }
}

const ruleOf = (name: string) => name.slice(0, name.indexOf(" ")) as LimitRule;

// The rules each kind of attempt counts under. `account` is a user's id, or the login as typed when it
// names nobody, so that an unknown login is slowed like a known one and tells nothing apart. The tight
// limits count an account's failures per client address, so a stranger's guesses never lock the owner
// out; a far looser one counts them over every address, against guessing from many.

const failureKeys = (rule: "loginFailures" | "codeFailures", account: string, client: string): LimitKey[] => [
  [rule, `${account} from ${client}`],
  ["accountFailures", account],
  ["clientFailures", client],
];

export const passwordTry = (limiter: Limiter, account: string, client: string) =>
  limiter.take(failureKeys("loginFailures", account, client), TOO_MANY_TRIES);

export const codeTry = (limiter: Limiter, account: string, client: string) =>
  limiter.take(failureKeys("codeFailures", account, client), TOO_MANY_TRIES);

export const mailTry = (limiter: Limiter, recipient: string, client: string) =>
  limiter.take(
    [
      ["mails", recipient.toLowerCase()],
      ["clientMails", client],
    ],
    TOO_MANY_MAILS,
  );

/** Every look-up counts, whatever it finds: the limit is on how fast names and addresses can be tried. */
export const lookupTry = (limiter: Limiter, client: string) =>
  limiter.take([["lookups", client]], TOO_MANY_LOOKUPS);

/** A request to an endpoint that takes no token, counted as it arrives, before its body is read. */
export const requestTry = (limiter: Limiter, client: string) =>
  limiter.take([["requests", client]], TOO_MANY_LOOKUPS);

/** A QR picture, whose drawing costs far more than its request. */
export const pictureTry = (limiter: Limiter, client: string) =>
  limiter.take([["pictures", client]], TOO_MANY_LOOKUPS);
