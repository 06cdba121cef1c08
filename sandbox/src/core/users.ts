import { HttpError } from "../lib/errors";
import { totpStep } from "../lib/totp";
import { sha256, type Sandbox } from "./context";
import type { Db } from "./db";
import { passwordTry } from "./limits";
import { decoyPasswordHash, verifyPassword } from "./passwords";

export interface UserRow {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  firstname: string;
  lastname: string;
  country: string;
  country_code: string;
  dial_code: string;
  mobile: string;
  address: string;
  state: string;
  city: string;
  zip: string;
  balance: number;
  ref_by: number | null;
  twofa_enabled: number;
  twofa_secret: string | null;
  twofa_pending_secret: string | null;
  totp_step: number | null;
  totp_step_secret: string | null;
  password_reset_at: number | null;
  twofa_reset_at: number | null;
  created_at: number;
}

export const USERNAME_PATTERN = /^[A-Za-z0-9_-]+$/;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function userById(db: Db, id: number): UserRow {
  const row = db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
  if (!row) throw new HttpError(401, "Unauthenticated.");
  return row;
}

/** A login is a username or an e-mail address, matched without regard to case. */
export function userByLogin(db: Db, login: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE username = @login OR email = @login").get({ login }) as
    UserRow | undefined;
}

export function userByUsername(db: Db, username: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE username = ?").get(username) as UserRow | undefined;
}

export function isTaken(db: Db, field: "username" | "email", value: string): boolean {
  return db.prepare(`SELECT 1 FROM users WHERE ${field} = ?`).get(value) !== undefined;
}

const BAD_LOGIN = "These credentials do not match our records.";

/** The key a user's tries are counted under; see `passwordTry`. */
export function accountKey(user: Pick<UserRow, "id">): string {
  return `user ${user.id}`;
}

/**
 * The first step of every login-like request; a wrong password and an unknown login read the same, and
 * are slowed the same: past the limit of wrong tries even the right password is refused for a while.
 */
export async function checkCredentials(
  sandbox: Sandbox,
  login: string,
  password: string,
  client: string,
): Promise<UserRow> {
  const user = userByLogin(sandbox.db, login);
  const account = user ? accountKey(user) : `login ${login.toLowerCase()}`;
  const takeBack = passwordTry(sandbox.limiter, account, client);
  const matches = await verifyPassword(password, user?.password_hash ?? (await decoyPasswordHash()));
  if (!user || !matches) throw new HttpError(401, BAD_LOGIN, { error: BAD_LOGIN });
  takeBack();
  return user;
}

/**
 * Checks an authenticator code of one of the user's secrets now, and gives back the step that spends
 * it, for the caller to run inside the transaction that acts on it. A wrong code, an old one and one
 * already used (by any request of this account) get the same refusal, also when another request
 * spends it in between.
 */
export function authenticatorCode(
  sandbox: Sandbox,
  user: Pick<UserRow, "id" | "totp_step" | "totp_step_secret">,
  secret: string | null,
  code: string,
  refusal: HttpError,
): () => void {
  // The spent step belongs to the secret it was spent with: a new secret's codes start afresh.
  const secretKey = secret === null ? null : sha256(`totp:${secret}`);
  const spentStep =
    user.totp_step_secret === null || user.totp_step_secret === secretKey ? user.totp_step : null;
  const step = totpStep(secret, code, sandbox.now(), spentStep);
  if (step === null) throw refusal;
  return () => {
    const spent = sandbox.db
      .prepare(
        `UPDATE users SET totp_step = @step, totp_step_secret = @secretKey WHERE id = @id
         AND (totp_step IS NULL OR totp_step < @step OR (totp_step_secret IS NOT NULL AND totp_step_secret IS NOT @secretKey))`,
      )
      .run({ step, secretKey, id: user.id });
    if (spent.changes !== 1) throw refusal;
  };
}

export function fullName(user: Pick<UserRow, "firstname" | "lastname">): string {
  return `${user.firstname} ${user.lastname}`.trim();
}

/** The profile record: the screen shows ten of these and sends the whole record back. */
export function profileOf(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    username: user.username,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    dial_code: user.dial_code,
    mobile: user.mobile,
    country: user.country,
    country_code: user.country_code,
    address: user.address,
    state: user.state,
    city: user.city,
    zip: user.zip,
  };
}
