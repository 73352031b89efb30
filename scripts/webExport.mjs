// Builds the web export (dist/) or the Android export (dist-android/) when it is missing or older than
// any app source. The web export's page gets its Content-Security-Policy here (scripts/pagePolicy.mjs),
// then a brotli and a gzip copy are written beside each text file (scripts/precompress.mjs).
// Run as a script (npm run build:web), it builds the web export whatever its age.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { pagePolicy, withPagePolicy } from "./pagePolicy.mjs";
import { precompress } from "./precompress.mjs";

export const repoRoot = join(import.meta.dirname, "..");
// Everything that goes into a bundle: the Babel plugins under plugins/ and the library parts metro.config.js
// puts in place (libraryParts/) included, and public/, copied as it is.
const sources = [
  "src",
  "assets",
  "public",
  "plugins",
  "libraryParts",
  "index.ts",
  "app.config.ts",
  "babel.config.js",
  "metro.config.js",
  "package.json",
  "scripts/pagePolicy.mjs",
  "scripts/precompress.mjs",
];
const exports = {
  // The page's compressed copy is written last, so it marks a finished web export.
  web: { folder: "dist", marker: "index.html.br" },
  android: { folder: "dist-android", marker: "metadata.json" },
};

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === "node_modules") continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function isExportStale(platform) {
  const { folder, marker } = exports[platform];
  const built = join(repoRoot, folder, marker);
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return sources.some((source) => newestMtime(join(repoRoot, source)) > builtAt);
}

/** Builds the production export of `platform` ("web" or "android") when it is missing or stale. */
export function ensureExport(platform, { force = false } = {}) {
  if (!force && !isExportStale(platform)) return false;
  const { folder } = exports[platform];
  console.log(`Building the ${platform} app (expo export --platform ${platform})…`);
  execFileSync("npx", ["expo", "export", "--platform", platform, "--output-dir", folder], {
    cwd: repoRoot,
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
  if (platform === "web") {
    const page = join(repoRoot, folder, "index.html");
    const policy = pagePolicy(process.env.ORRINDALEPLEX_API_BASE_URL);
    writeFileSync(page, withPagePolicy(readFileSync(page, "utf8"), policy));
    precompress(join(repoRoot, folder));
  }
  return true;
}

export function ensureWebExport(options) {
  return ensureExport("web", options);
}

if (process.argv[1] === import.meta.filename) ensureWebExport({ force: true });
