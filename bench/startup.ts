import type { Browser } from "playwright-core";

import { coldPage } from "./lib/browser";
import { moduleSources, packageOf, shortName } from "./lib/sourceMap";
import { serveStatic } from "./lib/staticServer";
import { median, ms, quantile, ratio, verdict } from "./lib/stats";

export const SPLASH_TEXT = "Secure Staking Platform";
export const LOGIN_PLACEHOLDER = "Username or Email";

type Marks = {
  firstText?: number;
  loginFields?: number;
  /** Modules the bundle defines, and those whose code had run by the first frame with the first text. */
  modulesDefined?: number;
  modulesRun?: number;
  /** With `listModules`: the ids of the modules run by that frame. */
  runIds?: number[];
};

/**
 * Runs in the page before any of its scripts. It notes, on the page's own clock (0 = navigation start), the first
 * frame drawn after the splash text and after the login field entered the document, and how many of the bundle's
 * modules had run by the first of them: Metro's runtime registers each module through the global `__d` and runs
 * its code on the module's first require, so a wrapped `__d` sees both.
 */
function watchForMarks(targets: { text: string; placeholder: string; listModules: boolean }) {
  const marks: Marks = {};
  (window as unknown as { __benchMarks: Marks }).__benchMarks = marks;
  let defined = 0;
  let run = 0;
  const runIds: number[] = [];
  type Define = (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => unknown;
  let metroDefine: Define | undefined;
  const countingDefine: Define = (factory, ...rest) => {
    defined++;
    return metroDefine?.(
      function (this: unknown, ...args: unknown[]) {
        run++;
        if (targets.listModules) runIds.push(rest[0] as number);
        return factory.apply(this, args);
      },
      ...rest,
    );
  };
  Object.defineProperty(window, "__d", {
    configurable: true,
    get: () => (metroDefine ? countingDefine : undefined),
    set: (define: Define) => {
      metroDefine = define;
    },
  });
  const markNextFrame = (key: "firstText" | "loginFields") => {
    requestAnimationFrame(() => {
      if (marks[key] !== undefined) return;
      marks[key] = performance.now();
      if (key === "firstText") {
        marks.modulesDefined = defined;
        marks.modulesRun = run;
        if (targets.listModules) marks.runIds = [...runIds];
      }
    });
  };
  let seenText = false;
  let seenField = false;
  const check = () => {
    if (!seenText && document.body?.textContent?.includes(targets.text)) {
      seenText = true;
      markNextFrame("firstText");
    }
    if (!seenField && document.querySelector(`input[placeholder="${targets.placeholder}"]`)) {
      seenField = true;
      markNextFrame("loginFields");
    }
    if (seenText && seenField) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

async function coldStart(
  browser: Browser,
  url: string,
  waitForLogin: boolean,
  { listModules = false, cpuSlowdown = 1 } = {},
): Promise<Marks> {
  const { context, page } = await coldPage(browser, cpuSlowdown);
  try {
    await page.addInitScript(watchForMarks, {
      text: SPLASH_TEXT,
      placeholder: LOGIN_PLACEHOLDER,
      listModules,
    });
    await page.goto(url, { waitUntil: "commit" });
    const wanted: keyof Marks = waitForLogin ? "loginFields" : "firstText";
    await page.waitForFunction(
      (key) =>
        (window as unknown as { __benchMarks?: Marks }).__benchMarks?.[key as keyof Marks] !== undefined,
      wanted,
      { timeout: 20_000, polling: 50 },
    );
    return await page.evaluate(() => (window as unknown as { __benchMarks: Marks }).__benchMarks);
  } finally {
    await context.close();
  }
}

export type StartupResult = {
  appFirstText: number;
  appLogin: number;
  referenceFirstText: number;
  /** With the CPU slowed: the median of each pair's app / reference ratio. */
  slowedPairRatio: number;
  verdicts: string[];
};

/** How many times the page's CPU is slowed for the start-up figure that carries the goal. */
export const CPU_SLOWDOWN = 4;
/** Pairs of cold starts with the CPU slowed: at least this many, as fewer leave the per-pair median to chance. */
export const MIN_SLOWED_PAIRS = 20;

type Build = { dir: string; url: string };

/**
 * `BENCH_LIST_MODULES=1`: one more cold start of each build, listing what the app runs before its first frame that
 * the reference does not, file by file under its package.
 */
async function listModulesBeforeFirstFrame(browser: Browser, app: Build, reference: Build) {
  const ran = async (build: Build) => {
    const sources = moduleSources(build.dir);
    const ids = (await coldStart(browser, build.url, false, { listModules: true })).runIds ?? [];
    return new Set(ids.map((id) => shortName(sources.get(id) ?? `module ${id}`)));
  };
  const inReference = await ran(reference);
  const extra = [...(await ran(app))].filter((source) => !inReference.has(source));
  const byPackage = new Map<string, string[]>();
  for (const source of extra) {
    const name = source.startsWith("src/") ? "the app's own files" : packageOf(`/${source}`);
    byPackage.set(name, [...(byPackage.get(name) ?? []), source]);
  }
  console.log(`modules the app runs before its first frame and the reference does not (${extra.length}):`);
  for (const [name, files] of [...byPackage].sort((a, b) => b[1].length - a[1].length)) {
    console.log(`  ${name} (${files.length})`);
    for (const source of files.sort()) console.log(`    ${source}`);
  }
}

const modules = (marks: Marks) =>
  marks.modulesDefined ? `${marks.modulesRun} of ${marks.modulesDefined} modules run` : "modules not counted";

/**
 * Pairs of cold starts at the CPU slowdown, each pair's two starts back to back and their order alternating, so a
 * slow patch of the machine (or whichever build goes first) weighs on both alike. The figure is the median of the
 * pairs' own ratios: a pair shares its moment's load, which two separate medians do not.
 */
async function slowedPairs(browser: Browser, appUrl: string, referenceUrl: string, pairs: number) {
  const options = { cpuSlowdown: CPU_SLOWDOWN };
  const appText: number[] = [];
  const referenceText: number[] = [];
  const ratios: number[] = [];
  for (let pair = 0; pair < pairs; pair++) {
    const appFirst = pair % 2 === 0;
    const first = await coldStart(browser, appFirst ? appUrl : referenceUrl, false, options);
    const second = await coldStart(browser, appFirst ? referenceUrl : appUrl, false, options);
    const app = (appFirst ? first : second).firstText ?? NaN;
    const reference = (appFirst ? second : first).firstText ?? NaN;
    appText.push(app);
    referenceText.push(reference);
    ratios.push(app / reference);
  }
  return { appText, referenceText, ratios };
}

/** Cold starts of both builds, interleaved so that a slow patch of the machine hits both alike. */
export async function benchStartup(
  browser: Browser,
  appDir: string,
  referenceDir: string,
  runs: number,
  pairs: number,
): Promise<StartupResult> {
  const app = await serveStatic(appDir);
  const reference = await serveStatic(referenceDir);
  try {
    // One discarded start of each warms the operating system's file cache for the browser itself.
    await coldStart(browser, app.url, false);
    await coldStart(browser, reference.url, false);
    const appText: number[] = [];
    const appLogin: number[] = [];
    const referenceText: number[] = [];
    let appMarks: Marks = {};
    let referenceMarks: Marks = {};
    for (let run = 0; run < runs; run++) {
      appMarks = await coldStart(browser, app.url, true);
      appText.push(appMarks.firstText ?? NaN);
      appLogin.push(appMarks.loginFields ?? NaN);
      referenceMarks = await coldStart(browser, reference.url, false);
      referenceText.push(referenceMarks.firstText ?? NaN);
    }
    const slowed = await slowedPairs(browser, app.url, reference.url, pairs);
    const result = {
      appFirstText: median(appText),
      appLogin: median(appLogin),
      referenceFirstText: median(referenceText),
      slowedPairRatio: median(slowed.ratios),
    };
    const round = (values: number[]) => values.map((value) => Math.round(value)).join(", ");
    const times = (values: number[]) => values.map((value) => value.toFixed(2)).join(", ");
    console.log(
      `\n## 1. Start-up (CPU slowed ${CPU_SLOWDOWN}x: ${pairs} pairs of cold starts; ` +
        `unslowed: ${runs} cold starts each; headless Chromium, cache disabled)`,
    );
    console.log(
      `CPU ${CPU_SLOWDOWN}x, navigation -> first text: app median ${ms(median(slowed.appText))}, ` +
        `reference median ${ms(median(slowed.referenceText))}`,
    );
    console.log(
      `   per-pair ratio app / reference: median ${result.slowedPairRatio.toFixed(3)}x, ` +
        `quartiles ${quantile(slowed.ratios, 0.25).toFixed(3)}-${quantile(slowed.ratios, 0.75).toFixed(3)}x, ` +
        `range ${Math.min(...slowed.ratios).toFixed(3)}-${Math.max(...slowed.ratios).toFixed(3)}x, ` +
        `the app slower in ${slowed.ratios.filter((value) => value > 1).length} of ${pairs} pairs`,
    );
    console.log(`   ratios: ${times(slowed.ratios)}`);
    console.log(`unslowed, reference, navigation -> first text:  median ${ms(result.referenceFirstText)}`);
    console.log(`   samples: ${round(referenceText)}`);
    console.log(
      `unslowed, app, navigation -> splash first text: median ${ms(result.appFirstText)}  ` +
        `(${ratio(result.appFirstText, result.referenceFirstText)} the reference)`,
    );
    console.log(`   samples: ${round(appText)}`);
    console.log(
      `unslowed, app, navigation -> login fields:      median ${ms(result.appLogin)}  ` +
        `(${ratio(result.appLogin, result.referenceFirstText)} the reference; the splash holds 3500 ms of it)`,
    );
    console.log(`   samples: ${round(appLogin)}`);
    console.log(
      `before the first frame with the first text: reference ${modules(referenceMarks)}, ` +
        `app ${modules(appMarks)}`,
    );
    const verdicts = [
      verdict(
        `start-up to first text vs reference, CPU ${CPU_SLOWDOWN}x, per-pair median`,
        result.slowedPairRatio,
        1.0,
        "x",
      ),
    ];
    verdicts.forEach((line) => console.log(line));
    if (process.env.BENCH_LIST_MODULES) {
      await listModulesBeforeFirstFrame(
        browser,
        { dir: appDir, url: app.url },
        { dir: referenceDir, url: reference.url },
      );
    }
    return { ...result, verdicts };
  } finally {
    await app.close();
    await reference.close();
  }
}
