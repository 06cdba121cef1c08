// How long a request may take to arrive, and how long an idle connection is kept. Without these a client
// could hold a connection (and a request that has passed its token check) open for as long as it liked.
import http from "node:http";
import type { Socket } from "node:net";
import type { FastifyReply, FastifyRequest } from "fastify";

export interface TimeoutSettings {
  /** The request line and headers must have arrived within this. */
  headersMs: number;
  /** The whole request, body included, must have arrived within this; else 408 and the connection closes. */
  requestMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: TimeoutSettings = { headersMs: 10_000, requestMs: 60_000, keepAliveMs: 5_000 };

/** The server options that set them. Node looks for late requests on an interval: a fraction of the shortest limit. */
export function serverTimeouts(timeouts: TimeoutSettings) {
  const shortest = Math.min(timeouts.headersMs, timeouts.requestMs);
  return {
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(shortest / 4))),
    },
  };
}

export const LATE_REQUEST = "The request did not arrive in time.";

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, LATE_REQUEST],
  HPE_HEADER_OVERFLOW: [431, "The request's headers are too large."],
};

/**
 * The reply to a request the server gives up on before it reaches a route (too late, headers too large, not
 * HTTP): the usual JSON refusal, and the connection is closed, so the rest of what the client sends is never read.
 */
export function clientErrorReply(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ""] ?? [400, "The request is not valid HTTP."];
  const body = JSON.stringify({ success: false, message });
  if (socket.writable) {
    socket.write(
      [
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? ""}`,
        "Content-Type: application/json; charset=utf-8",
        `Content-Length: ${Buffer.byteLength(body)}`,
        "Cache-Control: no-store",
        "X-Content-Type-Options: nosniff",
        "Connection: close",
        "",
        body,
      ].join("\r\n"),
    );
  }
  socket.destroy();
}

/** How long a refused upload's connection stays open once its reply is out. */
const LINGER_MS = 1000;

/**
 * Ends the connection of a request whose body is refused before it has all arrived (a form too large):
 * nothing more of it is read, the reply goes out with `Connection: close`, and the connection closes a
 * moment later. Closed at once, with the client still sending, it would be reset, and a reset can take
 * the reply with it before the client has read it.
 */
export function closeAfterReply(request: FastifyRequest, reply: FastifyReply): void {
  reply.header("Connection", "close");
  const socket = request.raw.socket as Socket | null;
  if (!socket || typeof socket.pause !== "function") return;
  socket.pause();
  socket.destroySoon = function lingeringClose(this: Socket) {
    this.end();
    setTimeout(() => this.destroy(), LINGER_MS).unref();
  };
}
