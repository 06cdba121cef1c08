// Getting in: login (with the authenticator step), registration, the two-factor reset by
// e-mail, the forgot-password flow and the change of password.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { authenticate } from "./authenticate";
import { hashPassword, verifyPassword } from "../core/passwords";
import { asSignedIn, issueToken, revokeTokens } from "../core/sessions";
import { checkCode, sendCode, spendCode, spendOrRefuse } from "../core/codes";
import { inTransaction, type Sandbox } from "../core/context";
import type { Db } from "../core/db";
import { FieldCheck, HttpError, ValidationError, invalid } from "../lib/errors";
import { emailProblem } from "../lib/emails";
import { refuseEarlyTwoFactorReset } from "../core/holds";
import { notify } from "../core/ledger";
import { codeTry, lookupTry, passwordTry, requestTry } from "../core/limits";
import { typedTotp } from "../lib/totp";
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
import { filled, objectBody, optionalText, text } from "./validation";

interface LoginBody {
  username: string;
  password: string;
  code?: string;
  authenticator_code?: string;
}

interface RegisterBody {
  username: string;
  password: string;
  password_confirmation?: string;
  email: string;
  country: string;
  country_code: string;
  mobile_code: string;
  mobile: string;
  email_otp: string;
  referral_code?: string | null;
}

const credentials = { username: filled(), password: filled() };

export const PASSWORD_MIN = 6;

export function checkNewPassword(
  check: FieldCheck,
  password: string,
  confirmation: string | undefined,
): void {
  if (password.length < PASSWORD_MIN)
    check.add("password", `The password field must be at least ${PASSWORD_MIN} characters.`);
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

function codeRefused(field: string, text: string): ValidationError {
  const error = invalid(field, text);
  error.extra.error = text;
  return error;
}

function staleCode(field: string): ValidationError {
  return codeRefused(field, "The verification code is invalid or has expired.");
}

function tokenReply(sandbox: Sandbox, user: UserRow, message: string): Record<string, unknown> {
  return {
    success: true,
    message,
    requires_2fa: false,
    token: issueToken(sandbox, user.id),
    user: { id: user.id, username: user.username, email: user.email },
  };
}

export function accountRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;
  // These take no token, so nothing but the address slows a flood of them: counted before the body is read.
  const counted = async (request: FastifyRequest) => {
    requestTry(sandbox.limiter, request.ip);
  };

  app.post<{ Body: LoginBody }>(
    "/login",
    {
      onRequest: counted,
      schema: {
        body: objectBody({ ...credentials, code: text(20), authenticator_code: text(20) }, [
          "username",
          "password",
        ]),
      },
    },
    async (request) => {
      const body = request.body;
      const user = await checkCredentials(sandbox, body.username, body.password, request.ip);
      if (!user.twofa_enabled) return tokenReply(sandbox, user, "Login successful.");
      const code = typedTotp(body);
      if (code === "") {
        return {
          success: false,
          requires_2fa: true,
          message: "Two-factor authentication is required. Enter the code from your authenticator app.",
        };
      }
      const takeBack = codeTry(sandbox.limiter, accountKey(user), request.ip);
      const refusal = codeRefused("code", "The authentication code is invalid or has expired.");
      const spend = authenticatorCode(sandbox, user, user.twofa_secret, code, refusal);
      const reply = inTransaction(db, () => {
        spend();
        return tokenReply(sandbox, user, "Login successful.");
      });
      takeBack();
      return reply;
    },
  );

  app.post<{ Body: { username?: string; email?: string } }>(
    "/check-user",
    { onRequest: counted, schema: { body: objectBody({ username: text(), email: text() }) } },
    async (request) => {
      lookupTry(sandbox.limiter, request.ip);
      const { username = "", email = "" } = request.body;
      if (username !== "" && email !== "")
        throw invalid("username", "Send either a username or an email, not both.");
      if (username === "" && email === "")
        throw invalid("username", "The username field is required when email is not present.");
      const available = username !== "" ? !isTaken(db, "username", username) : !isTaken(db, "email", email);
      return { success: true, available };
    },
  );

  app.post<{ Body: { username?: string; email: string } }>(
    "/send-otp",
    { onRequest: counted, schema: { body: objectBody({ username: text(), email: filled() }, ["email"]) } },
    async (request) => {
      lookupTry(sandbox.limiter, request.ip);
      const { username = "", email } = request.body;
      const check = new FieldCheck();
      checkNewEmail(check, db, email);
      if (username !== "" && isTaken(db, "username", username)) check.add("username", takenText("username"));
      check.throwIfAny();
      sendCode(sandbox, "register", email, request.ip);
      return { success: true, message: "OTP has been sent to your email." };
    },
  );

  app.post<{ Body: RegisterBody }>(
    "/register",
    {
      onRequest: counted,
      schema: {
        body: objectBody(
          {
            username: filled(30),
            password: filled(),
            password_confirmation: text(),
            email: filled(),
            country: filled(100),
            country_code: filled(2),
            mobile_code: filled(4),
            mobile: filled(30),
            email_otp: filled(20),
            referral_code: optionalText(30),
          },
          ["username", "password", "email", "country", "country_code", "mobile_code", "mobile", "email_otp"],
        ),
      },
    },
    async (request) => {
      // It answers whether the name and the address are taken, as /check-user does.
      lookupTry(sandbox.limiter, request.ip);
      const body = request.body;
      const check = new FieldCheck();
      if (body.username.length < 4)
        check.add("username", "The username field must be at least 4 characters.");
      if (!USERNAME_PATTERN.test(body.username)) {
        check.add(
          "username",
          "The username field must only contain letters, numbers, dashes, and underscores.",
        );
      }
      if (!check.has("username") && isTaken(db, "username", body.username)) {
        check.add("username", takenText("username"));
      }
      checkNewEmail(check, db, body.email);
      checkNewPassword(check, body.password, body.password_confirmation);
      if (!/^[A-Za-z]{2}$/.test(body.country_code))
        check.add("country_code", "The country code field must be 2 letters.");
      if (!/^\d{1,4}$/.test(body.mobile_code))
        check.add("mobile_code", "The mobile code field must be 1 to 4 digits.");
      const mobile = body.mobile.replace(/[\s()-]/g, "");
      if (!/^\d{6,15}$/.test(mobile))
        check.add("mobile", "The mobile field must be a number of 6 to 15 digits.");
      const referralCode = body.referral_code ?? "";
      const referrer = referralCode === "" ? undefined : userByUsername(db, referralCode);
      if (referralCode !== "" && !referrer)
        check.add("referral_code", "The selected referral code is invalid.");
      const codeRefusal = "The email otp is invalid or has expired.";
      const emailIsUsable = !check.has("email");
      const codeId = emailIsUsable ? checkCode(sandbox, "register", body.email, body.email_otp) : null;
      if (emailIsUsable && codeId === null) check.add("email_otp", codeRefusal);
      check.throwIfAny();
      const passwordHash = await hashPassword(body.password);
      const user = inTransaction(db, () => {
        // Asked again inside the transaction: another registration may have taken the name or the
        // address while the password was being hashed.
        const taken = new FieldCheck();
        for (const field of ["username", "email"] as const)
          if (isTaken(db, field, body[field])) taken.add(field, takenText(field));
        taken.throwIfAny();
        if (codeId === null || !spendCode(sandbox, codeId)) throw invalid("email_otp", codeRefusal);
        const now = sandbox.now();
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO users (username, email, password_hash, country, country_code, dial_code, mobile, ref_by, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            body.username,
            body.email,
            passwordHash,
            body.country,
            body.country_code.toUpperCase(),
            body.mobile_code,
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
        if (referrer) {
          notify(
            db,
            referrer.id,
            "referral",
            "New Referral",
            `${body.username} joined your team with your referral link.`,
            now,
          );
        }
        return userById(db, id);
      });
      return tokenReply(sandbox, user, "Registration successful.");
    },
  );

  app.post<{ Body: { username: string; password: string } }>(
    "/reset-2fa-send-otp",
    { onRequest: counted, schema: { body: objectBody(credentials, ["username", "password"]) } },
    async (request) => {
      const user = await checkCredentials(sandbox, request.body.username, request.body.password, request.ip);
      if (!user.twofa_enabled) {
        const message = "Two-factor authentication is not enabled for this account.";
        throw new HttpError(409, message, { error: message });
      }
      refuseEarlyTwoFactorReset(sandbox, user);
      sendCode(sandbox, "reset_2fa", user.email, request.ip);
      return { success: true, message: "We have sent a 6-digit OTP to your registered email." };
    },
  );

  app.post<{ Body: { username: string; password: string; otp: string } }>(
    "/reset-2fa-verify-otp",
    {
      onRequest: counted,
      schema: { body: objectBody({ ...credentials, otp: filled(20) }, ["username", "password", "otp"]) },
    },
    async (request) => {
      const user = await checkCredentials(sandbox, request.body.username, request.body.password, request.ip);
      refuseEarlyTwoFactorReset(sandbox, user);
      const takeBack = codeTry(sandbox.limiter, accountKey(user), request.ip);
      const spend = spendOrRefuse(sandbox, "reset_2fa", user.email, request.body.otp, staleCode("otp"));
      inTransaction(db, () => {
        spend();
        db.prepare(
          "UPDATE users SET twofa_enabled = 0, twofa_secret = NULL, twofa_pending_secret = NULL, twofa_reset_at = ? WHERE id = ?",
        ).run(sandbox.now(), user.id);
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
      return { success: true, message: "Two-factor authentication has been reset. Please log in again." };
    },
  );

  const findForReset = (login: string): UserRow => {
    const user = userByLogin(db, login);
    if (!user) throw new HttpError(404, "We could not find an account with that email or username.");
    return user;
  };

  app.post<{ Body: { value: string } }>(
    "/password/email",
    { onRequest: counted, schema: { body: objectBody({ value: filled() }, ["value"]) } },
    async (request) => {
      lookupTry(sandbox.limiter, request.ip);
      const user = findForReset(request.body.value);
      sendCode(sandbox, "password_reset", user.email, request.ip);
      return { success: true, message: "A 6-digit verification code has been sent to your email." };
    },
  );

  app.post<{ Body: { email: string; code: string } }>(
    "/password/verify-code",
    {
      onRequest: counted,
      schema: { body: objectBody({ email: filled(), code: filled(20) }, ["email", "code"]) },
    },
    async (request) => {
      lookupTry(sandbox.limiter, request.ip);
      const user = findForReset(request.body.email);
      spendOrRefuse(sandbox, "password_reset", user.email, request.body.code, staleCode("code"));
      return { success: true, message: "Code verified." };
    },
  );

  app.post<{ Body: { email: string; token: string; password: string; password_confirmation?: string } }>(
    "/password/reset",
    {
      onRequest: counted,
      schema: {
        body: objectBody(
          { email: filled(), token: filled(20), password: filled(), password_confirmation: text() },
          ["email", "token", "password"],
        ),
      },
    },
    async (request) => {
      lookupTry(sandbox.limiter, request.ip);
      const body = request.body;
      const user = findForReset(body.email);
      const check = new FieldCheck();
      checkNewPassword(check, body.password, body.password_confirmation);
      check.throwIfAny();
      const spend = spendOrRefuse(sandbox, "password_reset", user.email, body.token, staleCode("token"));
      const passwordHash = await hashPassword(body.password);
      inTransaction(db, () => {
        spend();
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
      return { success: true, message: "Your password has been reset." };
    },
  );

  app.post<{ Body: { current_password: string; password: string; password_confirmation?: string } }>(
    "/change-password",
    {
      onRequest: authenticate(sandbox),
      schema: {
        body: objectBody({ current_password: filled(), password: filled(), password_confirmation: text() }, [
          "current_password",
          "password",
        ]),
      },
    },
    async (request) => {
      const body = request.body;
      const user = userById(db, request.userId);
      const check = new FieldCheck();
      const takeBack = passwordTry(sandbox.limiter, accountKey(user), request.ip);
      if (await verifyPassword(body.current_password, user.password_hash)) takeBack();
      else check.add("current_password", "The current password is incorrect.");
      checkNewPassword(check, body.password, body.password_confirmation);
      check.throwIfAny();
      const passwordHash = await hashPassword(body.password);
      asSignedIn(sandbox, request, () => {
        db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(passwordHash, user.id);
        revokeTokens(sandbox, user.id, request.bearerToken);
        notify(
          db,
          user.id,
          "security",
          "Password Changed",
          "Your account password was changed.",
          sandbox.now(),
        );
      });
      return { success: true, status: "success", message: "Password updated successfully." };
    },
  );
}
