// The Velqa API under /api: every area's routes, behind the API's two checks once a body has arrived (a
// session ended meanwhile, and texts trimmed before they are checked).
import type { FastifyInstance } from "fastify";
import type { Sandbox } from "../core/context";
import { accountRoutes } from "./account";
import { signedInAfterBody } from "./authenticate";
import { depositRoutes } from "./deposits";
import { homeRoutes } from "./home";
import { appVersionRoute } from "./public";
import { referralRoutes } from "./referrals";
import { stakingRoutes } from "./staking";
import { ticketRoutes } from "./tickets";
import { trimTexts } from "./validation";
import { withdrawalRoutes } from "./withdrawals";

export async function apiRoutes(api: FastifyInstance, { sandbox }: { sandbox: Sandbox }): Promise<void> {
  api.addHook("preValidation", (request) => signedInAfterBody(sandbox, request));
  api.addHook("preValidation", trimTexts);
  accountRoutes(api, sandbox);
  homeRoutes(api, sandbox);
  stakingRoutes(api, sandbox);
  depositRoutes(api, sandbox);
  withdrawalRoutes(api, sandbox);
  ticketRoutes(api, sandbox);
  referralRoutes(api, sandbox);
  appVersionRoute(api, sandbox);
}
