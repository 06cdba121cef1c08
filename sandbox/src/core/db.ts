/*
 * Opens the SQLite database and brings its tables to the layout the rest of the program queries.
 * The layout is held twice: as one full script for a new database and as numbered steps for an
 * older one, and SQLite's own user_version number decides which of them runs. Both paths run in
 * one transaction that also writes the new number, so the tables and the number change together. A
 * database already at the current number is handed back untouched, and one that no chain of steps
 * can reach is refused before any table is changed.
 */
import fs from "node:fs";
import path from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

// Amounts are integer cents, rates integer basis points, times milliseconds since 1970 (UTC).
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  firstname TEXT NOT NULL DEFAULT '',
  lastname TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL DEFAULT '',
  dial_code TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  zip TEXT NOT NULL DEFAULT '',
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  ref_by INTEGER REFERENCES users(id),
  twofa_enabled INTEGER NOT NULL DEFAULT 0,
  twofa_secret TEXT,
  twofa_pending_secret TEXT,
  -- The time step of the last authenticator code used: no code of it or of an earlier step works again,
  -- for the secret it was used with (its hash); a new secret starts with no step spent.
  totp_step INTEGER,
  totp_step_secret TEXT,
  -- The last password reset and two-factor reset by e-mail, which hold withdrawals for a while.
  password_reset_at INTEGER,
  twofa_reset_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX users_ref_by ON users(ref_by);

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);

CREATE TABLE codes (
  id INTEGER PRIMARY KEY,
  purpose TEXT NOT NULL,
  recipient TEXT NOT NULL COLLATE NOCASE,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX codes_lookup ON codes(purpose, recipient);

CREATE TABLE mailbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  purpose TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  post_balance INTEGER NOT NULL,
  remark TEXT NOT NULL,
  details TEXT NOT NULL,
  trx TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX transactions_user ON transactions(user_id);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id);

CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  duration_days INTEGER NOT NULL CHECK (duration_days > 0),
  position INTEGER NOT NULL
);

CREATE TABLE plan_segments (
  id INTEGER PRIMARY KEY,
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  position INTEGER NOT NULL,
  min_amount INTEGER NOT NULL,
  max_amount INTEGER NOT NULL CHECK (max_amount >= min_amount),
  interest_bp INTEGER NOT NULL
);

CREATE TABLE stakes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  plan_name TEXT NOT NULL,
  trx TEXT NOT NULL UNIQUE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  interest_bp INTEGER NOT NULL,
  interest INTEGER NOT NULL,
  total_return INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  mature_at INTEGER NOT NULL,
  completed_at INTEGER
);
CREATE INDEX stakes_due ON stakes(status, mature_at);

CREATE TABLE gateways (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  method_code TEXT NOT NULL,
  currency TEXT NOT NULL,
  image TEXT NOT NULL,
  min_amount INTEGER NOT NULL,
  max_amount INTEGER NOT NULL,
  fixed_charge INTEGER NOT NULL,
  percent_bp INTEGER NOT NULL,
  position INTEGER NOT NULL,
  UNIQUE (method_code, currency)
);

CREATE TABLE deposits (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  gateway_id INTEGER NOT NULL REFERENCES gateways(id),
  gateway_name TEXT NOT NULL,
  trx TEXT NOT NULL UNIQUE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  charge INTEGER NOT NULL,
  final_amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('Pending', 'Success', 'Cancelled', 'Rejected')),
  pay_token_hash TEXT UNIQUE,
  admin_feedback TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX deposits_user ON deposits(user_id);

CREATE TABLE withdraw_methods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  currency TEXT NOT NULL,
  min_limit INTEGER NOT NULL,
  max_limit INTEGER NOT NULL,
  fixed_charge INTEGER NOT NULL,
  percent_bp INTEGER NOT NULL,
  address_pattern TEXT NOT NULL,
  address_hint TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  method_id INTEGER NOT NULL REFERENCES withdraw_methods(id),
  method_name TEXT NOT NULL,
  trx TEXT NOT NULL UNIQUE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  charge INTEGER NOT NULL,
  final_amount INTEGER NOT NULL CHECK (final_amount > 0),
  currency TEXT NOT NULL,
  address TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('Pending', 'Success', 'Cancelled', 'Rejected')),
  admin_feedback TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX withdrawals_user ON withdrawals(user_id);
-- The pending rule, held by the database too: at most one pending withdrawal per user.
CREATE UNIQUE INDEX withdrawals_one_pending ON withdrawals(user_id) WHERE status = 'Pending';

CREATE TABLE commissions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  from_user_id INTEGER NOT NULL REFERENCES users(id),
  deposit_id INTEGER NOT NULL REFERENCES deposits(id),
  level INTEGER NOT NULL,
  percent_bp INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX commissions_user ON commissions(user_id);

CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  ticket TEXT NOT NULL UNIQUE,
  subject TEXT NOT NULL,
  priority INTEGER NOT NULL CHECK (priority IN (1, 2, 3)),
  status INTEGER NOT NULL CHECK (status IN (0, 1, 2, 3)),
  last_reply_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX tickets_user ON tickets(user_id);

CREATE TABLE ticket_messages (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  is_admin INTEGER NOT NULL,
  author_name TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE ticket_attachments (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL REFERENCES ticket_messages(id),
  stored_name TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL,
  media_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * Raise this together with SCHEMA and MIGRATIONS: a new database runs SCHEMA alone and an old one
 * runs the steps alone, so a column added to just one of them leaves the two kinds of database
 * different under the same number. The step for a change is keyed by the version it starts from,
 * so going from 3 to 4 needs an entry 3.
 */
const SCHEMA_VERSION = 3;

// Each step brings a database of the version before it up to the next one.
const MIGRATIONS: Record<number, string> = {
  1: "ALTER TABLE users ADD COLUMN totp_step INTEGER;",
  // A step spent before secrets were told apart keeps counting, whatever the secret: the careful side.
  2: `ALTER TABLE users ADD COLUMN totp_step_secret TEXT;
      ALTER TABLE users ADD COLUMN password_reset_at INTEGER;
      ALTER TABLE users ADD COLUMN twofa_reset_at INTEGER;`,
};

/**
 * Blocks until the database is ready, as every call in it is synchronous. It throws when the
 * stored version has no path to the current one.
 */
export function openDatabase(file: string): { db: Db; fresh: boolean } {
  // SQLite creates a missing file but not a missing directory. With recursive set, missing parents
  // are made and an existing directory is no error.
  if (file !== ":memory:") fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // SQLite keeps this setting per connection, not in the file, and ignores a change to it inside a
  // transaction, so it is set at each opening and ahead of BEGIN. The REFERENCES clauses are
  // enforced only while it is on.
  db.pragma("foreign_keys = ON");
  // With a write-ahead log, readers and a writer do not block each other. An in-memory database
  // cannot use one.
  if (file !== ":memory:") db.pragma("journal_mode = WAL");
  const version = Number(db.pragma("user_version", { simple: true }));
  if (version === SCHEMA_VERSION) return { db, fresh: false };
  // SQLite reports 0 until a version is written, so a file just created and an in-memory database
  // both count as fresh.
  const fresh = version === 0;
  const steps: (string | undefined)[] = [];
  // Collects the steps in order: version 1 gives steps 1 and 2, version 2 gives step 2 alone. A
  // version with no entry pushes undefined, which the check below looks for.
  for (let from = version; !fresh && from < SCHEMA_VERSION; from += 1) steps.push(MIGRATIONS[from]);
  // A version above the current one leaves the loop without a single step, so it needs its own
  // test; otherwise a newer database would be stamped with a lower number.
  if (version > SCHEMA_VERSION || steps.includes(undefined)) {
    // The caller never receives this handle, so it is closed here; the message asks for the file
    // to be deleted, which some systems refuse while it is open.
    db.close();
    throw new Error(`${file} was made by another version of the sandbox; delete it to start afresh.`);
  }
  db.exec("BEGIN");
  // Unlike a prepared statement, exec runs several statements from one string, which both SCHEMA
  // and the joined steps need.
  db.exec(fresh ? SCHEMA : steps.join("\n"));
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  db.exec("COMMIT");
  // True only when the tables were just created and are still empty; a migrated database gives
  // false, as its rows were kept.
  return { db, fresh };
}
