import fs from "node:fs";
import path from "node:path";

// On the web the page's first script holds what the root draws before the navigator; the navigator, React
// Navigation and every screen come in the chunk fetched after the first frame. A file of that first script that
// imports React Navigation's code (or a screen) pulls it back in: this walks what the web's root imports and
// fails on that, long before a benchmark would show it.
const SRC = path.resolve(__dirname, "..");
const ROOT = path.join(SRC, "app", "App.tsx");

function resolveOnTheWeb(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [".web.ts", ".web.tsx", ".ts", ".tsx", "", "/index.ts", "/index.tsx"].map(
    (end) => base + end,
  );
  return candidates.find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile()) ?? null;
}

/** What a file's code needs when it runs: its imports and requires, leaving out those of types only. */
function valueImports(file: string): string[] {
  const text = fs.readFileSync(file, "utf8");
  const fromClauses = [
    ...text.matchAll(/^(?:import|export)\s+(type\s+)?([^;]*?)\s*from\s*["']([^"']+)["']/gm),
  ]
    .filter(([, typeOnly, names]) => {
      if (typeOnly) return false;
      const braces = /^\{([\s\S]*)\}$/.exec(names.trim());
      const specifiers = braces?.[1]
        .split(",")
        .map((name) => name.trim())
        .filter(Boolean);
      return !specifiers?.every((name) => name.startsWith("type "));
    })
    .map((match) => match[3]);
  const bare = [...text.matchAll(/^import\s+["']([^"']+)["']/gm)].map((match) => match[1]);
  const required = [...text.matchAll(/\brequire\(\s*["']([^"']+)["']\s*\)/g)].map((match) => match[1]);
  return [...fromClauses, ...bare, ...required];
}

function firstScript(): Map<string, string[]> {
  const files = new Map<string, string[]>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    const imports = valueImports(file);
    files.set(file, imports);
    for (const specifier of imports) {
      if (!specifier.startsWith(".")) continue;
      const target = resolveOnTheWeb(file, specifier);
      if (target && /\.tsx?$/.test(target)) visit(target);
    }
  };
  visit(ROOT);
  return files;
}

describe("the web's first script", () => {
  const files = firstScript();
  const named = (file: string) => path.relative(SRC, file);

  it("holds the root and the splash", () => {
    expect([...files.keys()].map(named)).toEqual(
      expect.arrayContaining(["app/App.tsx", "app/SplashScreen.tsx", "app/navigatorLoader.web.ts"]),
    );
  });

  it("needs none of React Navigation's code, the navigator or a screen", () => {
    const pulled = [...files].flatMap(([file, imports]) =>
      imports
        .filter(
          (specifier) =>
            specifier.startsWith("@react-navigation/") || /\/(Navigator|routes)$/.test(specifier),
        )
        .map((specifier) => `${named(file)} → ${specifier}`),
    );
    expect(pulled).toEqual([]);
    expect([...files.keys()].map(named).filter((file) => file.startsWith("screens/"))).toEqual([]);
  });
});
