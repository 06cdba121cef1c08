// The profile and the two-factor settings of the signed-in user.
import type { Sandbox } from "../core/context";
import { notify } from "../core/ledger";
import { codeTry } from "../core/limits";
import { asSignedIn, revokeTokens, type Caller, type Session } from "../core/sessions";
import { accountKey, authenticatorCode, profileOf, userById } from "../core/users";
import { FieldCheck, conflict, invalid } from "../lib/errors";
import { newTotpSecret, totpUri } from "../lib/totp";

export interface ProfileForm {
  firstname: string;
  lastname: string;
  address?: string | null;
  state?: string | null;
  city?: string | null;
  zip?: string | null;
}

export function qrPictureUrl(sandbox: Sandbox, data: string, size = 200): string {
  return `${sandbox.settings.publicUrl}/v1/create-qr-code/?size=${size}x${size}&data=${encodeURIComponent(data)}`;
}

export function profile(sandbox: Sandbox, userId: number): Record<string, unknown> {
  return profileOf(userById(sandbox.db, userId));
}

/** The editable members only: e-mail, mobile, country and whatever else the record held cannot change here. */
export function updateProfile(
  sandbox: Sandbox,
  session: Session,
  form: ProfileForm,
): Record<string, unknown> {
  asSignedIn(sandbox, session, () =>
    sandbox.db
      .prepare(
        "UPDATE users SET firstname = ?, lastname = ?, address = ?, state = ?, city = ?, zip = ? WHERE id = ?",
      )
      .run(
        form.firstname,
        form.lastname,
        form.address ?? "",
        form.state ?? "",
        form.city ?? "",
        form.zip ?? "",
        session.userId,
      ),
  );
  return profile(sandbox, session.userId);
}

// While protection is on, the secret is never sent again: a stolen token must not be
// enough to make codes.
export function twoFactorStatus(sandbox: Sandbox, session: Session): Record<string, unknown> {
  const { db } = sandbox;
  const user = userById(db, session.userId);
  if (user.twofa_enabled) return { secret: "", qr_code_url: "", is_enabled: true };
  let secret = user.twofa_pending_secret;
  if (!secret) {
    const fresh = newTotpSecret();
    asSignedIn(sandbox, session, () =>
      db.prepare("UPDATE users SET twofa_pending_secret = ? WHERE id = ?").run(fresh, user.id),
    );
    secret = fresh;
  }
  return { secret, qr_code_url: qrPictureUrl(sandbox, totpUri(secret, user.email)), is_enabled: false };
}

/** A typed authenticator code: six digits. */
function checkedCode(code: string): string {
  const check = new FieldCheck();
  if (code === "") check.add("code", "The code field is required.");
  else if (!/^\d{6}$/.test(code)) check.add("code", "The code field must be 6 digits.");
  check.throwIfAny();
  return code;
}

const wrongCode = () => invalid("code", "The code is invalid or has expired.");

/** Switches protection on with a code of the secret last shown (`shown`, when the screen sends it back). */
export function enableTwoFactor(sandbox: Sandbox, session: Session, typed: string, shown: string): void {
  const { db } = sandbox;
  const code = checkedCode(typed);
  const user = userById(db, session.userId);
  if (user.twofa_enabled) throw conflict("Two-factor authentication is already enabled.");
  if (shown !== "" && shown !== user.twofa_pending_secret) {
    throw invalid("key", "The secret key is out of date. Reload the page and scan the new QR code.");
  }
  const spend = authenticatorCode(sandbox, user, user.twofa_pending_secret, code, wrongCode());
  asSignedIn(sandbox, session, () => {
    spend();
    db.prepare(
      "UPDATE users SET twofa_enabled = 1, twofa_secret = twofa_pending_secret, twofa_pending_secret = NULL WHERE id = ?",
    ).run(user.id);
    // A session opened before protection was on never passed its check: only this one goes on.
    revokeTokens(sandbox, user.id, session.bearerToken);
    notify(
      db,
      user.id,
      "security",
      "Two-Factor Authentication Enabled",
      "Logins now need a code from your authenticator app.",
      sandbox.now(),
    );
  });
}

/** Switches protection off with a code of the secret in use; the other sessions end. */
export function disableTwoFactor(sandbox: Sandbox, caller: Caller, typed: string): void {
  const { db } = sandbox;
  const code = checkedCode(typed);
  const user = userById(db, caller.userId);
  if (!user.twofa_enabled) throw conflict("Two-factor authentication is not enabled.");
  const takeBack = codeTry(sandbox.limiter, accountKey(user), caller.ip);
  const spend = authenticatorCode(sandbox, user, user.twofa_secret, code, wrongCode());
  asSignedIn(sandbox, caller, () => {
    spend();
    db.prepare("UPDATE users SET twofa_enabled = 0, twofa_secret = NULL WHERE id = ?").run(user.id);
    revokeTokens(sandbox, user.id, caller.bearerToken);
    notify(
      db,
      user.id,
      "security",
      "Two-Factor Authentication Disabled",
      "Logins no longer ask for an authenticator code.",
      sandbox.now(),
    );
  });
  takeBack();
}
