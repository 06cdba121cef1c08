import { readWhen, resultOf, type Result } from "../api/reply";
import { request } from "../api/request";
import { textOf } from "../lib/read";
import { latestVersionText } from "./updateRules";

// The root's one endpoint: which version of the app is current.

export type AppVersion = { latest: string; url: string; message: string };

/**
 * Counts only when it says `success: true` and names a version: without one there is nothing to compare, so it is
 * read as a refusal (no prompt rather than a prompt about nothing).
 */
export const readAppVersion = readWhen("strict", (reply): AppVersion | undefined => {
  const latest = latestVersionText(reply.latest_version);
  if (latest === undefined) return undefined;
  return { latest, url: textOf(reply.download_url), message: textOf(reply.update_message) };
});

/** GET /app-version, without the bearer header. */
export async function fetchAppVersion(): Promise<Result<AppVersion>> {
  return resultOf(await request("GET", "/app-version", { auth: false }), readAppVersion);
}
