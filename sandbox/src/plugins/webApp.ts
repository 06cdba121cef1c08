// The app's web build at / (with index.html for any page path it routes itself), or a short note of what
// this server is; and the one 404 of everything else.
import path from "node:path";
import fastifyStatic from "@fastify/static";
import fp from "fastify-plugin";
import type { Sandbox } from "../core/context";

export const webApp = fp<{ sandbox: Sandbox; webDir?: string }>(
  async (app, { sandbox, webDir }) => {
    if (webDir) {
      await app.register(fastifyStatic, {
        root: path.resolve(webDir),
        wildcard: true,
        index: ["index.html"],
      });
    } else {
      app.get("/", async () => ({ name: "Velqa sandbox", api: `${sandbox.settings.publicUrl}/api` }));
    }
    app.setNotFoundHandler(async (request, reply) => {
      const isPage =
        !/^\/(api|sandbox)(\/|$)/.test(request.plainPath) &&
        (request.method === "GET" || request.method === "HEAD");
      if (webDir && isPage) return reply.type("text/html; charset=utf-8").sendFile("index.html");
      return reply.code(404).send({ success: false, message: "Not found." });
    });
  },
  { name: "web-app" },
);
