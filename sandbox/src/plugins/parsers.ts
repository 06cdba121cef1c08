// How bodies are read: multipart forms within the ticket form's limits, and JSON only as UTF-8 text nested
// no deeper than MAX_JSON_DEPTH, counted before it is parsed; a text with a lone surrogate is refused.
import multipart from "@fastify/multipart";
import fp from "fastify-plugin";
import { ValidationError } from "../lib/errors";
import { multipartLimits } from "../routes/ticketForm";
import { MAX_JSON_DEPTH, nestsDeeperThan, refuseBrokenText, utf8Text } from "../routes/validation";

const TOO_DEEP = `The request body must not nest arrays and objects more than ${MAX_JSON_DEPTH} deep.`;

export const parsers = fp(
  async (app) => {
    await app.register(multipart, { limits: multipartLimits, throwFileSizeLimit: true });
    const parseJson = app.getDefaultJsonParser("error", "error");
    app.removeContentTypeParser("application/json");
    app.addContentTypeParser("application/json", { parseAs: "buffer" }, (request, body, done) => {
      const text = utf8Text(body as Buffer);
      if (text === null)
        done(new ValidationError({ body: ["The request body must be UTF-8 text."] }), undefined);
      else if (nestsDeeperThan(text, MAX_JSON_DEPTH))
        done(new ValidationError({ body: [TOO_DEEP] }), undefined);
      else parseJson(request, text, done);
    });
    app.addHook("preValidation", refuseBrokenText);
  },
  { name: "parsers" },
);
