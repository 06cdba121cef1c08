import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";

// The floors of the sandbox, from the top down. A file may import only from its own floor or one below, and
// no files import each other in a circle: an operation is read, and tested, with what lies beneath it.
//   server   main.ts, server.ts, config.ts: the assembly, the start, the environment
//   plugins  the server-wide rules, one plugin each
//   routes   HTTP: read a request, call an operation, write the reply
//   domain   each area's operations and records
//   core     what every area stands on: the database, the context, balances, users, sessions, codes, limits
//   lib      pure rules: money, time, paths, texts, pictures
const FLOORS = ["server", "plugins", "routes", "domain", "core", "lib"] as const;
const SRC = path.resolve(__dirname, "..", "src");

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith(".ts") ? [full] : [];
  });
}

/** A folder of src/ is its floor; the files at the top of src/ are the server's. */
function floorOf(file: string): string {
  const parts = path.relative(SRC, file).split(path.sep);
  return parts.length === 1 ? "server" : (parts[0] ?? "");
}

function resolveImport(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = ["", ".ts", "/index.ts"].map((end) => base + end);
  return candidates.find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile()) ?? null;
}

/** Every relative import of every source file, type-only and dynamic ones included. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, "utf8");
    const targets = [...text.matchAll(/(?:from|import\(?|require\()\s*["'](\.[^"']+)["']/g)]
      .map((match) => resolveImport(file, match[1] ?? ""))
      .filter((target): target is string => target !== null);
    graph.set(file, targets);
  }
  return graph;
}

const shown = (file: string) => path.relative(SRC, file);

describe("the floors of the sandbox", () => {
  const graph = importGraph();
  const rank = (file: string) => FLOORS.indexOf(floorOf(file) as (typeof FLOORS)[number]);

  it("hold every source file", () => {
    const homeless = [...graph.keys()].filter((file) => rank(file) < 0).map(shown);
    assert.deepEqual(homeless, []);
  });

  it("import only downward: no lower module reaches up into routes or the server", () => {
    const upward: string[] = [];
    for (const [file, targets] of graph) {
      for (const target of targets) {
        if (rank(target) < rank(file)) upward.push(`${shown(file)} → ${shown(target)}`);
      }
    }
    assert.deepEqual(upward, []);
  });

  it("hold no circle of files", () => {
    const circles: string[] = [];
    const state = new Map<string, "open" | "done">();
    const walk = (file: string, trail: string[]) => {
      if (state.get(file) === "done") return;
      if (state.get(file) === "open") {
        circles.push([...trail.slice(trail.indexOf(file)), file].map(shown).join(" → "));
        return;
      }
      state.set(file, "open");
      for (const target of graph.get(file) ?? []) walk(target, [...trail, file]);
      state.set(file, "done");
    };
    for (const file of graph.keys()) walk(file, []);
    assert.deepEqual(circles, []);
  });
});
