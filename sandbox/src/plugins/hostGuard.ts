// The first two refusals, before any route: a Host that names another server, and a path that could be read
// two ways. Every later guard reads the one decoded path this keeps on the request.
import type { FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import type { Sandbox } from "../core/context";
import { UNPLAIN_PATH, plainPath } from "../lib/paths";

declare module "fastify" {
  interface FastifyRequest {
    /** The decoded path that routing matched, which every guard reads (see lib/paths.ts). */
    plainPath: string;
  }
}

// Addresses that mean "every interface": they name no host a request could be sent to.
export const WILDCARD_HOSTS = new Set(["0.0.0.0", "::", "[::]"]);
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/;

export function bracketed(host: string): string {
  return host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
}

/**
 * The host names the sandbox answers to: loopback, the address it listens on and that of its public
 * address. A page of any other name reaching it (DNS rebinding) is turned away, mailbox included.
 */
export function ownHosts(listenHost: string, publicUrl: string): Set<string> {
  const hosts = new Set(["localhost", "127.0.0.1", "[::1]", new URL(publicUrl).hostname]);
  const listening = bracketed(listenHost.toLowerCase());
  if (!WILDCARD_HOSTS.has(listening)) hosts.add(listening);
  return hosts;
}

/** The Host header's name and port, or null for a header that names no host. */
export function hostOf(request: FastifyRequest): { name: string; port: string | undefined } | null {
  const match = HOST_HEADER.exec((request.headers.host ?? "").toLowerCase());
  return match?.[1] ? { name: match[1], port: match[2]?.slice(1) } : null;
}

export interface HostGuardOptions {
  sandbox: Sandbox;
  listenHost: string;
}

export const hostGuard = fp<HostGuardOptions>(
  async (app, { sandbox, listenHost }) => {
    app.addHook("onRequest", async (request, reply) => {
      const host = hostOf(request)?.name;
      // Asked each time: the public address is known only once the server listens.
      if (host !== undefined && ownHosts(listenHost, sandbox.settings.publicUrl).has(host)) return undefined;
      return reply
        .code(421)
        .send({ success: false, message: "This server does not answer to that host name." });
    });

    app.decorateRequest("plainPath", "");
    app.addHook("onRequest", async (request, reply) => {
      const plain = plainPath(request.url);
      if (plain !== null) {
        request.plainPath = plain;
        return undefined;
      }
      return reply.code(400).send({ success: false, message: UNPLAIN_PATH });
    });
  },
  { name: "host-guard" },
);
