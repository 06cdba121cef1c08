import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

import { CHROMIUM_ARGS, chromiumPath } from "../../e2e/helpers";

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * tsx compiles these scripts with esbuild's keep-names, which wraps nested functions in calls to a `__name` helper.
 * Functions handed to the page (init scripts, evaluate) carry those calls along, so the page needs the helper too.
 */
export const KEEP_NAMES_SHIM = "globalThis.__name ??= (fn) => fn;";

/**
 * A phone-sized page in a context of its own with the HTTP cache switched off, so every load is cold. `cpuSlowdown`
 * slows the page's main thread that many times (Chromium's own throttling), nearer to what a mid-range phone does
 * with the same script than this machine's fast cores.
 */
export async function coldPage(
  browser: Browser,
  cpuSlowdown = 1,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript({ content: KEEP_NAMES_SHIM });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (cpuSlowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { context, page };
}
