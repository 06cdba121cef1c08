// E-mailed six-digit codes. Nothing is really mailed: each message lands in the sandbox
// mailbox and in the server's log. A code is single-use, expires, is replaced by a newer
// code for the same purpose, and dies after a few wrong tries.
import crypto from "node:crypto";
import type { HttpError } from "../lib/errors";
import { inTransaction, sha256, type Sandbox } from "./context";
import { mailTry } from "./limits";

export type CodePurpose = "register" | "password_reset" | "reset_2fa" | "withdraw";

export const MAX_CODE_ATTEMPTS = 5;

const SUBJECTS: Record<CodePurpose, string> = {
  register: "Verify your e-mail address",
  password_reset: "Reset your password",
  reset_2fa: "Reset two-factor authentication",
  withdraw: "Confirm your withdrawal",
};

function hashCode(purpose: CodePurpose, recipient: string, code: string): string {
  return sha256(`${purpose}:${recipient.toLowerCase()}:${code}`);
}

/** Mails a fresh code, unless the address or the client that asked has had its share of codes (429). */
export function sendCode(sandbox: Sandbox, purpose: CodePurpose, recipient: string, client: string): void {
  const { db, settings } = sandbox;
  mailTry(sandbox.limiter, recipient, client);
  const now = sandbox.now();
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, "0");
  const minutes = Math.max(1, Math.round(settings.codeTtlMs / 60_000));
  const subject = SUBJECTS[purpose];
  const body = `Your Velqa verification code is ${code}. It expires in ${minutes} minute${minutes === 1 ? "" : "s"} and works once.`;
  inTransaction(db, () => {
    db.prepare(
      "UPDATE codes SET expires_at = ? WHERE purpose = ? AND recipient = ? AND used_at IS NULL AND expires_at > ?",
    ).run(now, purpose, recipient, now);
    db.prepare(
      "INSERT INTO codes (purpose, recipient, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)",
    ).run(purpose, recipient, hashCode(purpose, recipient, code), now + settings.codeTtlMs, now);
    db.prepare(
      "INSERT INTO mailbox (recipient, subject, body, code, purpose, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(recipient, subject, body, code, purpose, now);
  });
  sandbox.log(`[mailbox] to ${recipient} — ${subject}: ${body}`);
}

interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
}

/**
 * Checks a typed code and gives the id of the code it matched, or null. Checking does not
 * spend it: the caller spends it with `spendCode` inside the transaction that acts on it, so a
 * request refused for another reason leaves the code usable. A wrong code counts as a try
 * even though its request is refused.
 */
export function checkCode(
  sandbox: Sandbox,
  purpose: CodePurpose,
  recipient: string,
  typed: string,
): number | null {
  const { db } = sandbox;
  const row = db
    .prepare(
      `SELECT id, code_hash, attempts FROM codes
       WHERE purpose = ? AND recipient = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(purpose, recipient, sandbox.now()) as CodeRow | undefined;
  if (!row || row.attempts >= MAX_CODE_ATTEMPTS) return null;
  const expected = Buffer.from(row.code_hash, "hex");
  const actual = Buffer.from(hashCode(purpose, recipient, typed.trim()), "hex");
  if (!crypto.timingSafeEqual(expected, actual)) {
    db.prepare("UPDATE codes SET attempts = attempts + 1 WHERE id = ?").run(row.id);
    return null;
  }
  return row.id;
}

/** Spends a checked code; false when another request spent it first. */
export function spendCode(sandbox: Sandbox, codeId: number): boolean {
  return (
    sandbox.db
      .prepare("UPDATE codes SET used_at = ? WHERE id = ? AND used_at IS NULL")
      .run(sandbox.now(), codeId).changes === 1
  );
}

/**
 * Checks a typed code now and gives back the step that spends it, for the caller to run inside
 * the transaction that acts on it. Each route words its own refusal, and the same refusal
 * answers a code that another request spent in between.
 */
export function spendOrRefuse(
  sandbox: Sandbox,
  purpose: CodePurpose,
  recipient: string,
  typed: string,
  refusal: HttpError,
): () => void {
  const codeId = checkCode(sandbox, purpose, recipient, typed);
  if (codeId === null) throw refusal;
  return () => {
    if (!spendCode(sandbox, codeId)) throw refusal;
  };
}
