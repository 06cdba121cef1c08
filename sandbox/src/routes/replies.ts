// Replies whose JSON the database has already written (see lib/lists.ts).
import type { FastifyReply } from "fastify";

/** Sends JSON already written, with the type Fastify gives the replies it serialises itself. */
export function sendJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.type("application/json; charset=utf-8").send(json);
}
