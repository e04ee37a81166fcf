/**
 * The layers of the tree, read from the import lines of every file that ships: the engine
 * knows no game, the SDK sits below the game, the client and the server share only
 * `shared/`, and nothing imports itself back at run time.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const SOURCE_ROOTS = ["src", "server", "shared"];

/** One import line of a file: what it names, where that resolves, whether it runs. */
interface ImportLine {
  specifier: string;
  /** The imported file relative to the root, "/"-separated; null for packages and what does not resolve. */
  target: string | null;
  /** False for `import type`, `export type` and imports whose every name is a type. */
  runtime: boolean;
}

/** Files that ship: not tests, not test support, not browser tests or benchmarks. */
function isProduct(file: string): boolean {
  if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) return false;
  const parts = file.split("/");
  return !parts.includes("testing") && parts[0] !== "e2e" && parts[0] !== "bench";
}

function walk(dir: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    if (name === "node_modules" || name.startsWith(".")) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(relative(ROOT, full).split(sep).join("/"));
  }
}

function resolveTarget(from: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(ROOT, dirname(from), specifier);
  for (const candidate of [base + ".ts", base + ".tsx", join(base, "index.ts"), base]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(ROOT, candidate).split(sep).join("/");
  }
  return null;
}

/** Every names clause is `type X` (or the list is empty: a side-effect import runs). */
function allTypes(names: string): boolean {
  const inner = names.match(/\{([^}]*)\}/);
  if (!inner || /^\s*[\w$]+\s*,/.test(names) || /\*\s+as/.test(names)) return false;
  const items = inner[1].split(",").map((s) => s.trim()).filter(Boolean);
  return items.length > 0 && items.every((s) => s.startsWith("type "));
}

/** The import lines of one source text: static imports, re-exports and dynamic `import()`. */
function importLines(from: string, text: string): ImportLine[] {
  // Comments may quote imports; strings are left alone (specifiers live in them).
  const code = text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
  const lines: ImportLine[] = [];
  const add = (specifier: string, runtime: boolean) =>
    lines.push({ specifier, target: resolveTarget(from, specifier), runtime });
  for (const m of code.matchAll(/(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^;'"]*?)\s*from\s*["']([^"']+)["']/g)) {
    add(m[4], !m[2] && !allTypes(m[3]));
  }
  for (const m of code.matchAll(/(?:^|[;\n])\s*import\s*["']([^"']+)["']/g)) add(m[1], true);
  for (const m of code.matchAll(/(typeof\s+)?\bimport\s*\(\s*["']([^"']+)["']\s*\)(\s*\.)?/g)) {
    // `import("x").T` and `typeof import("x")` are types, not loads.
    add(m[2], !m[1] && !m[3]);
  }
  return lines;
}

interface Edge {
  from: string;
  line: ImportLine;
}

function productEdges(): Edge[] {
  const files: string[] = [];
  for (const root of SOURCE_ROOTS) walk(join(ROOT, root), files);
  const edges: Edge[] = [];
  for (const from of files.filter(isProduct)) {
    for (const line of importLines(from, readFileSync(join(ROOT, from), "utf8"))) edges.push({ from, line });
  }
  return edges;
}

const within = (file: string | null, folder: string) => file !== null && (file + "/").startsWith(folder + "/");
const GAME_OF_SDK = ["shell", "match", "progression", "battle", "lobby", "resources"].map((f) => "src/" + f);

/** Each rule names the imports it forbids. */
const RULES: [string, (e: Edge) => boolean][] = [
  ["the engine imports nothing outside itself", (e) => within(e.from, "src/engine") && e.line.specifier.startsWith(".") && !within(e.line.target, "src/engine")],
  [
    "code outside the engine imports it through its index only",
    (e) => !within(e.from, "src/engine") && within(e.line.target, "src/engine") && e.line.target !== "src/engine/index.ts",
  ],
  ["the SDK imports no game code", (e) => within(e.from, "src/sdk") && GAME_OF_SDK.some((f) => within(e.line.target, f))],
  [
    // The SDK's adapters build native ad views with it, so it must not pull the game in.
    "the simple-UI family imports only the engine, itself and the drag handling",
    (e) =>
      (within(e.from, "src/toolkit/SimpleUI") || e.from === "src/toolkit/SimpleUI.ts") &&
      e.line.target !== null &&
      e.line.target !== "src/engine/index.ts" &&
      e.line.target !== "src/toolkit/XDragger.ts" &&
      e.line.target !== "src/toolkit/SimpleUI.ts" &&
      !within(e.line.target, "src/toolkit/SimpleUI"),
  ],
  ["the server imports nothing of the client", (e) => within(e.from, "server") && within(e.line.target, "src")],
  ["the client imports nothing of the server", (e) => within(e.from, "src") && within(e.line.target, "server")],
  ["shared code imports neither side", (e) => within(e.from, "shared") && (within(e.line.target, "src") || within(e.line.target, "server"))],
  ["every relative import resolves to a file", (e) => e.line.specifier.startsWith(".") && e.line.target === null],
];

/** The runtime import cycles among the given edges, each as its files in order. */
function cycles(edges: Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (!e.line.runtime || e.line.target === null) continue;
    const list = next.get(e.from) ?? [];
    list.push(e.line.target);
    next.set(e.from, list);
  }
  // Tarjan's strongly connected components; each component of more than one file (or a
  // file importing itself) holds a cycle.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || (next.get(v) ?? []).includes(v)) found.push(loopThrough(component.sort(), next));
  };
  for (const v of next.keys()) if (!index.has(v)) visit(v);
  return found;
}

/** The shortest import loop from the first file of a strongly connected component back to it. */
function loopThrough(component: string[], next: Map<string, string[]>): string[] {
  const inside = new Set(component);
  const start = component[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of next.get(v) ?? []) {
      if (w === start) {
        const loop = [v];
        while (loop[0] !== start) loop.unshift(cameFrom.get(loop[0])!);
        return [...loop, start];
      }
      if (!inside.has(w) || cameFrom.has(w)) continue;
      cameFrom.set(w, v);
      queue.push(w);
    }
  }
  return component;
}

describe("layers", () => {
  const edges = productEdges();

  it("finds the files that ship and their imports", () => {
    expect(edges.some((e) => within(e.from, "src/engine"))).toBe(true);
    expect(edges.some((e) => within(e.from, "server"))).toBe(true);
  });

  it.each(RULES)("%s", (_rule, forbidden) => {
    expect(edges.filter(forbidden).map((e) => `${e.from} imports "${e.line.specifier}"`)).toEqual([]);
  });

  it("no file imports itself back at run time", () => {
    expect(cycles(edges).map((c) => c.join(" -> "))).toEqual([]);
  });
});

describe("reading import lines", () => {
  it("tells loads from types", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "./b";',
      'import { type C, type D } from "./c";',
      'import E, { type F } from "./e";',
      'export { g } from "./g";',
      'export type { H } from "./h";',
      'import "./side";',
      'const m = await import("./lazy");',
      'let t: import("./typed").T;',
      '// import { x } from "./commented";',
      "/* export * from \"./blocked\"; */",
      'import {\n  one,\n  two,\n} from "./multi";',
    ].join("\n");
    expect(importLines("src/x.ts", text).map((l) => [l.specifier, l.runtime])).toEqual(
      expect.arrayContaining([
        ["./a", true],
        ["./b", false],
        ["./c", false],
        ["./e", true],
        ["./g", true],
        ["./h", false],
        ["./side", true],
        ["./lazy", true],
        ["./typed", false],
        ["./multi", true],
      ]),
    );
    expect(importLines("src/x.ts", text).map((l) => l.specifier)).not.toEqual(expect.arrayContaining(["./commented"]));
    expect(importLines("src/x.ts", text).map((l) => l.specifier)).not.toEqual(expect.arrayContaining(["./blocked"]));
  });

  it("finds a cycle and only runtime ones", () => {
    const edge = (from: string, target: string, runtime = true): Edge => ({ from, line: { specifier: target, target, runtime } });
    expect(cycles([edge("a", "b"), edge("b", "c"), edge("c", "a"), edge("c", "d")])).toEqual([["a", "b", "c", "a"]]);
    expect(cycles([edge("a", "a")])).toEqual([["a", "a"]]);
    expect(cycles([edge("a", "b"), edge("b", "a", false)])).toEqual([]);
  });
});
