// Every refusal, whatever stage refused it, as the reply the app reads: { success: false, message, … }. An
// unexpected failure is logged and answered 500 "Server Error", never with its stack.
import type { FastifyError, FastifyReply, FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import { HttpError, ValidationError, WaitError } from "../lib/errors";
import { UNPLAIN_PATH } from "../lib/paths";
import { schemaErrors } from "../routes/validation";
import { closeAfterReply } from "./timeouts";

/** A refused or malformed request as its reply; null for a failure of the server's own. */
function failureReply(error: FastifyError): { status: number; body: Record<string, unknown> } | null {
  if (error instanceof HttpError) return { status: error.statusCode, body: error.body() };
  if (error.validation) {
    const refusal = new ValidationError(schemaErrors(error.validation as Parameters<typeof schemaErrors>[0]));
    return { status: 422, body: refusal.body() };
  }
  const code = error.code ?? "";
  if (code.startsWith("FST_ERR_CTP_") || code === "FST_INVALID_MULTIPART_CONTENT_TYPE") {
    const text =
      code === "FST_ERR_CTP_BODY_TOO_LARGE"
        ? "The request body is too large."
        : "The request body must be a JSON object.";
    return { status: 422, body: new ValidationError({ body: [text] }).body() };
  }
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return { status: error.statusCode, body: { success: false, message: error.message } };
  }
  return null;
}

/** Fastify's own refusals before routing: a path the router cannot even decode gets the path guard's. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  if (error.code === "FST_ERR_BAD_URL") reply.code(400).send({ success: false, message: UNPLAIN_PATH });
  else reply.code(400).send({ success: false, message: error.message });
}

export const errorReplies = fp<{ log: (line: string) => void }>(
  async (app, { log }) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      const failure = failureReply(error);
      if (error instanceof WaitError) reply.header("Retry-After", String(error.retryAfterSeconds));
      // The rest of a body too large to take is never read: the connection ends with the reply.
      if (failure?.status === 413) closeAfterReply(request, reply);
      if (failure) return reply.code(failure.status).send(failure.body);
      log(`[error] ${request.method} ${request.url.split("?")[0]}: ${error.stack ?? error.message}`);
      return reply.code(500).send({ success: false, message: "Server Error" });
    });
  },
  { name: "error-replies" },
);
