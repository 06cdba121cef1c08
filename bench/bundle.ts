import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

import { bundleFiles, decodeSegment, packageOf, shortName, type SourceMap } from "./lib/sourceMap";
import { kib, ratio, verdict } from "./lib/stats";

/**
 * How many bytes of the generated code each source file produced: every mapped run of generated characters is
 * charged to the source its mapping names, up to the next mapping or the end of the line.
 */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split("\n");
  const totals = new Map<string, number>();
  // Source indexes in the mappings are differences that run on across lines, while columns start
  // again at 0 on each line. Resetting this per line would charge bytes to the wrong files.
  let source = 0;
  map.mappings.split(";").forEach((lineMappings, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    const starts: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of lineMappings.split(",")) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      // A segment of one field marks generated code without a source. It is kept as -1 because its
      // column still ends the run before it; dropped, its characters would go to the previous
      // source.
      starts.push({ column, source: fields.length >= 4 ? source : -1 });
    }
    starts.forEach((start, index) => {
      if (start.source < 0) return;
      // On a first line of 30 characters, `AAAA,UCAA` gives a start at column 0 in source 0 and
      // one at column 10 in source 1, which charges them 10 and 20.
      const end = index + 1 < starts.length ? starts[index + 1].column : lineLength;
      const name = map.sources[start.source];
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return totals;
}

function gzippedSize(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    raw += content.length;
    // Files are compressed one by one, since a browser fetches them as separate responses; joining
    // them first would let repeats across files shrink the figure.
    gzip += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The scripts the page itself loads (its `<script src>`s), before any chunk a later screen asks for. */
function firstLoad(buildDir: string, files: string[]): string[] {
  const html = fs.readFileSync(path.join(buildDir, "index.html"), "utf8");
  const loaded = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => path.basename(match[1])),
  );
  // Matched by file name alone, so the path prefix in `src` does not matter.
  return files.filter((file) => loaded.has(path.basename(file)));
}

export type BundleResult = { appGzip: number; referenceGzip: number; verdicts: string[] };

export function benchBundle(appDir: string, referenceDir: string): BundleResult {
  const appFiles = bundleFiles(appDir);
  const app = gzippedSize(appFiles);
  const reference = gzippedSize(bundleFiles(referenceDir));

  console.log("\n## 2. Bundle (the web build's JavaScript, gzip level 9)");
  console.log(`reference: ${kib(reference.gzip)} gzipped (${kib(reference.raw)} minified)`);
  console.log(
    `app:       ${kib(app.gzip)} gzipped (${kib(app.raw)} minified)  ` +
      `(${ratio(app.gzip, reference.gzip)} the reference)`,
  );
  const appFirst = firstLoad(appDir, appFiles);
  const first = gzippedSize(appFirst);
  console.log(
    `app's first load: ${kib(first.gzip)} gzipped in ${appFirst.length} of its ${appFiles.length} files ` +
      `(${ratio(first.gzip, reference.gzip)} the reference; the navigator and its screens follow the first frame in a chunk)`,
  );
  // The goal is on what a visitor waits for before the first frame; everything the app ships stays printed above,
  // as the navigator and its screens arrive after that frame and splitting can only add to their sum.
  const verdicts = [verdict("first load vs reference", first.gzip / reference.gzip, 1.07, "x")];
  verdicts.forEach((line) => console.log(line));

  const modules = new Map<string, number>();
  for (const file of appFiles) {
    const map = JSON.parse(fs.readFileSync(`${file}.map`, "utf8")) as SourceMap;
    for (const [source, bytes] of bytesPerSource(fs.readFileSync(file, "utf8"), map)) {
      modules.set(source, (modules.get(source) ?? 0) + bytes);
    }
  }
  const packages = new Map<string, number>();
  for (const [source, bytes] of modules) {
    packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + bytes);
  }
  const largest = (table: Map<string, number>, count: number) =>
    [...table].sort((a, b) => b[1] - a[1]).slice(0, count);
  console.log("ten largest modules of the app (minified bytes, from its source map):");
  for (const [source, bytes] of largest(modules, 10)) {
    console.log(`  ${kib(bytes).padStart(10)}  ${shortName(source)}`);
  }
  console.log("largest packages of the app (minified bytes):");
  for (const [name, bytes] of largest(packages, 8)) {
    console.log(`  ${kib(bytes).padStart(10)}  ${name}`);
  }
  return { appGzip: app.gzip, referenceGzip: reference.gzip, verdicts };
}
