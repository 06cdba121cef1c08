import fs from "node:fs";
import path from "node:path";

export type SourceMap = { sources: string[]; mappings: string };

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment of a source map's mappings (base-64 VLQ numbers). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The JavaScript files of a web build, each with its source map beside it. */
export function bundleFiles(buildDir: string): string[] {
  const dir = path.join(buildDir, "_expo/static/js/web");
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(".js"))
    .map((name) => path.join(dir, name));
}

/** A source path made readable: the package name for libraries, the repository path for our own code. */
export function shortName(source: string): string {
  return source
    .replace(/\0/g, "")
    .replace(/^.*?\/node_modules\//, "node_modules/")
    .replace(/^\//, "");
}

export function packageOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (match) return match[1];
  return source.includes("/src/") ? "(app source: src/)" : "(runtime and polyfills)";
}

// Metro's production bundle starts each module on a line of its own, `__d(function(...){`, and ends it with
// `},id,[deps]);`, mostly on the same line (a template literal can carry line breaks into it).
const MODULE_START = /^__d\(/;
const MODULE_END = /,(\d+),\[[\d,]*\](?:,"[^"]*")?\);?$/;

/** The source file of each module id a web build defines: the first source its code maps to. */
export function moduleSources(buildDir: string): Map<number, string> {
  const sources = new Map<number, string>();
  for (const file of bundleFiles(buildDir)) {
    const lines = fs.readFileSync(file, "utf8").split("\n");
    const map = JSON.parse(fs.readFileSync(`${file}.map`, "utf8")) as SourceMap;
    let source = 0;
    let inModule = false;
    let opened: string | undefined;
    map.mappings.split(";").forEach((lineMappings, lineIndex) => {
      let first: number | undefined;
      for (const segment of lineMappings.split(",")) {
        if (!segment) continue;
        const fields = decodeSegment(segment);
        if (fields.length < 4) continue;
        source += fields[1];
        first ??= source;
      }
      const line = lines[lineIndex] ?? "";
      if (MODULE_START.test(line)) {
        inModule = true;
        opened = undefined;
      }
      if (inModule && opened === undefined && first !== undefined) opened = map.sources[first];
      const id = inModule ? MODULE_END.exec(line)?.[1] : undefined;
      if (id !== undefined) {
        sources.set(Number(id), opened ?? "(unmapped)");
        inModule = false;
      }
    });
  }
  return sources;
}
