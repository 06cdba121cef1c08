// The referral endpoint: the link, the team over three levels and the commissions it earned.
import type { FastifyInstance } from "fastify";
import type { Sandbox } from "../core/context";
import { referralData } from "../domain/referrals";
import { authenticate } from "./authenticate";
import { sendJson } from "./replies";

export function referralRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  // Built once when the routes are registered, which prepares the statements, so the tables must
  // exist by then.
  const data = referralData(sandbox);
  app.get("/referral/data", { onRequest: authenticate(sandbox) }, async (request, reply) =>
    sendJson(reply, data(request.userId)),
  );
}
