// The two files a phone fetches from a link's host before it lets the app open that host's https links, at
// their fixed paths and answered directly: the platforms refuse a redirect.
import type { FastifyInstance } from "fastify";
import { appSiteAssociation, assetLinks, type AppSiteSettings } from "../domain/appSite";

export function wellKnownRoutes(app: FastifyInstance, settings: AppSiteSettings): void {
  app.get("/.well-known/assetlinks.json", async (_request, reply) =>
    reply.type("application/json").send(JSON.stringify(assetLinks(settings))),
  );
  app.get("/.well-known/apple-app-site-association", async (_request, reply) =>
    reply.type("application/json").send(JSON.stringify(appSiteAssociation(settings))),
  );
}
