// The dashboard, notifications, the profile and the two-factor settings.
import type { FastifyInstance } from "fastify";
import type { Sandbox } from "../core/context";
import { dashboard, notifications, readAllNotifications } from "../domain/home";
import {
  disableTwoFactor,
  enableTwoFactor,
  profile,
  twoFactorStatus,
  updateProfile,
  type ProfileForm,
} from "../domain/profile";
import { typedTotp } from "../lib/totp";
import { authenticate } from "./authenticate";
import { emptyObjectBody, filled, objectBody, optionalText, text } from "./validation";

/**
 * Serves a signed-in user's dashboard, notifications, profile and two-factor settings. The token
 * check runs first on each route and sets request.userId. The dashboard, notification and profile
 * reads need only that id, while the writes and the two-factor calls take the request itself,
 * which also carries the token's row. The handlers only pick members from the body and wrap the
 * result; the work is done in the domain modules.
 */
interface TwoFactorBody {
  key?: string;
  secret?: string;
  code?: string;
  authenticator_code?: string;
}

/**
 * Shared by enabling and disabling. No list of required members is given, so a body may name the
 * key and the code by either of their two members, and the handlers sort out which was sent.
 */
const twoFactorBody = objectBody({
  key: text(100),
  secret: text(100),
  code: text(20),
  authenticator_code: text(20),
});

export function homeRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const onRequest = authenticate(sandbox);

  app.get("/dashboard", { onRequest }, async (request) => ({
    success: true,
    user: dashboard(sandbox, request.userId),
  }));

  app.get("/notifications", { onRequest }, async (request) => ({
    success: true,
    notifications: notifications(sandbox, request.userId),
  }));

  // A route's own preValidation runs after the hooks apiRoutes adds, so the session is looked at
  // again before the body is judged.
  app.post("/notifications/read-all", { onRequest, preValidation: emptyObjectBody }, async (request) => ({
    success: true,
    message: "All notifications marked as read.",
    updated: readAllNotifications(sandbox, request),
  }));

  app.get("/profile", { onRequest }, async (request) => ({
    success: true,
    user: profile(sandbox, request.userId),
  }));

  // The screen sends its whole record back; only the editable members are read.
  app.post<{ Body: ProfileForm }>(
    "/profile/update",
    {
      onRequest,
      schema: {
        body: objectBody(
          {
            firstname: filled(40),
            lastname: filled(40),
            address: optionalText(255),
            state: optionalText(100),
            city: optionalText(100),
            zip: optionalText(20),
          },
          ["firstname", "lastname"],
        ),
      },
    },
    async (request) => ({
      success: true,
      message: "Profile updated successfully.",
      user: updateProfile(sandbox, request, request.body),
    }),
  );

  // The status members are spread beside `success` at the top level, so one of the same name would
  // replace it.
  app.get("/user/twofactor", { onRequest }, async (request) => ({
    success: true,
    ...twoFactorStatus(sandbox, request),
  }));

  app.post<{ Body: TwoFactorBody }>(
    "/user/twofactor/enable",
    { onRequest, schema: { body: twoFactorBody } },
    async (request) => {
      // `key` wins when both are sent. `||` passes over an empty key as well as an absent one,
      // where `??` would keep the empty one.
      const shown = request.body.key || request.body.secret || "";
      // typedTotp gets the whole body because the code may be in `code` or in
      // `authenticator_code`.
      enableTwoFactor(sandbox, request, typedTotp(request.body), shown);
      return { success: true, message: "Two-factor authentication has been enabled." };
    },
  );

  app.post<{ Body: TwoFactorBody }>(
    "/user/twofactor/disable",
    { onRequest, schema: { body: twoFactorBody } },
    async (request) => {
      // Only the typed code is handed on here: no key is read from the body, though the shared
      // schema lists `key` and `secret`.
      disableTwoFactor(sandbox, request, typedTotp(request.body));
      return { success: true, message: "Two-factor authentication has been disabled." };
    },
  );
}
