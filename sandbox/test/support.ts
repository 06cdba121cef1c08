// Shared pieces of the sandbox's tests: a fresh server per test file, a small HTTP client,
// the mailbox, an authenticator written from the standard (not the server's library), and
// a snapshot of everything stored, for "nothing was written" checks.
import crypto from "node:crypto";
import { after, before } from "node:test";
import { DEMO_USER, SECURE_USER } from "../src/domain/seed";
import { startSandbox, type RunningSandbox, type SandboxOptions } from "../src/server";

// Reply bodies are whatever JSON the server sent; tests read into them freely.
export type Json = any;

export interface Reply {
  status: number;
  body: Json;
  headers: Headers;
}

/**
 * Starts one sandbox for the test file (in memory, free port) and closes it afterwards. Setup that
 * needs the server goes in `setup`: node 20 does not wait for one file-level hook before the next.
 */
export function sandboxForFile(
  options: SandboxOptions = {},
  setup?: (running: RunningSandbox) => Promise<void>,
): () => RunningSandbox {
  let running: RunningSandbox | undefined;
  before(async () => {
    running = await startSandbox({ port: 0, db: ":memory:", ...options });
    await setup?.(running);
  });
  after(async () => {
    await running?.close();
  });
  return () => {
    if (!running) throw new Error("the sandbox has not started");
    return running;
  };
}

async function send(url: string, init: RequestInit): Promise<Reply> {
  const response = await fetch(url, init);
  const text = await response.text();
  let body: Json = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body, headers: response.headers };
}

/**
 * Room for the many look-ups and token-less requests a file sends from one address while it tests other
 * rules; the files about those limits keep the defaults.
 */
export const ROOMY_LIMITS = { lookups: 100_000, requests: 100_000 };

/** Anything reachable at an address: an in-process sandbox, or one started as its own process. */
type Reachable = Pick<RunningSandbox, "url">;

export function client(sandbox: Reachable) {
  const auth = (token?: string): Record<string, string> =>
    token ? { authorization: `Bearer ${token}` } : {};
  return {
    get: (path: string, token?: string) => send(`${sandbox.url}${path}`, { headers: auth(token) }),
    post: (path: string, body: unknown, token?: string) =>
      send(`${sandbox.url}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json", ...auth(token) },
        body: JSON.stringify(body),
      }),
    raw: (path: string, body: string, contentType: string | undefined, token?: string) =>
      send(`${sandbox.url}${path}`, {
        method: "POST",
        headers: { ...(contentType ? { "content-type": contentType } : {}), ...auth(token) },
        body,
      }),
    form: (path: string, form: FormData, token?: string) =>
      send(`${sandbox.url}${path}`, { method: "POST", headers: auth(token), body: form }),
  };
}

/**
 * The same calls as `client`, sent in process as if from another machine's address: the limits that
 * count per client address tell the two apart.
 */
export function clientAt(sandbox: RunningSandbox, remoteAddress: string) {
  const send = async (
    method: "GET" | "POST",
    url: string,
    body?: unknown,
    token?: string,
  ): Promise<Reply> => {
    const response = await sandbox.app.inject({
      method,
      url,
      remoteAddress,
      headers: {
        ...(body === undefined ? {} : { "content-type": "application/json" }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
    let parsed: Json = response.body;
    try {
      parsed = JSON.parse(response.body);
    } catch {
      // not JSON: keep the text
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(response.headers))
      if (value !== undefined) headers.set(name, String(value));
    return { status: response.statusCode, body: parsed, headers };
  };
  return {
    get: (path: string, token?: string) => send("GET", path, undefined, token),
    post: (path: string, body: unknown, token?: string) => send("POST", path, body, token),
  };
}

export async function login(sandbox: Reachable, username: string, password: string): Promise<string> {
  const reply = await client(sandbox).post("/api/login", { username, password });
  if (typeof reply.body?.token !== "string")
    throw new Error(`login of ${username} failed: ${JSON.stringify(reply.body)}`);
  return reply.body.token;
}

export const loginDemo = (sandbox: Reachable) => login(sandbox, DEMO_USER.username, DEMO_USER.password);

export async function loginSecure(sandbox: RunningSandbox): Promise<string> {
  const reply = await client(sandbox).post("/api/login", {
    username: SECURE_USER.username,
    password: SECURE_USER.password,
    code: totp(SECURE_USER.totpSecret),
  });
  if (typeof reply.body?.token !== "string")
    throw new Error(`two-factor login failed: ${JSON.stringify(reply.body)}`);
  return reply.body.token;
}

/** The newest code mailed to an address. */
export async function latestCode(sandbox: RunningSandbox, email: string): Promise<string> {
  const reply = await client(sandbox).get(`/sandbox/mailbox?to=${encodeURIComponent(email)}`);
  const code = reply.body.messages?.[0]?.code;
  if (typeof code !== "string") throw new Error(`no code was mailed to ${email}`);
  return code;
}

function base32Decode(text: string): Buffer {
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
  let bits = "";
  for (const char of text.replace(/=+$/, "").toUpperCase()) {
    bits += alphabet.indexOf(char).toString(2).padStart(5, "0");
  }
  const bytes = bits.match(/.{8}/g) ?? [];
  return Buffer.from(bytes.map((byte) => Number.parseInt(byte, 2)));
}

/** RFC 6238 with SHA-1, six digits and 30-second steps, as an authenticator app computes it. */
export function totp(secret: string, ms = Date.now()): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(ms / 1000 / 30)));
  const digest = crypto.createHmac("sha1", base32Decode(secret)).update(counter).digest();
  const offset = (digest[digest.length - 1] ?? 0) & 0xf;
  const value = digest.readUInt32BE(offset) & 0x7fffffff;
  return String(value % 1_000_000).padStart(6, "0");
}

/** Row counts of every table and every user's balance: equal snapshots mean nothing was written. */
export function snapshot(sandbox: RunningSandbox): string {
  const { db } = sandbox.sandbox;
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
    name: string;
  }[];
  const counts = tables
    .filter((table) => table.name !== "codes")
    .map(
      (table) =>
        `${table.name}=${(db.prepare(`SELECT COUNT(*) AS n FROM ${table.name}`).get() as { n: number }).n}`,
    );
  const balances = db
    .prepare("SELECT id, balance, password_hash, twofa_enabled FROM users ORDER BY id")
    .all();
  const states = [
    db.prepare("SELECT id, status FROM withdrawals ORDER BY id").all(),
    db.prepare("SELECT id, status FROM deposits ORDER BY id").all(),
    db.prepare("SELECT id, status FROM tickets ORDER BY id").all(),
    db.prepare("SELECT firstname, lastname, address FROM users ORDER BY id").all(),
  ];
  return JSON.stringify({ counts, balances, states });
}

/** A user's balance, and the sum of their ledger, which must always agree. */
export function ledger(sandbox: RunningSandbox, username: string): { balance: number; ledgerSum: number } {
  const { db } = sandbox.sandbox;
  return db
    .prepare(
      `SELECT u.balance AS balance, COALESCE((SELECT SUM(amount) FROM transactions t WHERE t.user_id = u.id), 0) AS ledgerSum
       FROM users u WHERE u.username = ?`,
    )
    .get(username) as { balance: number; ledgerSum: number };
}

export { DEMO_USER, SECURE_USER };
