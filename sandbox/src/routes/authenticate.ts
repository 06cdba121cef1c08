// The token check of every authorised route, and its second look once the body has arrived.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Sandbox } from "../core/context";
import { stillSignedIn, tokenSessions } from "../core/sessions";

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
  const sessionOf = tokenSessions(sandbox);
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const token = BEARER.exec(request.headers.authorization ?? "")?.[1];
    const session = token ? sessionOf(token) : null;
    if (!token || !session) return reply.code(401).send({ success: false, message: "Unauthenticated." });
    request.userId = session.userId;
    request.bearerToken = token;
    request.tokenId = session.tokenId;
    return undefined;
  };
}

/** preValidation of the API: an authorised request whose session ended while its body arrived is refused as a new one would be. */
export async function signedInAfterBody(sandbox: Sandbox, request: FastifyRequest): Promise<void> {
  if (request.tokenId !== undefined) stillSignedIn(sandbox, request);
}
