import crypto from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { sha256, type Sandbox } from "./context";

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
  }
}

const BEARER = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i;

/**
 * onRequest hook of every authorised route: runs before the body is read, so no token means 401 whatever
 * the body. A token older than its lifetime is refused like an unknown one, and forgotten.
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
    const now = sandbox.now();
    const expired = row !== undefined && now - row.created_at >= sandbox.settings.tokenTtlMs;
    if (row && expired) forget.run(row.id);
    if (!match?.[1] || !row || expired) {
      return reply.code(401).send({ success: false, message: "Unauthenticated." });
    }
    touch.run(now, row.id);
    request.userId = row.user_id;
    request.bearerToken = match[1];
    return undefined;
  };
}
