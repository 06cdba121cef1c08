// Which pages may call the sandbox, and the headers of every reply: the tools answer only the sandbox's own
// pages and programs, the API grants CORS to its own origins and the dev server's, and no reply is sniffed,
// framed where it is a page, or cached where it is a user's record.
import cors from "@fastify/cors";
import type { FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import type { Sandbox } from "../core/context";
import { inlineScripts, webAppPolicy } from "../lib/headers";
import { hostOf, ownHosts } from "./hostGuard";

// Any letter case: the router's is another path, but the guard keeps no spelling of it open to pages.
const TOOLS_PATH = /^\/sandbox(\/|$)/i;

const portOf = (url: URL) => url.port || (url.protocol === "https:" ? "443" : "80");

/**
 * Whether a page of this origin is the sandbox's own: its public address, or any of its own host names
 * on the port the request came in on (the same server, named localhost or 127.0.0.1).
 */
function isOwnOrigin(origin: string, request: FastifyRequest, own: Set<string>, publicUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin === new URL(publicUrl).origin) return true;
  const requestPort = hostOf(request)?.port ?? "80";
  return url.protocol === "http:" && own.has(url.hostname) && portOf(url) === requestPort;
}

export interface OriginsOptions {
  sandbox: Sandbox;
  listenHost: string;
  devOrigins: string[];
  /** The app's web build, whose inline scripts its policy names. */
  webDir?: string;
  qrServiceUrl?: string;
}

export const origins = fp<OriginsOptions>(
  async (app, { sandbox, listenHost, devOrigins, webDir, qrServiceUrl }) => {
    const { settings } = sandbox;
    const devPages = new Set(devOrigins);
    const ownOrigin = (origin: string, request: FastifyRequest) =>
      isOwnOrigin(origin, request, ownHosts(listenHost, settings.publicUrl), settings.publicUrl);

    // The tools hand out every mailed code: only the sandbox's own pages, and programs (which send no
    // Origin and no Sec-Fetch-Site), reach them; no page of another origin, not even the dev server's.
    app.addHook("onRequest", async (request, reply) => {
      if (!TOOLS_PATH.test(request.plainPath)) return undefined;
      const origin = request.headers.origin;
      const site = request.headers["sec-fetch-site"];
      const foreign =
        (origin !== undefined && !ownOrigin(origin, request)) ||
        site === "cross-site" ||
        site === "same-site";
      if (!foreign) return undefined;
      return reply
        .code(403)
        .send({ success: false, message: "The sandbox's tools answer only the sandbox's own pages." });
    });

    await app.register(cors, {
      delegator: (request, callback) => {
        const origin = request.headers.origin;
        const allowed =
          origin !== undefined &&
          !TOOLS_PATH.test(request.plainPath) &&
          (devPages.has(origin) || ownOrigin(origin, request));
        callback(null, {
          origin: allowed ? origin : false,
          methods: ["GET", "POST", "DELETE", "OPTIONS"],
          allowedHeaders: ["Authorization", "Content-Type", "Accept"],
          maxAge: 600,
        });
      },
    });

    // Every reply: never sniffed into another type, no address handed on to another site. JSON replies
    // are a user's records: never cached. Pages: never framed, and the web app under its policy.
    const scripts = webDir ? inlineScripts(webDir) : [];
    app.addHook("onSend", async (_request, reply, payload) => {
      reply.header("X-Content-Type-Options", "nosniff");
      reply.header("Referrer-Policy", "no-referrer");
      const type = String(reply.getHeader("content-type") ?? "");
      if (type.startsWith("application/json")) reply.header("Cache-Control", "no-store");
      if (type.startsWith("text/html")) {
        reply.header("X-Frame-Options", "DENY");
        if (!reply.hasHeader("content-security-policy")) {
          reply.header(
            "Content-Security-Policy",
            webAppPolicy({ publicUrl: settings.publicUrl, qrServiceUrl, scripts }),
          );
        }
      }
      return payload;
    });
  },
  { name: "origins" },
);
