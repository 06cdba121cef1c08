// The token check of every authorised route, and its second look once the body has arrived.
import type { FastifyReply, FastifyRequest } from "fastify";
import { sha256, type Sandbox } from "../core/context";
import { isExpired, stillSignedIn } from "../core/sessions";

declare module "fastify" {
  interface FastifyRequest {
    userId: number;
    bearerToken: string;
    /** The row of the token an authorised request came with; unset on the others. */
    tokenId: number | undefined;
  }
}

const BEARER = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i;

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

/** preValidation of the API: an authorised request whose session ended while its body arrived is refused as a new one would be. */
export async function signedInAfterBody(sandbox: Sandbox, request: FastifyRequest): Promise<void> {
  if (request.tokenId !== undefined) stillSignedIn(sandbox, request);
}
