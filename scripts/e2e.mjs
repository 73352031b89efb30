// Runs the browser journeys (e2e/*.journey.ts) with Node's test runner, after making sure Chromium is
// there and the web export is current. Fails loudly when Chromium is missing: journeys never pass silently.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

import { ensureWebExport, repoRoot } from "./webExport.mjs";

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

if (chromiumPath() === null) {
  console.error(
    "Browser journeys need Chromium, which was not found.\n" +
      "  Debian/Ubuntu: sudo apt-get update && sudo apt-get install -y chromium\n" +
      "  Or set CHROMIUM_PATH to a Chromium or Chrome executable.",
  );
  process.exit(1);
}

ensureWebExport();

const only = process.argv.slice(2);
const journeys = readdirSync(join(repoRoot, "e2e"))
  .filter((f) => f.endsWith(".journey.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join("e2e", f));
if (journeys.length === 0) {
  console.error("No journeys found under e2e/.");
  process.exit(1);
}

const result = spawnSync(process.execPath, ["--import", "tsx", "--test", "--test-concurrency=4", ...journeys], {
  cwd: repoRoot,
  stdio: "inherit",
  env: process.env,
});
process.exit(result.status ?? 1);
