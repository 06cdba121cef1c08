// Public addresses besides the API: the update check, the QR picture service, the gateways'
// pictures and the download page of a new version.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Sandbox } from "../core/context";
import { pictureTry } from "../core/limits";
import { HttpError, invalid } from "../lib/errors";
import { pagePolicy } from "../lib/headers";
import { escapeHtml } from "../lib/html";
import { coinBadgePng, qrPng } from "../lib/images";

/**
 * Answers requests that carry no bearer token. appVersionRoute stands apart because apiRoutes
 * registers it with the API, and the download address it gives leads to the page publicRoutes
 * serves. The QR route counts the request, checks its size and data, then draws; gateway badges
 * are drawn once and kept in memory. Both kinds of picture tell the client how long to cache them.
 */
const MAX_QR_DATA = 1024;
const MIN_QR_SIDE = 10;
const MAX_QR_SIDE = 1000;

/** An authenticator's address carries its secret: its picture must not outlive the page that shows it. */
const SECRET_DATA = /^otpauth:/i;

/**
 * Goes into both the download page's style element and its policy, so the two stay in step.
 */
const DOWNLOAD_STYLE =
  "body{font-family:system-ui,sans-serif;max-width:480px;margin:40px auto;padding:0 16px;color:#0f172a}";

/**
 * Keyed by the last part of the picture's path, extension included.
 */
const BADGE_COLOURS: Record<string, string> = {
  "oxapay-trc20.png": "#ef0027",
  "oxapay-bep20.png": "#f0b90b",
};

/**
 * Reads the settings on each request. The download address only works while publicRoutes is
 * reachable directly under publicUrl.
 */
export function appVersionRoute(app: FastifyInstance, sandbox: Sandbox): void {
  app.get("/app-version", async () => ({
    success: true,
    latest_version: sandbox.settings.appVersion,
    download_url: `${sandbox.settings.publicUrl}/download`,
    update_message: `Velqa ${sandbox.settings.appVersion} is available with the latest improvements.`,
  }));
}

export function publicRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  // Drawing a picture costs far more than answering its request: each is counted per address, as it arrives.
  const counted = async (request: FastifyRequest) => {
    // The hook returns nothing, so a refusal has to be thrown by pictureTry; that ends the request
    // before the handler draws.
    pictureTry(sandbox.limiter, request.ip);
  };
  app.get<{ Querystring: Record<string, unknown> }>(
    "/v1/create-qr-code/",
    { onRequest: counted },
    async (request, reply) => {
      // A parameter given twice arrives as an array, hence the typeof checks below. Without a size
      // the picture is 150x150.
      const { size = "150x150", data } = request.query;
      const match = typeof size === "string" ? /^(\d{1,4})x(\d{1,4})$/.exec(size) : null;
      // Without a match both sides are NaN, and NaN passes both comparisons below, so `!match` is
      // what refuses it. "9x300" has the right form but fails on 9 < 10. The height is checked,
      // but only the width is passed to qrPng.
      const [width, height] = [Number(match?.[1]), Number(match?.[2])];
      if (!match || [width, height].some((side) => side < MIN_QR_SIDE || side > MAX_QR_SIDE))
        throw invalid(
          "size",
          `The size must be written as WIDTHxHEIGHT, from ${MIN_QR_SIDE}x${MIN_QR_SIDE} to ${MAX_QR_SIDE}x${MAX_QR_SIDE}.`,
        );
      if (typeof data !== "string" || data === "") throw invalid("data", "The data field is required.");
      // Array.from counts code points: an emoji that `length` counts as two is one character here.
      if (Array.from(data).length > MAX_QR_DATA)
        throw invalid("data", `The data field must not be greater than ${MAX_QR_DATA} characters.`);
      // Texts beyond the first plane take four bytes a character: 1,024 of them overflow any QR code.
      const picture = await qrPng(data, width).catch(() => {
        // Whatever makes qrPng fail is answered as an error of the data field.
        throw invalid("data", "The data field holds more than a QR code can carry.");
      });
      // An otpauth address in any letter case is not stored; other pictures may be cached for
      // 86,400 seconds, one day.
      const caching = SECRET_DATA.test(data) ? "no-store, private" : "public, max-age=86400";
      return reply.type("image/png").header("Cache-Control", caching).send(picture);
    },
  );

  const badges = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>("/storage/gateways/:name", async (request, reply) => {
    const colour = BADGE_COLOURS[request.params.name];
    if (!colour) throw new HttpError(404, "Not found.");
    // The first request for a name draws its badge; later ones reuse the buffer for as long as the
    // server runs.
    let picture = badges.get(request.params.name);
    if (!picture) {
      picture = coinBadgePng(colour);
      badges.set(request.params.name, picture);
    }
    return reply.type("image/png").header("Cache-Control", "public, max-age=86400").send(picture);
  });

  app.get("/download", async (_request, reply) => {
    // Escaped once here, then used in both the title and the heading.
    const version = escapeHtml(sandbox.settings.appVersion);
    return reply
      .type("text/html; charset=utf-8")
      .header("Content-Security-Policy", pagePolicy(DOWNLOAD_STYLE))
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Velqa ${version}</title>` +
          `<style>${DOWNLOAD_STYLE}</style></head>` +
          `<body><h1>Velqa ${version}</h1><p>This is the sandbox's download page: the store pages of a real release would be linked here.</p></body></html>`,
      );
  });
}
