/*
 * Runs the chosen benchmark sections against an app build and a reference build, then prints the
 * collected verdict lines together under one heading. Sections 2 and 5 take only the build folders
 * and come first; the others share one launched browser. Sections 3 and 4 also share a freshly
 * seeded database and the sandbox server opened on it, so both see the same accounts.
 */
import path from "node:path";

import { startSandbox } from "../sandbox/src/server";
import { launchBrowser } from "./lib/browser";
import { serveStatic } from "./lib/staticServer";
import { benchAndroidExport } from "./androidExport";
import { benchBundle } from "./bundle";
import { benchLists } from "./lists";
import { seedBenchDatabase } from "./seed";
import { benchStartup, MIN_SLOWED_PAIRS } from "./startup";
import { benchTyping } from "./typing";

/** Reads `--name value` pairs from the command line. */
function options(): Map<string, string> {
  const args = process.argv.slice(2);
  const found = new Map<string, string>();
  // Steps two at a time, so `--app dist` is stored as app -> dist. A last name without a value is
  // dropped, and a repeated name keeps its later value.
  for (let index = 0; index + 1 < args.length; index += 2) {
    found.set(args[index].replace(/^--/, ""), args[index + 1]);
  }
  return found;
}

async function main() {
  const opts = options();
  const appDir = opts.get("app");
  const referenceDir = opts.get("reference");
  const workDir = opts.get("work");
  if (!appDir || !referenceDir || !workDir) {
    throw new Error(
      "usage: main.ts --app <web build> --reference <web build> --work <folder> " +
        "[--app-android <android export> --reference-android <android export>]",
    );
  }
  // The first number is a floor, the second the default: BENCH_RUNS=3 still gives 7 runs, and
  // unset gives 9.
  const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
  const pairs = Math.max(MIN_SLOWED_PAIRS, Number(process.env.BENCH_SLOWED_PAIRS ?? MIN_SLOWED_PAIRS));
  const repeats = Math.max(3, Number(process.env.BENCH_REPEATS ?? 5));
  const sections = new Set(
    (process.env.BENCH_SECTIONS ?? "1,2,3,4,5").split(",").map((part: string) => part.trim()),
  );

  const verdicts: string[] = [];
  if (sections.has("2")) verdicts.push(...benchBundle(appDir, referenceDir).verdicts);
  const appAndroid = opts.get("app-android");
  const referenceAndroid = opts.get("reference-android");
  // Without both Android folders this section is skipped silently, even when it is asked for.
  if (sections.has("5") && appAndroid && referenceAndroid)
    verdicts.push(...benchAndroidExport(appAndroid, referenceAndroid));
  const browser = await launchBrowser();
  try {
    if (sections.has("1"))
      verdicts.push(...(await benchStartup(browser, appDir, referenceDir, runs, pairs)).verdicts);
    if (sections.has("3") || sections.has("4")) {
      const db = path.join(workDir, "bench-sandbox.db");
      // Deletes any earlier database at this path and closes its own handle, so it has to finish
      // before the sandbox opens the file.
      await seedBenchDatabase(db);
      // The sandbox serves the app too, so the app's requests stay on one origin, as in the browser tests.
      const sandbox = await startSandbox({ db, port: 0, webDir: appDir });
      const reference = await serveStatic(referenceDir);
      try {
        if (sections.has("3"))
          verdicts.push(
            ...(await benchLists(
              browser,
              sandbox.url,
              repeats,
              process.env.BENCH_KEEP ? workDir : undefined,
            )),
          );
        if (sections.has("4")) verdicts.push(...(await benchTyping(browser, sandbox.url, reference.url)));
      } finally {
        await reference.close();
        await sandbox.close();
      }
    }
  } finally {
    await browser.close();
  }
  console.log("\n## Goals");
  verdicts.forEach((line) => console.log(line));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
