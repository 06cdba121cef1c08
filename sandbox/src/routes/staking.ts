// The staking endpoints: the plans, placing a stake, and the user's stakes.
import type { FastifyInstance } from "fastify";
import type { Sandbox } from "../core/context";
import { myStakes, stakeFor, stakeView, stakingPlans } from "../domain/staking";
import { notFound } from "../lib/errors";
import { authenticate } from "./authenticate";
import { rowId } from "./fields";
import { sendJson } from "./replies";
import { amount, objectBody } from "./validation";

/**
 * Lists the staking plans, places stakes and lists the user's own, each behind the token check.
 * Placing a stake passes the path's plan id and the body's amount to stakeFor, and the row it
 * returns is shaped by stakeView. myStakes is prepared once and returns JSON text, sent without
 * serialising it again.
 */
export function stakingRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const onRequest = authenticate(sandbox);

  app.get("/staking-plans", { onRequest }, async (request) => stakingPlans(sandbox, request.userId));

  app.post<{ Params: { planId: string }; Body: { amount: string | number } }>(
    "/staking-plans-store/:planId",
    { onRequest, schema: { body: objectBody({ amount }, ["amount"]) } },
    async (request) => {
      // "12" gives 12, while "12a" or more than 15 digits gives null and is answered as a missing
      // plan.
      const planId = rowId(request.params.planId);
      if (planId === null) throw notFound("Plan");
      const stake = stakeFor(sandbox, request, planId, request.body.amount);
      return { success: true, message: "Staking Successful", stake: stakeView(stake) };
    },
  );

  const stakes = myStakes(sandbox);
  app.get("/my-stakes", { onRequest }, async (request, reply) => sendJson(reply, stakes(request.userId)));
}
