/*
 * Compares what two finished Android exports weigh, the app's and a reference's. The file list
 * comes from each export's metadata.json and the sizes from the disk, so nothing is built here,
 * and a listed file that is absent throws. The sums are printed, then held against the goals, and
 * the verdict lines go back to the caller.
 */
import fs from "node:fs";
import path from "node:path";

import { ratio, verdict } from "./lib/stats";

type ExportSize = { javascript: number; assets: number; fonts: number; fontBytes: number };

type Metadata = {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
};

/** What a phone downloads of an Android export: its Hermes bundle and every asset, fonts counted apart. */
export function measureAndroidExport(exportDir: string): ExportSize {
  const metadata = JSON.parse(fs.readFileSync(path.join(exportDir, "metadata.json"), "utf8")) as Metadata;
  const { bundle, assets } = metadata.fileMetadata.android;
  const size = (file: string) => fs.statSync(path.join(exportDir, file)).size;
  // Extensions are compared without a dot and in lower case, so `TTF` counts as a font too.
  const fonts = assets.filter((asset) => ["ttf", "otf"].includes(asset.ext.toLowerCase()));
  // `fontBytes` is a part of `assets`, not an addition to it: a 2 MB bundle with 3 MB of assets, 1
  // MB of them fonts, totals 5 MB, and 4 MB without fonts.
  return {
    javascript: size(bundle),
    assets: assets.reduce((sum, asset) => sum + size(asset.path), 0),
    fonts: fonts.length,
    fontBytes: fonts.reduce((sum, asset) => sum + size(asset.path), 0),
  };
}

const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

export function benchAndroidExport(appDir: string, referenceDir: string): string[] {
  const app = measureAndroidExport(appDir);
  const reference = measureAndroidExport(referenceDir);
  const total = (size: ExportSize) => size.javascript + size.assets;
  console.log("\n## 5. Android export (npx expo export --platform android: JavaScript and assets)");
  for (const [name, size] of [
    ["reference", reference],
    ["app", app],
  ] as const) {
    console.log(
      `${`${name}:`.padEnd(10)} ${mb(total(size))} (JavaScript ${mb(size.javascript)}, assets ` +
        `${mb(size.assets)}, of which ${size.fonts} fonts ${mb(size.fontBytes)})`,
    );
  }
  const withoutFonts = (size: ExportSize) => total(size) - size.fontBytes;
  console.log(
    `app vs reference: ${ratio(total(app), total(reference))} ` +
      `(${ratio(withoutFonts(app), withoutFonts(reference))} without the fonts of either)`,
  );
  // The size goals are independent: 5.2 MB against a 4 MB reference meets the first at 1.30x and
  // still misses the second.
  const verdicts = [
    verdict("Android export vs reference", total(app) / total(reference), 1.35, "x"),
    verdict("Android export size", total(app) / 1_000_000, 4.5, " MB"),
    `${app.fonts <= 3 ? "MET   " : "MISSED"} Android export fonts: ${app.fonts} (goal <= 3: Ionicons and the two Urdu faces)`,
  ];
  verdicts.forEach((line) => console.log(line));
  return verdicts;
}
