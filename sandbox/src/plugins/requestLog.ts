// The request log: every /api request as it arrives, and its status once it is answered, kept for the
// tools (the newest REQUEST_LOG_SIZE of them); with logRequests, a line per request for the console.
import fp from "fastify-plugin";
import type { Sandbox } from "../core/context";
import { isoTime } from "../lib/time";
import type { RequestRecord } from "../routes/tools";

const REQUEST_LOG_SIZE = 2000;

export interface RequestLogOptions {
  sandbox: Sandbox;
  /** Filled here, read by the tools. */
  requests: RequestRecord[];
  logRequests: boolean;
}

export const requestLog = fp<RequestLogOptions>(
  async (app, { sandbox, requests, logRequests }) => {
    const pending = new WeakMap<object, RequestRecord>();
    app.addHook("onRequest", async (request) => {
      if (!request.plainPath.startsWith("/api/")) return;
      const record: RequestRecord = {
        method: request.method,
        path: request.plainPath,
        time: isoTime(sandbox.now()),
      };
      requests.push(record);
      if (requests.length > REQUEST_LOG_SIZE) requests.shift();
      pending.set(request, record);
    });
    app.addHook("onResponse", async (request, reply) => {
      const record = pending.get(request);
      if (record) record.status = reply.statusCode;
      if (!logRequests) return;
      // Payment-page addresses are capabilities: they are never written to a log.
      const shown = (request.plainPath || "(refused path)").replace(/^\/pay\/[^/]+/, "/pay/…");
      sandbox.log(`${request.method} ${shown} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  },
  { name: "request-log" },
);
