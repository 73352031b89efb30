// Fails when modules under src/ import each other in a circle. Type-only imports are left out:
// they vanish at build time and cannot make a module see another half-initialised.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..", "src");
const sources = [];
(function walk(folder) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !/\.web\.tsx?$/.test(name)) sources.push(path);
  }
})(root);

/**
 * Captures the path of a relative import or re-export; package names don't start with a dot and
 * are passed over. The name list may span several lines. `import type` is skipped, but `import {
 * type A } from "./a"` still counts as an edge.
 */
const importPattern = /^\s*(?:import|export)\s+(?!type\b)(?:[^"';]*?\sfrom\s+)?["'](\.[^"']+)["']/gm;

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    // A folder such as `./widgets` exists under its bare name, so without `isFile` the search
    // would stop there and not reach `widgets/index.ts`.
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const graph = new Map();
for (const file of sources) {
  const text = readFileSync(file, "utf8");
  const targets = [];
  for (const match of text.matchAll(importPattern)) {
    const target = resolveImport(file, match[1]);
    if (target !== null && /\.tsx?$/.test(target)) targets.push(target);
  }
  graph.set(file, targets);
}

const state = new Map();
const cycles = [];
/**
 * Depth-first walk in which "open" marks files on the current trail and "done" those fully
 * explored. With a → b → c → b, the trail is [a, b, c] when b turns up open, so the cycle recorded
 * is b → c → b.
 */
function visit(file, trail) {
  state.set(file, "open");
  // An import can resolve to a file the walk left out, such as a `.web.ts` one, which has no entry
  // in the graph.
  for (const next of graph.get(file) ?? []) {
    if (state.get(next) === "open") cycles.push([...trail.slice(trail.indexOf(next)), next]);
    else if (!state.has(next)) visit(next, [...trail, next]);
  }
  state.set(file, "done");
}
for (const file of graph.keys()) if (!state.has(file)) visit(file, [file]);

if (cycles.length > 0) {
  for (const cycle of cycles) console.error(`cycle: ${cycle.map((file) => relative(root, file)).join(" → ")}`);
  process.exit(1);
}
console.log(`No import cycles among ${graph.size} modules.`);
