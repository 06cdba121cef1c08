// The dashboard, notifications, the profile and the two-factor settings.
import type { FastifyInstance } from "fastify";
import { authenticate } from "./authenticate";
import { asSignedIn, revokeTokens } from "../core/sessions";
import type { Sandbox } from "../core/context";
import { FieldCheck, conflict, invalid } from "../lib/errors";
import { notify } from "../core/ledger";
import { formatCents } from "../lib/money";
import { isoTime, timeAgo } from "../lib/time";
import { codeTry } from "../core/limits";
import { newTotpSecret, totpUri, typedTotp } from "../lib/totp";
import { accountKey, authenticatorCode, profileOf, userById } from "../core/users";
import { emptyObjectBody, filled, objectBody, optionalText, text } from "./validation";

interface NotificationRow {
  id: number;
  type: string;
  title: string;
  message: string;
  is_read: number;
  created_at: number;
}

interface ProfileBody {
  firstname: string;
  lastname: string;
  address?: string | null;
  state?: string | null;
  city?: string | null;
  zip?: string | null;
}

interface TwoFactorBody {
  key?: string;
  secret?: string;
  code?: string;
  authenticator_code?: string;
}

const twoFactorBody = objectBody({
  key: text(100),
  secret: text(100),
  code: text(20),
  authenticator_code: text(20),
});

export function qrPictureUrl(sandbox: Sandbox, data: string, size = 200): string {
  return `${sandbox.settings.publicUrl}/v1/create-qr-code/?size=${size}x${size}&data=${encodeURIComponent(data)}`;
}

export function homeRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;
  const onRequest = authenticate(sandbox);
  // Totals are summed from the records each time, never kept beside them.
  const sum = (column: string, from: string, userId: number): number =>
    (db.prepare(`SELECT COALESCE(SUM(${column}), 0) AS total FROM ${from}`).get(userId) as { total: number })
      .total;

  app.get("/dashboard", { onRequest }, async (request) => {
    const user = userById(db, request.userId);
    return {
      success: true,
      user: {
        id: user.id,
        username: user.username,
        email: user.email,
        balance: formatCents(user.balance),
        stake_earning: formatCents(sum("interest", "stakes WHERE user_id = ? AND status = 1", user.id)),
        total_deposit: formatCents(
          sum("amount", "deposits WHERE user_id = ? AND status = 'Success'", user.id),
        ),
        total_withdraw: formatCents(
          sum("amount", "withdrawals WHERE user_id = ? AND status = 'Success'", user.id),
        ),
        ref_earning: formatCents(sum("amount", "commissions WHERE user_id = ?", user.id)),
      },
    };
  });

  app.get("/notifications", { onRequest }, async (request) => {
    const now = sandbox.now();
    const rows = db
      .prepare("SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 50")
      .all(request.userId) as NotificationRow[];
    return {
      success: true,
      notifications: rows.map((row) => ({
        id: row.id,
        type: row.type,
        title: row.title,
        message: row.message,
        time: timeAgo(row.created_at, now),
        created_at: isoTime(row.created_at),
        is_read: row.is_read === 1,
      })),
    };
  });

  app.post("/notifications/read-all", { onRequest, preValidation: emptyObjectBody }, async (request) => {
    const { changes } = asSignedIn(sandbox, request, () =>
      db
        .prepare("UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0")
        .run(request.userId),
    );
    return { success: true, message: "All notifications marked as read.", updated: changes };
  });

  app.get("/profile", { onRequest }, async (request) => ({
    success: true,
    user: profileOf(userById(db, request.userId)),
  }));

  // The screen sends its whole record back; only the editable members are read, the rest
  // (e-mail, mobile, country and whatever else the record held) cannot be changed here.
  app.post<{ Body: ProfileBody }>(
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
    async (request) => {
      const body = request.body;
      asSignedIn(sandbox, request, () =>
        db
          .prepare(
            "UPDATE users SET firstname = ?, lastname = ?, address = ?, state = ?, city = ?, zip = ? WHERE id = ?",
          )
          .run(
            body.firstname,
            body.lastname,
            body.address ?? "",
            body.state ?? "",
            body.city ?? "",
            body.zip ?? "",
            request.userId,
          ),
      );
      return {
        success: true,
        message: "Profile updated successfully.",
        user: profileOf(userById(db, request.userId)),
      };
    },
  );

  // While protection is on, the secret is never sent again: a stolen token must not be
  // enough to make codes.
  app.get("/user/twofactor", { onRequest }, async (request) => {
    const user = userById(db, request.userId);
    if (user.twofa_enabled) return { success: true, secret: "", qr_code_url: "", is_enabled: true };
    let secret = user.twofa_pending_secret;
    if (!secret) {
      const fresh = newTotpSecret();
      asSignedIn(sandbox, request, () =>
        db.prepare("UPDATE users SET twofa_pending_secret = ? WHERE id = ?").run(fresh, user.id),
      );
      secret = fresh;
    }
    return {
      success: true,
      secret,
      qr_code_url: qrPictureUrl(sandbox, totpUri(secret, user.email)),
      is_enabled: false,
    };
  });

  const typedCode = (body: TwoFactorBody): string => {
    const code = typedTotp(body);
    const check = new FieldCheck();
    if (code === "") check.add("code", "The code field is required.");
    else if (!/^\d{6}$/.test(code)) check.add("code", "The code field must be 6 digits.");
    check.throwIfAny();
    return code;
  };
  const wrongCode = () => invalid("code", "The code is invalid or has expired.");

  app.post<{ Body: TwoFactorBody }>(
    "/user/twofactor/enable",
    { onRequest, schema: { body: twoFactorBody } },
    async (request) => {
      const code = typedCode(request.body);
      const user = userById(db, request.userId);
      if (user.twofa_enabled) throw conflict("Two-factor authentication is already enabled.");
      const shown = request.body.key || request.body.secret || "";
      if (shown !== "" && shown !== user.twofa_pending_secret) {
        throw invalid("key", "The secret key is out of date. Reload the page and scan the new QR code.");
      }
      const spend = authenticatorCode(sandbox, user, user.twofa_pending_secret, code, wrongCode());
      asSignedIn(sandbox, request, () => {
        spend();
        db.prepare(
          "UPDATE users SET twofa_enabled = 1, twofa_secret = twofa_pending_secret, twofa_pending_secret = NULL WHERE id = ?",
        ).run(user.id);
        // A session opened before protection was on never passed its check: only this one goes on.
        revokeTokens(sandbox, user.id, request.bearerToken);
        notify(
          db,
          user.id,
          "security",
          "Two-Factor Authentication Enabled",
          "Logins now need a code from your authenticator app.",
          sandbox.now(),
        );
      });
      return { success: true, message: "Two-factor authentication has been enabled." };
    },
  );

  app.post<{ Body: TwoFactorBody }>(
    "/user/twofactor/disable",
    { onRequest, schema: { body: twoFactorBody } },
    async (request) => {
      const code = typedCode(request.body);
      const user = userById(db, request.userId);
      if (!user.twofa_enabled) throw conflict("Two-factor authentication is not enabled.");
      const takeBack = codeTry(sandbox.limiter, accountKey(user), request.ip);
      const spend = authenticatorCode(sandbox, user, user.twofa_secret, code, wrongCode());
      asSignedIn(sandbox, request, () => {
        spend();
        db.prepare("UPDATE users SET twofa_enabled = 0, twofa_secret = NULL WHERE id = ?").run(user.id);
        revokeTokens(sandbox, user.id, request.bearerToken);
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
      return { success: true, message: "Two-factor authentication has been disabled." };
    },
  );
}
