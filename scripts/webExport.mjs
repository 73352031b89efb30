// Builds the web export (dist/) when it is missing or older than any app source.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

export const repoRoot = join(import.meta.dirname, "..");
const distIndex = join(repoRoot, "dist", "index.html");
const sources = ["src", "assets", "index.ts", "app.config.ts", "babel.config.js", "package.json"];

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

export function isWebExportStale() {
  if (!existsSync(distIndex)) return true;
  const built = statSync(distIndex).mtimeMs;
  return sources.some((source) => newestMtime(join(repoRoot, source)) > built);
}

export function ensureWebExport({ force = false } = {}) {
  if (!force && !isWebExportStale()) return false;
  console.log("Building the web app (expo export --platform web)…");
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist"], {
    cwd: repoRoot,
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1" },
  });
  return true;
}
