// `npm run bench:size`: the app's bundles against the blank anchor built in the same run
// (scripts/blankAnchor.mjs): Android .hbc, web JS raw, the web entry (the scripts index.html loads: all
// the browser runs before the first screen) and all web JS gzip -9, icon fonts in both exports, the web
// first screen, then sign-in → dashboard. A new figure is one more entry in `sizes` below.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import { Buffer } from "node:buffer";
import { gzipSync } from "node:zlib";

import { buildBlankAnchor } from "./blankAnchor.mjs";
import { firstScreenTimes } from "./firstScreenTime.mjs";
import { repoRoot } from "./webExport.mjs";

const out = join(repoRoot, "dist-bench");

/**
 * Walks the folder recursively and hands the test full paths. A missing folder gives an empty
 * list, so its figure becomes 0 and not an error.
 */
function files(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, test);
    return test(path) ? [path] : [];
  });
}

const bytes = (paths) => paths.reduce((sum, path) => sum + statSync(path).size, 0);
const joined = (paths) => Buffer.concat(paths.map((path) => readFileSync(path)));
/**
 * A font without a file extension is recognised by its first four bytes; latin1 turns each byte
 * into one character, so the comparison is exact.
 */
const isFont = (path) => {
  const head = readFileSync(path).subarray(0, 4).toString("latin1");
  return /\.(ttf|otf)$/.test(path) || head === "\0\u0001\0\0" || head === "OTTO" || head === "true";
};

// The files of an export folder (the app's dist-bench/ or the anchor's app folder), by kind.
const webJs = (root) => files(join(root, "dist-web", "_expo", "static", "js", "web"), (path) => path.endsWith(".js"));
const hbc = (root) =>
  files(join(root, "dist-android", "_expo", "static", "js", "android"), (path) => path.endsWith(".hbc"));
/** The scripts the export's index.html loads itself. */
const entryJs = (root) => {
  const page = readFileSync(join(root, "dist-web", "index.html"), "utf8");
  return [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => join(root, "dist-web", match[1]));
};
const fonts = (root) =>
  [join(root, "dist-web", "assets"), join(root, "dist-android", "assets")].flatMap((dir) => files(dir, isFont));

/** Each size figure: its name, how it is measured in an export folder, and the goal printed beside it. */
const sizes = [
  { name: "Android .hbc (bytes)", measure: (root) => bytes(hbc(root)), goal: "≤ 2.0×" },
  { name: "web JS (bytes)", measure: (root) => bytes(webJs(root)), goal: "" },
  {
    name: "web entry JS gzip -9",
    measure: (root) => gzipSync(joined(entryJs(root)), { level: 9 }).length,
    goal: "≤ 2.6×",
  },
  {
    name: "web JS all files gzip -9",
    measure: (root) => gzipSync(joined(webJs(root)), { level: 9 }).length,
    goal: "(for information)",
  },
  { name: "icon fonts, both exports", measure: (root) => bytes(fonts(root)), goal: "≤ 100 KB in all" },
];

/**
 * Normal output is dropped but errors still show, and a failed export throws and ends the run.
 */
function exportApp(platform) {
  execFileSync("npx", ["expo", "export", "--platform", platform, "--output-dir", join(out, `dist-${platform}`)], {
    cwd: repoRoot,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
}

console.log("Building the blank anchor and the app's exports…");
const anchor = buildBlankAnchor();
rmSync(out, { recursive: true, force: true });
exportApp("android");
exportApp("web");

const ratio = (a, b) => (b === 0 ? "—" : `${(a / b).toFixed(2)}×`);
console.log(`blank anchor: ${anchor}`);
console.log(`${"figure".padEnd(26)} ${"blank".padStart(10)} ${"app".padStart(10)} ${"ratio".padStart(7)}  goal`);
for (const { name, measure, goal } of sizes) {
  const [blank, app] = [measure(anchor), measure(out)];
  console.log(
    `${name.padEnd(26)} ${String(blank).padStart(10)} ${String(app).padStart(10)} ${ratio(app, blank).padStart(7)}  ${goal}`,
  );
}

const runs = Number(process.env.BENCH_RUNS ?? "11");
const blankScreen = { dist: join(anchor, "dist-web"), text: "Open up App.tsx" };
const timed = async (a, b) => {
  const t = await firstScreenTimes(a, b, runs);
  return `A median ${t.a} ms, B median ${t.b} ms, ratio A/B median ${t.ratio.toFixed(2)} (${t.runs} pairs)`;
};
console.log(
  `web first screen, app vs blank:   ${await timed({ dist: join(out, "dist-web"), text: "Welcome back" }, blankScreen)}  goal ≤ 2.0×`,
);
console.log(`web first screen, blank vs blank: ${await timed(blankScreen, blankScreen)}  (noise)`);

// The journeys' dev service serves this run's web export for the sign-in figures.
execFileSync("node", ["--import", "tsx", join(repoRoot, "scripts", "benchSignIn.ts")], {
  cwd: repoRoot,
  stdio: "inherit",
  env: { ...process.env, E2E_WEB_ROOT: join(out, "dist-web") },
});
