// `npm run bench:size`: the app's bundles against a blank Expo app built in the same run (the anchor
// script in ../shared/perf, cached in BLANK_ANCHOR_DIR or its default folder): Android .hbc, web JS
// raw and gzip -9, icon fonts in both exports, the web first screen, then sign-in → dashboard.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import { Buffer } from "node:buffer";
import { gzipSync } from "node:zlib";

import { repoRoot } from "./webExport.mjs";

// The anchor scripts sit beside the repository, or beside the folder of its worktrees.
const perf =
  process.env.PERF_DIR ??
  [join(repoRoot, "..", "shared", "perf"), join(repoRoot, "..", "..", "shared", "perf")].find((dir) =>
    existsSync(join(dir, "make-blank-anchor.sh")),
  ) ??
  join(repoRoot, "..", "shared", "perf");
/**
 * Left empty, this lets the anchor script choose its own default folder, which anchorDir further
 * down has to spell out again.
 */
const anchorArgs = process.env.BLANK_ANCHOR_DIR ? [process.env.BLANK_ANCHOR_DIR] : [];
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

/**
 * Both roots must hold dist-web and dist-android. The scripts are joined before compression, so
 * the gzip figure is one stream and not a sum per file, and a font present in both exports counts
 * twice.
 */
function figures(root) {
  const web = files(join(root, "dist-web", "_expo", "static", "js", "web"), (path) => path.endsWith(".js"));
  const hbc = files(join(root, "dist-android", "_expo", "static", "js", "android"), (path) => path.endsWith(".hbc"));
  const fonts = [join(root, "dist-web", "assets"), join(root, "dist-android", "assets")].flatMap((dir) =>
    files(dir, isFont),
  );
  return {
    hbc: bytes(hbc),
    webJs: bytes(web),
    webGzip: gzipSync(joined(web), { level: 9 }).length,
    fonts: bytes(fonts),
  };
}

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
const anchorOutput = execFileSync("bash", [join(perf, "make-blank-anchor.sh"), ...anchorArgs], { encoding: "utf8" });
const anchorDir = join(
  anchorArgs[0] ?? join(process.env.XDG_CACHE_HOME ?? join(process.env.HOME, ".cache"), "expo-blank-anchor"),
  "app",
);
// Clears the whole folder before either export, since bundles left from an earlier run would be
// added to the sizes.
rmSync(out, { recursive: true, force: true });
exportApp("android");
exportApp("web");

const blank = figures(anchorDir);
const app = figures(out);
/**
 * 1,900 bytes against 1,000 prints 1.90×; a blank figure of 0 prints a dash instead of dividing by
 * zero.
 */
const ratio = (a, b) => (b === 0 ? "—" : `${(a / b).toFixed(2)}×`);
/**
 * The goal is only printed beside the ratio; exceeding it does not fail the run.
 */
const row = (name, key, goal) =>
  console.log(
    `${name.padEnd(26)} ${String(blank[key]).padStart(10)} ${String(app[key]).padStart(10)} ${ratio(app[key], blank[key]).padStart(7)}  ${goal}`,
  );
console.log(anchorOutput.trim());
console.log(`${"figure".padEnd(26)} ${"blank".padStart(10)} ${"app".padStart(10)} ${"ratio".padStart(7)}  goal`);
row("Android .hbc (bytes)", "hbc", "≤ 1.9×");
row("web JS (bytes)", "webJs", "");
row("web JS gzip -9 (bytes)", "webGzip", "≤ 3.0×");
row("icon fonts, both exports", "fonts", "≤ 100 KB in all");

/**
 * Applies to the web first-screen runs; the sign-in benchmark gets no count and uses its own
 * default of 7.
 */
const runs = process.env.BENCH_RUNS ?? "11";
const webstart = (a, textA, b, textB) =>
  execFileSync("node", [join(perf, "webstart.mjs"), a, textA, b, textB, runs], {
    cwd: repoRoot,
    encoding: "utf8",
  }).trim();
const blankText = "Open up App.tsx";
console.log(
  `web first screen, app vs blank:   ${webstart(join(out, "dist-web"), "Welcome back", join(anchorDir, "dist-web"), blankText)}  goal ≤ 2.0×`,
);
// The same export stands on both sides, so the distance from 1× shows how far to trust the ratio
// above.
console.log(
  `web first screen, blank vs blank: ${webstart(join(anchorDir, "dist-web"), blankText, join(anchorDir, "dist-web"), blankText)}  (noise)`,
);

// The journeys' dev service serves this run's web export for the sign-in figures.
execFileSync("node", ["--import", "tsx", join(repoRoot, "scripts", "benchSignIn.ts")], {
  cwd: repoRoot,
  stdio: "inherit",
  env: { ...process.env, E2E_WEB_ROOT: join(out, "dist-web") },
});
