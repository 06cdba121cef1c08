// What every operation is given: the database, the settings, the clock, the limits' counts and the log.
import crypto from "node:crypto";
import { HOUR_MS } from "../lib/time";
import type { Db } from "./db";
import type { LimitSettings, Limiter } from "./limits";

export interface HoldSettings {
  /** Withdrawals (their code and their submission) are refused this long after a reset by e-mail. */
  withdrawAfterResetMs: number;
  /** A two-factor reset by e-mail is refused this long after a password reset by e-mail. */
  twoFactorResetAfterPasswordResetMs: number;
}

export const DEFAULT_HOLDS: HoldSettings = {
  withdrawAfterResetMs: 24 * HOUR_MS,
  twoFactorResetAfterPasswordResetMs: 24 * HOUR_MS,
};

/** How much one user may upload in a window, so that no token can fill the disk. */
export interface UploadQuota {
  files: number;
  bytes: number;
  windowMs: number;
}

export const DEFAULT_UPLOAD_QUOTA: UploadQuota = { files: 20, bytes: 40 * 1024 * 1024, windowMs: HOUR_MS };

export interface SandboxSettings {
  /** Length of a staking "day" in milliseconds. */
  dayMs: number;
  /** The latest app version that /app-version reports. */
  appVersion: string;
  /** Where the server is reached, for links to payment pages, pictures and attachments. */
  publicUrl: string;
  /** How long an e-mailed code stays valid. */
  codeTtlMs: number;
  /** Folder of uploaded ticket attachments. */
  uploadsDir: string;
  /** How long a bearer token works after the login that issued it. */
  tokenTtlMs: number;
  limits: LimitSettings;
  holds: HoldSettings;
  uploadQuota: UploadQuota;
}

export interface Sandbox {
  db: Db;
  settings: SandboxSettings;
  now: () => number;
  /** The counts behind the limits on guessing and mailing. */
  limiter: Limiter;
  /** One line for the server's log (the mailbox and request lines). */
  log: (line: string) => void;
}

/** Random, hard to guess texts for references that users see (trx codes, ticket numbers). */
export function randomCode(length: number, alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789"): string {
  let out = "";
  for (let i = 0; i < length; i += 1) out += alphabet[crypto.randomInt(alphabet.length)];
  return out;
}

export function sha256(value: string): string {
  return crypto.createHash("sha256").update(value).digest("hex");
}

/** Runs fn inside one write transaction: a refused step leaves nothing behind. */
export function inTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate();
}
