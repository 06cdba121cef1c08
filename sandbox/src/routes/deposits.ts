// The deposit endpoints, and the payment pages served at the server's root like an outside gateway's checkout.
import type { FastifyInstance } from "fastify";
import type { Sandbox } from "../core/context";
import {
  depositByPayToken,
  depositHistory,
  depositMethods,
  depositView,
  payOrCancel,
  startDeposit,
} from "../domain/deposits";
import { authenticate } from "./authenticate";
import { PAYMENT_PAGE_POLICY, paymentPage } from "./paymentPage";
import { sendJson } from "./replies";
import { amount, filled, objectBody } from "./validation";

/**
 * Takes a deposit from its creation to its outcome through two sets of routes. depositRoutes
 * serves signed-in users: startDeposit creates the deposit and returns the address of its payment
 * page, and the history shows it later. paymentRoutes asks for no bearer token and finds the
 * deposit by the pay token in the path; its two POST routes settle the deposit through
 * payOrCancel, then send the browser back to the page to show the result.
 */
export function depositRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const onRequest = authenticate(sandbox);

  app.get("/deposit/methods", { onRequest }, async () => ({
    success: true,
    methods: depositMethods(sandbox),
  }));

  app.post<{ Body: { amount: string | number; method_code: string; currency: string } }>(
    "/deposit/insert",
    {
      onRequest,
      schema: {
        body: objectBody({ amount, method_code: filled(40), currency: filled(10) }, [
          "amount",
          "method_code",
          "currency",
        ]),
      },
    },
    async (request) => {
      const body = request.body;
      // The whole request is handed over, not just the user id, so the domain code can ask about
      // the session again when it writes. The amount goes on as it was typed, a string or a
      // number.
      const { deposit, payUrl } = startDeposit(sandbox, request, {
        methodCode: body.method_code,
        currency: body.currency,
        amount: body.amount,
      });
      return {
        success: true,
        message: "Deposit created. Complete the payment on the payment page.",
        url: payUrl,
        trx: deposit.trx,
        deposit: depositView(deposit),
      };
    },
  );

  // Called once at registration; the function it returns runs for each request and gives finished
  // JSON text, hence sendJson.
  const history = depositHistory(sandbox);
  app.get("/deposit/history", { onRequest }, async (request, reply) =>
    sendJson(reply, history(request.userId)),
  );
}

/** The payment pages, served at the server's root like an outside gateway's checkout. */
export function paymentRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  // The page's forms post nothing but their action.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: 1024 },
    (_request, _body, done) => done(null, {}),
  );
  app.get<{ Params: { token: string } }>("/pay/:token", async (request, reply) => {
    const deposit = depositByPayToken(sandbox, request.params.token);
    // An unknown token still gets a readable page, since paymentPage accepts undefined; only the
    // status code differs.
    return reply
      .code(deposit ? 200 : 404)
      .type("text/html; charset=utf-8")
      .header("Content-Security-Policy", PAYMENT_PAGE_POLICY)
      .header("Cache-Control", "no-store")
      .send(paymentPage(deposit, request.params.token));
  });

  // `as const` keeps the outcomes as literal types, so payOrCancel gets "Success" or "Cancelled"
  // rather than any string.
  for (const [action, outcome] of [
    ["complete", "Success"],
    ["cancel", "Cancelled"],
  ] as const) {
    app.post<{ Params: { token: string } }>(`/pay/:token/${action}`, async (request, reply) => {
      payOrCancel(sandbox, request.params.token, outcome);
      // 303 makes the browser fetch the page with GET after its POST, so a reload shows the new
      // status instead of sending the form again.
      return reply.redirect(`/pay/${encodeURIComponent(request.params.token)}`, 303);
    });
  }
}
