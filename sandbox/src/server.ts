// The sandbox server: the Velqa API under /api, the pages and pictures an outside service
// would serve, sandbox-only tools under /sandbox/, and optionally the app's web build at /.
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import {
  DEFAULT_APP_VERSION,
  DEFAULT_DEV_ORIGINS,
  DEFAULT_HOST,
  DEFAULT_PORT,
  DEFAULT_TOKEN_TTL_MS,
} from "./config";
import {
  DEFAULT_HOLDS,
  DEFAULT_UPLOAD_QUOTA,
  type HoldSettings,
  type Sandbox,
  type SandboxSettings,
  type UploadQuota,
} from "./core/context";
import { signedInAfterBody } from "./routes/authenticate";
import { openDatabase } from "./core/db";
import { HttpError, ValidationError, WaitError } from "./lib/errors";
import { inlineScripts, webAppPolicy } from "./lib/headers";
import { DEFAULT_LIMITS, Limiter, type LimitSettings } from "./core/limits";
import { UNPLAIN_PATH, plainPath } from "./lib/paths";
import { accountRoutes } from "./routes/account";
import { depositRoutes, paymentRoutes } from "./routes/deposits";
import { homeRoutes } from "./routes/home";
import { appVersionRoute, publicRoutes } from "./routes/public";
import { referralRoutes } from "./routes/referrals";
import { matureDueStakes } from "./domain/staking";
import { stakingRoutes } from "./routes/staking";
import { ticketRoutes } from "./routes/tickets";
import { toolRoutes, type RequestRecord } from "./routes/tools";
import { tidyUploads } from "./domain/uploads";
import { multipartLimits } from "./routes/ticketForm";
import { DEFAULT_APP_SITE, type AppSiteSettings } from "./domain/appSite";
import { wellKnownRoutes } from "./routes/wellKnown";
import { withdrawalRoutes } from "./routes/withdrawals";
import { seedDemoData } from "./domain/seed";
import {
  DEFAULT_TIMEOUTS,
  clientErrorReply,
  closeAfterReply,
  serverTimeouts,
  type TimeoutSettings,
} from "./plugins/timeouts";
import { DAY_MS, isoTime } from "./lib/time";
import {
  MAX_JSON_DEPTH,
  nestsDeeperThan,
  refuseBrokenText,
  schemaErrors,
  trimTexts,
  utf8Text,
} from "./routes/validation";

const TOO_DEEP = `The request body must not nest arrays and objects more than ${MAX_JSON_DEPTH} deep.`;

export interface SandboxOptions {
  /** SQLite file, or ":memory:" (the default here; the command line defaults to a file under data/). */
  db?: string;
  host?: string;
  port?: number;
  dayMs?: number;
  appVersion?: string;
  /** Where the server is reached; defaults to its own address once it listens. */
  publicUrl?: string;
  /** A folder with the app's static web build, served at / with index.html for unknown paths. */
  webDir?: string;
  /** Fill a fresh database with the demo data (default true). */
  seed?: boolean;
  /** The /sandbox/ endpoints (default true). */
  tools?: boolean;
  /** The clock, for tests that move time. */
  now?: () => number;
  codeTtlMs?: number;
  /** How long a bearer token works (default 30 days). */
  tokenTtlMs?: number;
  /** The limits on guessing and mailing; each one left out keeps its default. */
  limits?: Partial<LimitSettings>;
  /** The holds after a reset by e-mail; each one left out keeps its default (24 hours). */
  holds?: Partial<HoldSettings>;
  /** How long a request may take to arrive and an idle connection stay open; each left out keeps its default. */
  timeouts?: Partial<TimeoutSettings>;
  /** The upload quota per user; each part left out keeps its default. */
  uploadQuota?: Partial<UploadQuota>;
  /** Origins besides the sandbox's own whose pages may call the API (default: Expo's web dev server). */
  devOrigins?: string[];
  /** A QR picture service other than the sandbox that the served web build shows pictures from. */
  qrServiceUrl?: string;
  /** The apps the .well-known files name (default: the app's ids, no certificate, no team). */
  appSite?: AppSiteSettings;
  /** Where attachments go; defaults to data/uploads beside a database file, or a temporary folder. */
  uploadsDir?: string;
  /** Receives the mailbox lines and, with logRequests, a line per request. */
  log?: (line: string) => void;
  logRequests?: boolean;
}

export interface SandboxServer {
  app: FastifyInstance;
  sandbox: Sandbox;
}

const REQUEST_LOG_SIZE = 2000;

function originOf(url: string): string {
  return new URL(url).origin;
}

// Any letter case: the router's is another path, but the guard keeps no spelling of it open to pages.
const TOOLS_PATH = /^\/sandbox(\/|$)/i;

declare module "fastify" {
  interface FastifyRequest {
    /** The decoded path that routing matched, which every guard reads (see paths.ts). */
    plainPath: string;
  }
}

// Addresses that mean "every interface": they name no host a request could be sent to.
const WILDCARD_HOSTS = new Set(["0.0.0.0", "::", "[::]"]);
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/;

function bracketed(host: string): string {
  return host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
}

/**
 * The host names the sandbox answers to: loopback, the address it listens on and that of its public
 * address. A page of any other name reaching it (DNS rebinding) is turned away, mailbox included.
 */
function ownHosts(listenHost: string, publicUrl: string): Set<string> {
  const hosts = new Set(["localhost", "127.0.0.1", "[::1]", new URL(publicUrl).hostname]);
  const listening = bracketed(listenHost.toLowerCase());
  if (!WILDCARD_HOSTS.has(listening)) hosts.add(listening);
  return hosts;
}

function hostNameOf(request: FastifyRequest): string | null {
  const match = HOST_HEADER.exec((request.headers.host ?? "").toLowerCase());
  return match?.[1] ?? null;
}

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
  if (url.origin === originOf(publicUrl)) return true;
  const requestPort = HOST_HEADER.exec((request.headers.host ?? "").toLowerCase())?.[2]?.slice(1) ?? "80";
  return url.protocol === "http:" && own.has(url.hostname) && portOf(url) === requestPort;
}

function uploadsFolder(options: SandboxOptions, dbFile: string): { dir: string; temporary: boolean } {
  if (options.uploadsDir) return { dir: options.uploadsDir, temporary: false };
  if (dbFile !== ":memory:") return { dir: path.join(path.dirname(dbFile), "uploads"), temporary: false };
  return { dir: fs.mkdtempSync(path.join(os.tmpdir(), "velqa-sandbox-uploads-")), temporary: true };
}

/** A refused or malformed request, whatever stage refused it, as the reply the app reads. */
function failureReply(error: FastifyError): { status: number; body: Record<string, unknown> } | null {
  if (error instanceof HttpError) return { status: error.statusCode, body: error.body() };
  if (error.validation) {
    const refusal = new ValidationError(schemaErrors(error.validation as Parameters<typeof schemaErrors>[0]));
    return { status: 422, body: refusal.body() };
  }
  const code = error.code ?? "";
  if (code.startsWith("FST_ERR_CTP_") || code === "FST_INVALID_MULTIPART_CONTENT_TYPE") {
    const text =
      code === "FST_ERR_CTP_BODY_TOO_LARGE"
        ? "The request body is too large."
        : "The request body must be a JSON object.";
    return { status: 422, body: new ValidationError({ body: [text] }).body() };
  }
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return { status: error.statusCode, body: { success: false, message: error.message } };
  }
  return null;
}

export async function buildServer(options: SandboxOptions = {}): Promise<SandboxServer> {
  const dbFile = options.db ?? ":memory:";
  const { db, fresh } = openDatabase(dbFile);
  const uploads = uploadsFolder(options, dbFile);
  const settings: SandboxSettings = {
    dayMs: options.dayMs ?? DAY_MS,
    appVersion: options.appVersion ?? DEFAULT_APP_VERSION,
    publicUrl: (options.publicUrl ?? `http://${DEFAULT_HOST}:${options.port ?? DEFAULT_PORT}`).replace(
      /\/+$/,
      "",
    ),
    codeTtlMs: options.codeTtlMs ?? 10 * 60_000,
    uploadsDir: uploads.dir,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    holds: { ...DEFAULT_HOLDS, ...options.holds },
    uploadQuota: { ...DEFAULT_UPLOAD_QUOTA, ...options.uploadQuota },
  };
  const log = options.log ?? (() => undefined);
  const now = options.now ?? Date.now;
  const sandbox: Sandbox = { db, settings, now, log, limiter: new Limiter(settings.limits, now) };
  if (fresh && options.seed !== false) await seedDemoData(sandbox);
  tidyUploads(sandbox);

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    ...serverTimeouts({ ...DEFAULT_TIMEOUTS, ...options.timeouts }),
    clientErrorHandler: clientErrorReply,
    // A path the router cannot even decode gets the same refusal as one the path guard refuses.
    frameworkErrors: (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
      if (error.code === "FST_ERR_BAD_URL") reply.code(400).send({ success: false, message: UNPLAIN_PATH });
      else reply.code(400).send({ success: false, message: error.message });
    },
    ajv: {
      customOptions: {
        coerceTypes: false,
        allErrors: true,
        allowUnionTypes: true,
        removeAdditional: false,
        useDefaults: false,
      },
    },
  });

  const listenHost = options.host ?? DEFAULT_HOST;
  app.addHook("onRequest", async (request, reply) => {
    const host = hostNameOf(request);
    if (host !== null && ownHosts(listenHost, settings.publicUrl).has(host)) return undefined;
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

  const devOrigins = new Set(options.devOrigins ?? DEFAULT_DEV_ORIGINS);
  const ownOrigin = (origin: string, request: FastifyRequest) =>
    isOwnOrigin(origin, request, ownHosts(listenHost, settings.publicUrl), settings.publicUrl);

  // The tools hand out every mailed code: only the sandbox's own pages, and programs (which send no
  // Origin and no Sec-Fetch-Site), reach them; no page of another origin, not even the dev server's.
  app.addHook("onRequest", async (request, reply) => {
    if (!TOOLS_PATH.test(request.plainPath)) return undefined;
    const origin = request.headers.origin;
    const site = request.headers["sec-fetch-site"];
    const foreign =
      (origin !== undefined && !ownOrigin(origin, request)) || site === "cross-site" || site === "same-site";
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
        (devOrigins.has(origin) || ownOrigin(origin, request));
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
  const scripts = options.webDir ? inlineScripts(options.webDir) : [];
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "no-referrer");
    const type = String(reply.getHeader("content-type") ?? "");
    if (type.startsWith("application/json")) reply.header("Cache-Control", "no-store");
    if (type.startsWith("text/html")) {
      reply.header("X-Frame-Options", "DENY");
      if (!reply.hasHeader("content-security-policy")) {
        const policy = webAppPolicy({
          publicUrl: settings.publicUrl,
          qrServiceUrl: options.qrServiceUrl,
          scripts,
        });
        reply.header("Content-Security-Policy", policy);
      }
    }
    return payload;
  });
  await app.register(multipart, { limits: multipartLimits, throwFileSizeLimit: true });
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "buffer" }, (request, body, done) => {
    const text = utf8Text(body as Buffer);
    if (text === null)
      done(new ValidationError({ body: ["The request body must be UTF-8 text."] }), undefined);
    else if (nestsDeeperThan(text, MAX_JSON_DEPTH))
      done(new ValidationError({ body: [TOO_DEEP] }), undefined);
    else parseJson(request, text, done);
  });
  app.addHook("preValidation", refuseBrokenText);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = failureReply(error);
    if (error instanceof WaitError) reply.header("Retry-After", String(error.retryAfterSeconds));
    // The rest of a body too large to take is never read: the connection ends with the reply.
    if (failure?.status === 413) closeAfterReply(request, reply);
    if (failure) return reply.code(failure.status).send(failure.body);
    log(`[error] ${request.method} ${request.url.split("?")[0]}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ success: false, message: "Server Error" });
  });

  // Every /api request is recorded as it arrives, and its status once it is answered.
  const requests: RequestRecord[] = [];
  const pending = new WeakMap<object, RequestRecord>();
  app.addHook("onRequest", async (request) => {
    if (!request.plainPath.startsWith("/api/")) return;
    const record: RequestRecord = {
      method: request.method,
      path: request.plainPath,
      time: isoTime(sandbox.now()),
    };
    requests.push(record);
    if (requests.length > REQUEST_LOG_SIZE) requests.shift();
    pending.set(request, record);
    matureDueStakes(sandbox);
  });
  app.addHook("onResponse", async (request, reply) => {
    const record = pending.get(request);
    if (record) record.status = reply.statusCode;
    if (!options.logRequests) return;
    // Payment-page addresses are capabilities: they are never written to a log.
    const shown = (request.plainPath || "(refused path)").replace(/^\/pay\/[^/]+/, "/pay/…");
    log(`${request.method} ${shown} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  await app.register(
    async (api) => {
      api.addHook("preValidation", (request) => signedInAfterBody(sandbox, request));
      api.addHook("preValidation", trimTexts);
      accountRoutes(api, sandbox);
      homeRoutes(api, sandbox);
      stakingRoutes(api, sandbox);
      depositRoutes(api, sandbox);
      withdrawalRoutes(api, sandbox);
      ticketRoutes(api, sandbox);
      referralRoutes(api, sandbox);
      appVersionRoute(api, sandbox);
    },
    { prefix: "/api" },
  );
  await app.register(async (pages) => paymentRoutes(pages, sandbox));
  publicRoutes(app, sandbox);
  wellKnownRoutes(app, options.appSite ?? DEFAULT_APP_SITE);
  if (options.tools !== false) toolRoutes(app, sandbox, requests);

  if (options.webDir) {
    await app.register(fastifyStatic, {
      root: path.resolve(options.webDir),
      wildcard: true,
      index: ["index.html"],
    });
  } else {
    app.get("/", async () => ({ name: "Velqa sandbox", api: `${settings.publicUrl}/api` }));
  }
  app.setNotFoundHandler(async (request, reply) => {
    const isPage =
      !/^\/(api|sandbox)(\/|$)/.test(request.plainPath) &&
      (request.method === "GET" || request.method === "HEAD");
    if (options.webDir && isPage) return reply.type("text/html; charset=utf-8").sendFile("index.html");
    return reply.code(404).send({ success: false, message: "Not found." });
  });

  const timer = setInterval(() => matureDueStakes(sandbox), Math.max(250, Math.min(1000, settings.dayMs)));
  const pruning = setInterval(() => sandbox.limiter.prune(), 60_000);
  pruning.unref();
  timer.unref();
  app.addHook("onClose", async () => {
    clearInterval(timer);
    clearInterval(pruning);
    db.close();
    if (uploads.temporary) fs.rmSync(uploads.dir, { recursive: true, force: true });
  });
  return { app, sandbox };
}

export interface RunningSandbox extends SandboxServer {
  /** e.g. http://127.0.0.1:8787 (no trailing slash) */
  url: string;
  port: number;
  close: () => Promise<void>;
}

/** Builds and starts a sandbox; `port: 0` picks a free port, so tests can each start their own. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? DEFAULT_HOST;
  if (WILDCARD_HOSTS.has(bracketed(host)) && !options.publicUrl) {
    // On every interface the sandbox cannot tell which of its names is its own, nor link to itself.
    throw new Error(
      `Listening on ${host} needs SANDBOX_PUBLIC_URL, the address the other machines reach the sandbox at.`,
    );
  }
  const server = await buildServer(options);
  try {
    await server.app.listen({ host, port: options.port ?? DEFAULT_PORT });
  } catch (error) {
    await server.app.close();
    throw error;
  }
  const address = server.app.server.address();
  const port = typeof address === "object" && address ? address.port : (options.port ?? DEFAULT_PORT);
  const shownHost = host.includes(":") ? `[${host}]` : host;
  const url = `http://${shownHost === "0.0.0.0" ? DEFAULT_HOST : shownHost}:${port}`;
  if (!options.publicUrl) server.sandbox.settings.publicUrl = url;
  return { ...server, url, port, close: () => server.app.close() };
}
