// The sandbox server: the Velqa API under /api, the pages and pictures an outside service
// would serve, sandbox-only tools under /sandbox/, and optionally the app's web build at /.
// The server-wide rules are plugins (plugins/), registered in the order a request meets them.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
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
import { openDatabase } from "./core/db";
import { DEFAULT_LIMITS, Limiter, type LimitSettings } from "./core/limits";
import { DEFAULT_APP_SITE, type AppSiteSettings } from "./domain/appSite";
import { seedDemoData } from "./domain/seed";
import { tidyUploads } from "./domain/uploads";
import { DAY_MS } from "./lib/time";
import { clock } from "./plugins/clock";
import { errorReplies, frameworkErrors } from "./plugins/errors";
import { WILDCARD_HOSTS, bracketed, hostGuard } from "./plugins/hostGuard";
import { origins } from "./plugins/origins";
import { parsers } from "./plugins/parsers";
import { requestLog } from "./plugins/requestLog";
import { DEFAULT_TIMEOUTS, clientErrorReply, serverTimeouts, type TimeoutSettings } from "./plugins/timeouts";
import { webApp } from "./plugins/webApp";
import { apiRoutes } from "./routes/api";
import { paymentRoutes } from "./routes/deposits";
import { publicRoutes } from "./routes/public";
import { toolRoutes, type RequestRecord } from "./routes/tools";
import { wellKnownRoutes } from "./routes/wellKnown";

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

function uploadsFolder(options: SandboxOptions, dbFile: string): { dir: string; temporary: boolean } {
  if (options.uploadsDir) return { dir: options.uploadsDir, temporary: false };
  if (dbFile !== ":memory:") return { dir: path.join(path.dirname(dbFile), "uploads"), temporary: false };
  return { dir: fs.mkdtempSync(path.join(os.tmpdir(), "velqa-sandbox-uploads-")), temporary: true };
}

function settingsOf(options: SandboxOptions, uploadsDir: string): SandboxSettings {
  return {
    dayMs: options.dayMs ?? DAY_MS,
    appVersion: options.appVersion ?? DEFAULT_APP_VERSION,
    publicUrl: (options.publicUrl ?? `http://${DEFAULT_HOST}:${options.port ?? DEFAULT_PORT}`).replace(
      /\/+$/,
      "",
    ),
    codeTtlMs: options.codeTtlMs ?? 10 * 60_000,
    uploadsDir,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    holds: { ...DEFAULT_HOLDS, ...options.holds },
    uploadQuota: { ...DEFAULT_UPLOAD_QUOTA, ...options.uploadQuota },
  };
}

export async function buildServer(options: SandboxOptions = {}): Promise<SandboxServer> {
  const dbFile = options.db ?? ":memory:";
  const { db, fresh } = openDatabase(dbFile);
  const uploads = uploadsFolder(options, dbFile);
  const settings = settingsOf(options, uploads.dir);
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => undefined);
  const sandbox: Sandbox = { db, settings, now, log, limiter: new Limiter(settings.limits, now) };
  if (fresh && options.seed !== false) await seedDemoData(sandbox);
  tidyUploads(sandbox);

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    ...serverTimeouts({ ...DEFAULT_TIMEOUTS, ...options.timeouts }),
    clientErrorHandler: clientErrorReply,
    frameworkErrors,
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
  const requests: RequestRecord[] = [];

  await app.register(hostGuard, { sandbox, listenHost });
  await app.register(origins, {
    sandbox,
    listenHost,
    devOrigins: options.devOrigins ?? DEFAULT_DEV_ORIGINS,
    webDir: options.webDir,
    qrServiceUrl: options.qrServiceUrl,
  });
  await app.register(parsers);
  await app.register(errorReplies, { log });
  await app.register(requestLog, { sandbox, requests, logRequests: options.logRequests ?? false });
  await app.register(clock, { sandbox });

  await app.register(apiRoutes, { prefix: "/api", sandbox });
  await app.register(async (pages) => paymentRoutes(pages, sandbox));
  publicRoutes(app, sandbox);
  wellKnownRoutes(app, options.appSite ?? DEFAULT_APP_SITE);
  if (options.tools !== false) toolRoutes(app, sandbox, requests);
  await app.register(webApp, { sandbox, webDir: options.webDir });

  app.addHook("onClose", async () => {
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
