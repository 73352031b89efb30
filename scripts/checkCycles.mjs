// Checks the shape of the import graph under src/:
// - no modules that import each other in a circle (type-only imports are left out here: they vanish at
//   build time and cannot make a module see another half-initialised);
// - every import runs down the floors of src/core (types included: a type drags its module's meaning in).
// Tests are left out of both: they may reach across floors to build what they check.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const root = resolve(process.argv[2] ?? join(import.meta.dirname, "..", "src"));
const sources = [];
(function walk(folder) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) sources.push(path);
  }
})(root);

const importPattern = /^\s*(?:import|export)\s+(type\s+)?(?:[^"';]*?\sfrom\s+)?["'](\.[^"']+)["']/gm;

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

// What each place may import, besides itself. The floors of src/core from the bottom: pure helpers
// that know nothing of the app; device adapters; the network edge; state kept on the device; screen
// furniture; then money and security, which may use all of those but not each other.
const below = {
  "core/lib": [],
  "core/platform": ["core/lib", "i18n", "config"],
  "core/net": ["core/lib", "core/platform", "i18n", "config"],
  "core/state": ["core/lib", "core/platform", "core/net", "i18n", "config"],
  "core/ui": ["core/lib", "core/platform", "core/net", "core/state", "i18n", "config", "navigation"],
  "core/money": ["core/lib", "core/platform", "core/net", "core/state", "core/ui", "i18n", "config", "navigation"],
  "core/security": ["core/lib", "core/platform", "core/net", "core/state", "core/ui", "i18n", "config", "navigation"],
  i18n: ["core/lib", "core/platform"],
  config: ["i18n"],
  navigation: [],
};

/** The place a module belongs to: a floor of core, or a top-level folder or module of src/. */
function placeOf(file) {
  const parts = relative(root, file).split(sep);
  if (parts[0] === "core") return parts.length > 2 ? `core/${parts[1]}` : "core";
  return parts.length > 1 ? parts[0] : parts[0].replace(/\.(web\.)?tsx?$/, "");
}

const graph = new Map();
const wrongWay = [];
for (const file of sources) {
  const text = readFileSync(file, "utf8");
  const targets = [];
  for (const match of text.matchAll(importPattern)) {
    const target = resolveImport(file, match[2]);
    if (target === null || !/\.tsx?$/.test(target)) continue;
    const from = placeOf(file);
    const to = placeOf(target);
    if (from !== to && from in below && !below[from].includes(to)) {
      wrongWay.push(`${relative(root, file)} → ${relative(root, target)} (${from} may not import ${to})`);
    }
    if (!match[1] && !/\.web\.tsx?$/.test(file)) targets.push(target);
  }
  if (!/\.web\.tsx?$/.test(file)) graph.set(file, targets);
}

const state = new Map();
const cycles = [];
function visit(file, trail) {
  state.set(file, "open");
  for (const next of graph.get(file) ?? []) {
    if (state.get(next) === "open") cycles.push([...trail.slice(trail.indexOf(next)), next]);
    else if (!state.has(next)) visit(next, [...trail, next]);
  }
  state.set(file, "done");
}
for (const file of graph.keys()) if (!state.has(file)) visit(file, [file]);

for (const cycle of cycles) console.error(`cycle: ${cycle.map((file) => relative(root, file)).join(" → ")}`);
for (const line of wrongWay) console.error(`wrong way: ${line}`);
if (cycles.length > 0 || wrongWay.length > 0) process.exit(1);
console.log(`No import cycles among ${graph.size} modules; every import runs down the floors of core.`);
