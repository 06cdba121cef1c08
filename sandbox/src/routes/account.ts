// The getting-in endpoints: login, registration, the two-factor reset by e-mail, the forgotten password and
// the change of password. Those that take no token are counted per address before their body is read.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Sandbox } from "../core/context";
import { lookupTry, requestTry } from "../core/limits";
import {
  changePassword,
  isAvailable,
  logIn,
  register,
  resetPassword,
  resetTwoFactor,
  sendPasswordResetCode,
  sendRegistrationCode,
  sendTwoFactorResetCode,
  verifyPasswordResetCode,
} from "../domain/accounts";
import { typedTotp } from "../lib/totp";
import { authenticate } from "./authenticate";
import { filled, objectBody, optionalText, text } from "./validation";

/**
 * Both code fields may be left out. The handler gives the whole body to typedTotp, which yields
 * the one code that logIn receives.
 */
interface LoginBody {
  username: string;
  password: string;
  code?: string;
  authenticator_code?: string;
}

/**
 * The field names are those sent over the wire; the handler renames them for the domain, so a
 * change here has to be made in the schema and in that mapping too.
 */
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

/**
 * Shared by login and both steps of the two-factor reset. Each route still has to list the two
 * names as required itself.
 */
const credentials = { username: filled(), password: filled() };

/**
 * Fastify runs onRequest, then reads the body, checks it against the schema and calls the handler.
 * A request is therefore counted by requestTry even if its body is malformed, while lookupTry,
 * called inside handlers, counts only bodies that passed the schema. What a domain function throws
 * becomes the reply through the app's error handler.
 */
export function accountRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  // These take no token, so nothing but the address slows a flood of them: counted before the body is read.
  const counted = async (request: FastifyRequest) => {
    // The key is request.ip: the connection's peer address, or a forwarded one if the server is
    // set up with Fastify's trustProxy.
    requestTry(sandbox.limiter, request.ip);
  };

  // Unlike most routes here, it makes no lookupTry call of its own; it passes the request on to
  // logIn, whose result is the whole reply.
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
    async (request) =>
      logIn(sandbox, request, request.body.username, request.body.password, typedTotp(request.body)),
  );

  app.post<{ Body: { username?: string; email?: string } }>(
    "/check-user",
    { onRequest: counted, schema: { body: objectBody({ username: text(), email: text() }) } },
    async (request) => {
      // Counted before the lookup, so a refused request learns nothing about the name or the
      // address.
      lookupTry(sandbox.limiter, request.ip);
      // Either field may be missing and is then asked about as an empty string: { "username":
      // "ann" } checks "ann" and "".
      const { username = "", email = "" } = request.body;
      return { success: true, available: isAvailable(sandbox, username, email) };
    },
  );

  app.post<{ Body: { username?: string; email: string } }>(
    "/send-otp",
    { onRequest: counted, schema: { body: objectBody({ username: text(), email: filled() }, ["email"]) } },
    async (request) => {
      lookupTry(sandbox.limiter, request.ip);
      // If this throws, the success reply below is never reached.
      sendRegistrationCode(sandbox, request, request.body.username ?? "", request.body.email);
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
      // The schema does not compare the two passwords: both are handed on, and a confirmation that
      // was left out arrives as undefined.
      return register(sandbox, {
        username: body.username,
        password: body.password,
        passwordConfirmation: body.password_confirmation,
        email: body.email,
        country: body.country,
        countryCode: body.country_code,
        mobileCode: body.mobile_code,
        mobile: body.mobile,
        emailCode: body.email_otp,
        referralCode: body.referral_code,
      });
    },
  );

  app.post<{ Body: { username: string; password: string } }>(
    "/reset-2fa-send-otp",
    { onRequest: counted, schema: { body: objectBody(credentials, ["username", "password"]) } },
    async (request) => {
      // Awaited, so the reply claims a sent code only after this has finished without an error.
      await sendTwoFactorResetCode(sandbox, request, request.body.username, request.body.password);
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
      const body = request.body;
      // Name and password are sent again with the code, since the first step's reply gives the
      // client nothing to carry over.
      await resetTwoFactor(sandbox, request, body.username, body.password, body.otp);
      return { success: true, message: "Two-factor authentication has been reset. Please log in again." };
    },
  );

  app.post<{ Body: { value: string } }>(
    "/password/email",
    { onRequest: counted, schema: { body: objectBody({ value: filled() }, ["value"]) } },
    async (request) => {
      lookupTry(sandbox.limiter, request.ip);
      // The result is not looked at: unless the call throws, the reply is the same whatever value
      // was typed.
      sendPasswordResetCode(sandbox, request, request.body.value);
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
      // The reply carries no proof of this check. The client sends the code once more to
      // /password/reset, where the field is called token.
      verifyPasswordResetCode(sandbox, request.body.email, request.body.code);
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
      // The email field is passed as the login and token as the code, the same pair that
      // /password/verify-code takes.
      await resetPassword(sandbox, {
        login: body.email,
        code: body.token,
        password: body.password,
        passwordConfirmation: body.password_confirmation,
      });
      return { success: true, message: "Your password has been reset." };
    },
  );

  // The one route here that needs a token: authenticate takes the place of the per-address count
  // and also runs before the body is read.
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
      // No body field names the account, so the request itself is passed along with the passwords.
      await changePassword(sandbox, request, {
        current: body.current_password,
        password: body.password,
        passwordConfirmation: body.password_confirmation,
      });
      return { success: true, status: "success", message: "Password updated successfully." };
    },
  );
}
