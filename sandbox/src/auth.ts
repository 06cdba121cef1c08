import crypto from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { inTransaction, sha256, type Sandbox } from "./context";
import { HttpError } from "./errors";

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };

function scrypt(password: string, salt: Buffer, params = SCRYPT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(
      password,
      salt,
      params.keyLength,
      { N: params.N, r: params.r, p: params.p },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** "scrypt$N$r$p$salt$key", so stored hashes say how they were made. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt);
  return ["scrypt", SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString("base64"), key.toString("base64")].join("$");
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split("$");
  if (scheme !== "scrypt" || !salt || !key) return false;
  const expected = Buffer.from(key, "base64");
  const actual = await scrypt(password, Buffer.from(salt, "base64"), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    keyLength: expected.length,
  });
  return crypto.timingSafeEqual(actual, expected);
}

// Unknown logins are checked against this too, so a missing account answers as slowly as a wrong password.
let decoyHash: Promise<string> | undefined;
export function decoyPasswordHash(): Promise<string> {
  decoyHash ??= hashPassword(crypto.randomBytes(16).toString("hex"));
  return decoyHash;
}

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

declare module "fastify" {
  interface FastifyRequest {
    userId: number;
    bearerToken: string;
    /** The row of the token an authorised request came with; unset on the others. */
    tokenId: number | undefined;
  }
}

const BEARER = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i;

const unauthenticated = () => new HttpError(401, "Unauthenticated.");

const isExpired = (sandbox: Sandbox, createdAt: number) =>
  sandbox.now() - createdAt >= sandbox.settings.tokenTtlMs;

/**
 * onRequest hook of every authorised route: runs before the body is read, so no token means 401 whatever
 * the body. A token older than its lifetime is refused like an unknown one, and forgotten. The token is
 * asked about again once the body has arrived and inside every write (`asSignedIn`): a request is only as
 * good as its session at the moment it acts.
 */
export function authenticate(sandbox: Sandbox) {
  const lookup = sandbox.db.prepare("SELECT id, user_id, created_at FROM tokens WHERE token_hash = ?");
  const touch = sandbox.db.prepare("UPDATE tokens SET last_used_at = ? WHERE id = ?");
  const forget = sandbox.db.prepare("DELETE FROM tokens WHERE id = ?");
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const match = BEARER.exec(request.headers.authorization ?? "");
    const row = match?.[1]
      ? (lookup.get(sha256(match[1])) as { id: number; user_id: number; created_at: number } | undefined)
      : undefined;
    const expired = row !== undefined && isExpired(sandbox, row.created_at);
    if (row && expired) forget.run(row.id);
    if (!match?.[1] || !row || expired) {
      return reply.code(401).send({ success: false, message: "Unauthenticated." });
    }
    touch.run(sandbox.now(), row.id);
    request.userId = row.user_id;
    request.bearerToken = match[1];
    request.tokenId = row.id;
    return undefined;
  };
}

/**
 * Throws the 401 of an unknown token when the request's session has ended since its headers arrived: its
 * token revoked (a change or reset of the password, two-factor switched on or off) or past its lifetime.
 */
export function stillSignedIn(sandbox: Sandbox, request: FastifyRequest): void {
  if (request.tokenId === undefined) throw unauthenticated();
  const row = sandbox.db
    .prepare("SELECT created_at FROM tokens WHERE id = ? AND user_id = ?")
    .get(request.tokenId, request.userId) as { created_at: number } | undefined;
  if (!row || isExpired(sandbox, row.created_at)) throw unauthenticated();
}

/** preValidation of the API: an authorised request whose session ended while its body arrived is refused as a new one would be. */
export async function signedInAfterBody(sandbox: Sandbox, request: FastifyRequest): Promise<void> {
  if (request.tokenId !== undefined) stillSignedIn(sandbox, request);
}

/**
 * Runs an authorised request's writes in one transaction that first asks whether its session still holds,
 * so a token ended while the request was on its way (its body arriving, its password being hashed) changes
 * nothing. Every write of an authorised route goes through here.
 */
export function asSignedIn<T>(sandbox: Sandbox, request: FastifyRequest, write: () => T): T {
  return inTransaction(sandbox.db, () => {
    stillSignedIn(sandbox, request);
    return write();
  });
}
