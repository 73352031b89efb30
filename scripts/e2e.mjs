// Runs the browser journeys (e2e/*.journey.ts) with Node's test runner, after making sure Chromium is
// there and the web export is current. Fails loudly when Chromium is missing: journeys never pass silently.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

import { chromiumPath } from "./chromium.mjs";
import { ensureWebExport, repoRoot } from "./webExport.mjs";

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
