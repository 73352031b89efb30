// Checks the shape of the import graphs of src/ and dev-server/ (or of the one folder given):
// - no modules that import each other in a circle (type-only imports are left out here: they vanish at
//   build time and cannot make a module see another half-initialised);
// - every import runs down the floors (types included: a type drags its module's meaning in): in src/, the
//   floors of src/core; in dev-server/, its world (state, model, providers…) < the paid actions < the routes
//   < the server that mounts them.
// Tests are left out of both: they may reach across floors to build what they check.
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";

const importPattern = /^\s*(?:import|export)\s+(type\s+)?(?:[^"';]*?\sfrom\s+)?["'](\.[^"']+)["']/gm;

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    // A folder such as `./widgets` exists under its bare name, so without `isFile` the search
    // would stop there and not reach `widgets/index.ts`.
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

// What each place of src/ may import, besides itself. The floors of src/core from the bottom: pure helpers
// that know nothing of the app; device adapters; the network edge; state kept on the device; screen
// furniture; then money and security, which may use all of those but not each other.
const appBelow = {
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

const app = {
  below: appBelow,
  /** The place a module belongs to: a floor of core, or a top-level folder or module of src/. */
  placeOf(parts) {
    if (parts[0] === "core") return parts.length > 2 ? `core/${parts[1]}` : "core";
    return parts.length > 1 ? parts[0] : parts[0].replace(/\.(web\.)?tsx?$/, "");
  },
};

const devServer = {
  below: { world: [], actions: ["world"], routes: ["world", "actions"] },
  /** actions/ and routes/ are floors of their own; server.ts, main.ts and testClient.ts sit on top of all. */
  placeOf(parts) {
    if (parts.length > 1) return parts[0];
    return ["server.ts", "main.ts", "testClient.ts"].includes(parts[0]) ? "server" : "world";
  },
};

function check(root, { below, placeOf }) {
  const sources = [];
  (function walk(folder) {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) sources.push(path);
    }
  })(root);
  const place = (file) => placeOf(relative(root, file).split(sep));

  const graph = new Map();
  const problems = [];
  for (const file of sources) {
    const text = readFileSync(file, "utf8");
    const targets = [];
    for (const match of text.matchAll(importPattern)) {
      const target = resolveImport(file, match[2]);
      if (target === null || !/\.tsx?$/.test(target)) continue;
      const from = place(file);
      const to = place(target);
      if (from !== to && from in below && !below[from].includes(to)) {
        problems.push(`wrong way: ${relative(root, file)} → ${relative(root, target)} (${from} may not import ${to})`);
      }
      if (!match[1] && !/\.web\.tsx?$/.test(file)) targets.push(target);
    }
    if (!/\.web\.tsx?$/.test(file)) graph.set(file, targets);
  }

  const state = new Map();
  function visit(file, trail) {
    state.set(file, "open");
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === "open") {
        const cycle = [...trail.slice(trail.indexOf(next)), next];
        problems.unshift(`cycle: ${cycle.map((f) => relative(root, f)).join(" → ")}`);
      } else if (!state.has(next)) visit(next, [...trail, next]);
    }
    state.set(file, "done");
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file, [file]);
  return { problems, size: graph.size };
}

const repo = join(import.meta.dirname, "..");
const roots = process.argv[2] ? [resolve(process.argv[2])] : [join(repo, "src"), join(repo, "dev-server")];
let failed = false;
for (const root of roots) {
  const { problems, size } = check(root, basename(root) === "dev-server" ? devServer : app);
  for (const line of problems) console.error(`${basename(root)}: ${line}`);
  if (problems.length > 0) failed = true;
  else console.log(`${basename(root)}: no import cycles among ${size} modules; every import runs down its floors.`);
}
if (failed) process.exit(1);
