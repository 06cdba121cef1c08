// Bearer tokens and the sessions they open. Only a token's hash is stored; a session is asked about again
// inside every write, so a request is only as good as its session at the moment it acts.
import crypto from "node:crypto";
import { HttpError } from "../lib/errors";
import { inTransaction, sha256, type Sandbox } from "./context";

/** Who an authorised request acts for: the route's request carries these once its token is checked. */
export interface Session {
  userId: number;
  /** The row of the token the request came with; unset on a request that brought none. */
  tokenId: number | undefined;
  bearerToken: string;
}

/** A session and the address its request came from: codes mailed and tries made are counted per address. */
export type Caller = Session & { ip: string };

/** A fresh bearer token; only its hash is stored. */
export function issueToken(sandbox: Sandbox, userId: number): string {
  const token = crypto.randomBytes(32).toString("base64url");
  const now = sandbox.now();
  sandbox.db
    .prepare("INSERT INTO tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)")
    .run(userId, sha256(token), now, now);
  return token;
}

export function revokeTokens(sandbox: Sandbox, userId: number, keepToken?: string): void {
  sandbox.db
    .prepare("DELETE FROM tokens WHERE user_id = ? AND token_hash IS NOT ?")
    .run(userId, keepToken === undefined ? null : sha256(keepToken));
}

const unauthenticated = () => new HttpError(401, "Unauthenticated.");

const isExpired = (sandbox: Sandbox, createdAt: number) =>
  sandbox.now() - createdAt >= sandbox.settings.tokenTtlMs;

/**
 * Throws the 401 of an unknown token when the session has ended since its headers arrived: its
 * token revoked (a change or reset of the password, two-factor switched on or off) or past its lifetime.
 */
export function stillSignedIn(sandbox: Sandbox, session: Session): void {
  if (session.tokenId === undefined) throw unauthenticated();
  const row = sandbox.db
    .prepare("SELECT created_at FROM tokens WHERE id = ? AND user_id = ?")
    .get(session.tokenId, session.userId) as { created_at: number } | undefined;
  if (!row || isExpired(sandbox, row.created_at)) throw unauthenticated();
}

/**
 * Runs an authorised request's writes in one transaction that first asks whether its session still holds,
 * so a token ended while the request was on its way (its body arriving, its password being hashed) changes
 * nothing. Every write of an authorised route goes through here.
 */
export function asSignedIn<T>(sandbox: Sandbox, session: Session, write: () => T): T {
  return inTransaction(sandbox.db, () => {
    stillSignedIn(sandbox, session);
    return write();
  });
}

/**
 * The session a bearer token opens, or null for an unknown one. A token older than its lifetime is refused
 * like an unknown one, and forgotten; a live one is marked as used now.
 */
export function tokenSessions(
  sandbox: Sandbox,
): (token: string) => { userId: number; tokenId: number } | null {
  const lookup = sandbox.db.prepare("SELECT id, user_id, created_at FROM tokens WHERE token_hash = ?");
  const touch = sandbox.db.prepare("UPDATE tokens SET last_used_at = ? WHERE id = ?");
  const forget = sandbox.db.prepare("DELETE FROM tokens WHERE id = ?");
  return (token) => {
    const row = lookup.get(sha256(token)) as { id: number; user_id: number; created_at: number } | undefined;
    if (!row) return null;
    if (isExpired(sandbox, row.created_at)) {
      forget.run(row.id);
      return null;
    }
    touch.run(sandbox.now(), row.id);
    return { userId: row.user_id, tokenId: row.id };
  };
}
