import fs from "node:fs";
import path from "node:path";

// The floors of the app, from the top down. A file may import only from its own floor or one below, and no
// files import each other in a circle, so a piece can always be read, and tested, with what lies beneath it.
const FLOORS = ["app", "screens", "ui", "foundation", "api", "lib"] as const;
const SRC = path.resolve(__dirname, "..");

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const floorOf = (file: string) => path.relative(SRC, file).split(path.sep)[0];

function resolveImport(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = ["", ".ts", ".tsx", ".web.ts", ".web.tsx", "/index.ts", "/index.tsx"].map(
    (end) => base + end,
  );
  return candidates.find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile()) ?? null;
}

/** Every relative import of every source file (tests aside), type-only and dynamic ones included. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, "utf8");
    const targets = [...text.matchAll(/(?:from|import\(?|require\()\s*["'](\.[^"']+)["']/g)]
      .map((match) => resolveImport(file, match[1]))
      .filter(
        (target): target is string => target !== null && !target.includes(`${path.sep}assets${path.sep}`),
      );
    graph.set(file, targets);
  }
  return graph;
}

describe("the floors of the app", () => {
  const graph = importGraph();

  it("import only downward", () => {
    const upward: string[] = [];
    for (const [file, targets] of graph) {
      const floor = FLOORS.indexOf(floorOf(file) as (typeof FLOORS)[number]);
      if (floor < 0) continue;
      for (const target of targets) {
        const below = FLOORS.indexOf(floorOf(target) as (typeof FLOORS)[number]);
        if (below >= 0 && below < floor)
          upward.push(`${path.relative(SRC, file)} → ${path.relative(SRC, target)}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it("hold no circle of files", () => {
    const circles: string[] = [];
    const state = new Map<string, "open" | "done">();
    const walk = (file: string, trail: string[]) => {
      if (state.get(file) === "done") return;
      if (state.get(file) === "open") {
        circles.push(
          [...trail.slice(trail.indexOf(file)), file].map((f) => path.relative(SRC, f)).join(" → "),
        );
        return;
      }
      state.set(file, "open");
      for (const target of graph.get(file) ?? []) walk(target, [...trail, file]);
      state.set(file, "done");
    };
    for (const file of graph.keys()) walk(file, []);
    expect(circles).toEqual([]);
  });
});
