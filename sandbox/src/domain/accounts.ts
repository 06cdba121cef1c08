// Getting in: login (with the authenticator step), registration, the two-factor reset by e-mail, the
// forgot-password flow and the change of password.
import { checkCode, sendCode, spendCode, spendOrRefuse } from "../core/codes";
import { inTransaction, type Sandbox } from "../core/context";
import type { Db } from "../core/db";
import { refuseEarlyTwoFactorReset } from "../core/holds";
import { notify } from "../core/ledger";
import { codeTry, passwordTry } from "../core/limits";
import { hashPassword, verifyPassword } from "../core/passwords";
import { asSignedIn, issueToken, revokeTokens, type Caller } from "../core/sessions";
import {
  EMAIL_PATTERN,
  USERNAME_PATTERN,
  accountKey,
  authenticatorCode,
  checkCredentials,
  isTaken,
  userById,
  userByLogin,
  userByUsername,
  type UserRow,
} from "../core/users";
import { emailProblem } from "../lib/emails";
import { FieldCheck, HttpError, ValidationError, invalid } from "../lib/errors";

/** The address a request came from: tries and mailed codes are counted per address. */
export type Client = { ip: string };

/**
 * Holds the sign-up fields as they were typed. `register` checks them all except `country`, which
 * is stored as given. It also stores `countryCode` in upper case and `mobile` without its
 * separators.
 */
export interface Registration {
  username: string;
  password: string;
  passwordConfirmation?: string;
  email: string;
  country: string;
  countryCode: string;
  mobileCode: string;
  mobile: string;
  emailCode: string;
  referralCode?: string | null;
}

export const PASSWORD_MIN = 6;

/**
 * Adds its complaints to the caller's `check` and throws nothing itself, so each caller must run
 * `throwIfAny` before it hashes or stores the password. Both complaints can be added at once.
 */
export function checkNewPassword(
  check: FieldCheck,
  password: string,
  confirmation: string | undefined,
): void {
  if (password.length < PASSWORD_MIN)
    check.add("password", `The password field must be at least ${PASSWORD_MIN} characters.`);
  // A confirmation that was left out is `undefined`, which equals no string, so it counts as a
  // mismatch.
  if (password !== confirmation) check.add("password", "The password field confirmation does not match.");
}

const takenText = (field: "username" | "email") => `The ${field} has already been taken.`;

/** Only a well-formed address is looked up, so a malformed one gets a single complaint. */
export function checkNewEmail(check: FieldCheck, db: Db, email: string): void {
  const problem = emailProblem(email);
  if (!EMAIL_PATTERN.test(email)) check.add("email", "The email field must be a valid email address.");
  else if (problem !== null) check.add("email", problem);
  else if (isTaken(db, "email", email)) check.add("email", takenText("email"));
}

/**
 * Puts the same text in two places of the error: under the field's name and in `extra.error`.
 */
function codeRefused(field: string, text: string): ValidationError {
  const error = invalid(field, text);
  error.extra.error = text;
  return error;
}

/**
 * The field differs by caller (`otp`, `code` or `token`), so the complaint lands on the input that
 * flow uses, while the wording stays the same.
 */
function staleCode(field: string): ValidationError {
  return codeRefused(field, "The verification code is invalid or has expired.");
}

/**
 * Issues a new token on every call, so it must run only once the caller has proved who they are.
 */
function tokenReply(sandbox: Sandbox, user: UserRow, message: string): Record<string, unknown> {
  return {
    success: true,
    message,
    requires_2fa: false,
    token: issueToken(sandbox, user.id),
    user: { id: user.id, username: user.username, email: user.email },
  };
}

/** A login: the password, then, with protection on, the authenticator's code (none typed: it is asked for). */
export async function logIn(
  sandbox: Sandbox,
  client: Client,
  login: string,
  password: string,
  code: string,
): Promise<Record<string, unknown>> {
  // The password comes first, so whether an account uses two-factor protection shows only to
  // someone who knows its password.
  const user = await checkCredentials(sandbox, login, password, client.ip);
  if (!user.twofa_enabled) return tokenReply(sandbox, user, "Login successful.");
  // Returns before `codeTry`, so merely being asked for the code does not use up a try.
  if (code === "") {
    return {
      success: false,
      requires_2fa: true,
      message: "Two-factor authentication is required. Enter the code from your authenticator app.",
    };
  }
  // The try is counted before the code is looked at and given back only at the end. A refused code
  // throws on the way, so its try stays counted.
  const takeBack = codeTry(sandbox.limiter, accountKey(user), client.ip);
  const refusal = codeRefused("code", "The authentication code is invalid or has expired.");
  const spend = authenticatorCode(sandbox, user, user.twofa_secret, code, refusal);
  // Spending the code and issuing the token share one transaction: if the token cannot be issued,
  // the code is not used up either.
  const reply = inTransaction(sandbox.db, () => {
    spend();
    return tokenReply(sandbox, user, "Login successful.");
  });
  takeBack();
  return reply;
}

/** Whether a username, or else an e-mail address, is free; exactly one of them is asked about. */
export function isAvailable(sandbox: Sandbox, username: string, email: string): boolean {
  if (username !== "" && email !== "")
    throw invalid("username", "Send either a username or an email, not both.");
  if (username === "" && email === "")
    throw invalid("username", "The username field is required when email is not present.");
  // The two checks above leave exactly one value non-empty, so an empty username here means that
  // the email was given.
  return username !== "" ? !isTaken(sandbox.db, "username", username) : !isTaken(sandbox.db, "email", email);
}

/** Mails the code a registration needs, to a usable address no account has, for a name no account has. */
export function sendRegistrationCode(
  sandbox: Sandbox,
  client: Client,
  username: string,
  email: string,
): void {
  const check = new FieldCheck();
  checkNewEmail(check, sandbox.db, email);
  // The username is optional here: an empty one skips the lookup, and `register` checks the name
  // in full later.
  if (username !== "" && isTaken(sandbox.db, "username", username))
    check.add("username", takenText("username"));
  // Must stay ahead of `sendCode`, so that no mail goes out for an address or a name that was just
  // refused.
  check.throwIfAny();
  sendCode(sandbox, "register", email, client.ip);
}

/** A new account: every field checked at once, the mailed code spent, and a token to go on with. */
export async function register(sandbox: Sandbox, form: Registration): Promise<Record<string, unknown>> {
  const { db } = sandbox;
  const check = new FieldCheck();
  // Length and characters are tested separately, so a name such as "a!" gets both complaints.
  if (form.username.length < 4) check.add("username", "The username field must be at least 4 characters.");
  if (!USERNAME_PATTERN.test(form.username)) {
    check.add("username", "The username field must only contain letters, numbers, dashes, and underscores.");
  }
  // Only a name without complaints is looked up, so a malformed one is not also reported as taken.
  if (!check.has("username") && isTaken(db, "username", form.username)) {
    check.add("username", takenText("username"));
  }
  checkNewEmail(check, db, form.email);
  checkNewPassword(check, form.password, form.passwordConfirmation);
  if (!/^[A-Za-z]{2}$/.test(form.countryCode))
    check.add("country_code", "The country code field must be 2 letters.");
  if (!/^\d{1,4}$/.test(form.mobileCode))
    check.add("mobile_code", "The mobile code field must be 1 to 4 digits.");
  // Drops spaces, brackets and dashes before counting digits: "(555) 123-4567" becomes
  // "5551234567", which passes with 10 digits. A plus sign is not dropped, so a number with one is
  // refused.
  const mobile = form.mobile.replace(/[\s()-]/g, "");
  if (!/^\d{6,15}$/.test(mobile)) check.add("mobile", "The mobile field must be a number of 6 to 15 digits.");
  const referralCode = form.referralCode ?? "";
  // A referral code is simply the referrer's username. A missing code and an empty one both mean
  // that there is no referrer.
  const referrer = referralCode === "" ? undefined : userByUsername(db, referralCode);
  if (referralCode !== "" && !referrer) check.add("referral_code", "The selected referral code is invalid.");
  const codeRefusal = "The email otp is invalid or has expired.";
  const emailIsUsable = !check.has("email");
  // The code belongs to an address, so it is checked only when the address has no complaint. This
  // step just finds the code's id; the spending waits for the transaction below, so a mistake in
  // another field does not cost the user the code.
  const codeId = emailIsUsable ? checkCode(sandbox, "register", form.email, form.emailCode) : null;
  if (emailIsUsable && codeId === null) check.add("email_otp", codeRefusal);
  check.throwIfAny();
  // Hashing is awaited, so it happens before the transaction, whose callback runs synchronously.
  const passwordHash = await hashPassword(form.password);
  const user = inTransaction(db, () => {
    // Asked again inside the transaction: another registration may have taken the name or the
    // address while the password was being hashed.
    const taken = new FieldCheck();
    // Each name serves both as the column to search and as the key in `form`, so the two must stay
    // spelled alike.
    for (const field of ["username", "email"] as const)
      if (isTaken(db, field, form[field])) taken.add(field, takenText(field));
    taken.throwIfAny();
    // `codeId` cannot be null here, since that would have raised a complaint above; the test
    // narrows the type. `spendCode` can still return false if the code was used up during the
    // hashing, and the throw then leaves no account behind.
    if (codeId === null || !spendCode(sandbox, codeId)) throw invalid("email_otp", codeRefusal);
    const now = sandbox.now();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (username, email, password_hash, country, country_code, dial_code, mobile, ref_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        form.username,
        form.email,
        passwordHash,
        form.country,
        form.countryCode.toUpperCase(),
        form.mobileCode,
        mobile,
        referrer?.id ?? null,
        now,
      );
    const id = Number(lastInsertRowid);
    notify(
      db,
      id,
      "success",
      "Welcome to Velqa",
      "Your account is ready. Deposit funds and pick a staking plan to start earning.",
      now,
    );
    // The referrer's notice is written in the same transaction, so it never tells of an account
    // that was not created.
    if (referrer) {
      notify(
        db,
        referrer.id,
        "referral",
        "New Referral",
        `${form.username} joined your team with your referral link.`,
        now,
      );
    }
    // Reads the row back, so that the caller also gets the id and the columns the INSERT did not
    // set.
    return userById(db, id);
  });
  // Runs after the transaction, so the account stays even if issuing the token fails; the user can
  // then log in normally.
  return tokenReply(sandbox, user, "Registration successful.");
}

/** Mails the code that switches two-factor protection off, to the owner who still knows the password. */
export async function sendTwoFactorResetCode(
  sandbox: Sandbox,
  client: Client,
  login: string,
  password: string,
): Promise<void> {
  const user = await checkCredentials(sandbox, login, password, client.ip);
  if (!user.twofa_enabled) {
    const message = "Two-factor authentication is not enabled for this account.";
    throw new HttpError(409, message, { error: message });
  }
  // Asked before mailing, so no code goes out for a reset that would be refused. `resetTwoFactor`
  // asks again, because time passes between the two calls.
  refuseEarlyTwoFactorReset(sandbox, user);
  sendCode(sandbox, "reset_2fa", user.email, client.ip);
}

/** Switches two-factor protection off with the mailed code; every session ends. */
export async function resetTwoFactor(
  sandbox: Sandbox,
  client: Client,
  login: string,
  password: string,
  code: string,
): Promise<void> {
  const { db } = sandbox;
  // The mailed code alone is not enough: the password is checked again, as this request carries no
  // session.
  const user = await checkCredentials(sandbox, login, password, client.ip);
  refuseEarlyTwoFactorReset(sandbox, user);
  const takeBack = codeTry(sandbox.limiter, accountKey(user), client.ip);
  // Gives back a function that does the spending, so the code is used up inside the transaction,
  // together with the change it pays for.
  const spend = spendOrRefuse(sandbox, "reset_2fa", user.email, code, staleCode("otp"));
  inTransaction(db, () => {
    spend();
    // Clears the pending secret as well as the active one, so a half-finished enrolment does not
    // survive the reset. The time of the reset is recorded in `twofa_reset_at`.
    db.prepare(
      "UPDATE users SET twofa_enabled = 0, twofa_secret = NULL, twofa_pending_secret = NULL, twofa_reset_at = ? WHERE id = ?",
    ).run(sandbox.now(), user.id);
    // Called without a token to spare, so every session ends, unlike in `changePassword`.
    revokeTokens(sandbox, user.id);
    notify(
      db,
      user.id,
      "security",
      "Two-Factor Authentication Reset",
      "Two-factor protection was switched off with a code sent to your email.",
      sandbox.now(),
    );
  });
  takeBack();
}

/**
 * Shared by the three steps of the forgotten-password flow. The login may be a username or an
 * email, but codes are tied to `user.email`, so each step finds the same code whichever was typed.
 */
function findForReset(sandbox: Sandbox, login: string): UserRow {
  const user = userByLogin(sandbox.db, login);
  if (!user) throw new HttpError(404, "We could not find an account with that email or username.");
  return user;
}

/** Mails the code of a forgotten password to the account's address. */
export function sendPasswordResetCode(sandbox: Sandbox, client: Client, login: string): void {
  const user = findForReset(sandbox, login);
  sendCode(sandbox, "password_reset", user.email, client.ip);
}

/** Spends the code of a forgotten password: the screen's check before it asks for the new one. */
export function verifyPasswordResetCode(sandbox: Sandbox, login: string, code: string): void {
  const user = findForReset(sandbox, login);
  // Only the check matters here: the returned function is not called. `resetPassword` asks for the
  // code again and calls its own one inside its transaction.
  spendOrRefuse(sandbox, "password_reset", user.email, code, staleCode("code"));
}

/** A new password with the mailed code; every session ends and withdrawals are held for a while. */
export async function resetPassword(
  sandbox: Sandbox,
  form: { login: string; code: string; password: string; passwordConfirmation?: string },
): Promise<void> {
  const { db } = sandbox;
  const user = findForReset(sandbox, form.login);
  const check = new FieldCheck();
  checkNewPassword(check, form.password, form.passwordConfirmation);
  // The new password's rules come before the code, so a password that is too short is reported
  // without touching the code.
  check.throwIfAny();
  const spend = spendOrRefuse(sandbox, "password_reset", user.email, form.code, staleCode("token"));
  const passwordHash = await hashPassword(form.password);
  // The spent code, the new hash, the ended sessions and the notice stand or fall together.
  inTransaction(db, () => {
    spend();
    // Also sets `password_reset_at`, which `changePassword` leaves alone, so the two ways of
    // getting a new password can be told apart.
    db.prepare("UPDATE users SET password_hash = ?, password_reset_at = ? WHERE id = ?").run(
      passwordHash,
      sandbox.now(),
      user.id,
    );
    revokeTokens(sandbox, user.id);
    notify(
      db,
      user.id,
      "security",
      "Password Reset",
      "Your password was reset with a code sent to your email.",
      sandbox.now(),
    );
  });
}

/** The signed-in owner's change of password: the current one first; the other sessions end. */
export async function changePassword(
  sandbox: Sandbox,
  caller: Caller,
  form: { current: string; password: string; passwordConfirmation?: string },
): Promise<void> {
  const { db } = sandbox;
  const user = userById(db, caller.userId);
  const check = new FieldCheck();
  const takeBack = passwordTry(sandbox.limiter, accountKey(user), caller.ip);
  // The try is given back as soon as the current password proves right, even if the new one is
  // then refused. A wrong one does not throw at once, so its complaint is reported along with
  // those about the new password.
  if (await verifyPassword(form.current, user.password_hash)) takeBack();
  else check.add("current_password", "The current password is incorrect.");
  checkNewPassword(check, form.password, form.passwordConfirmation);
  check.throwIfAny();
  const passwordHash = await hashPassword(form.password);
  // The session may have ended during the two awaits above, so the write goes through `asSignedIn`
  // with the caller.
  asSignedIn(sandbox, caller, () => {
    db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(passwordHash, user.id);
    // Passing the caller's own token keeps this session open while the others end.
    revokeTokens(sandbox, user.id, caller.bearerToken);
    notify(db, user.id, "security", "Password Changed", "Your account password was changed.", sandbox.now());
  });
}
