// `npm run check:doctor`: expo-doctor, failing on every check it reports except those that need the
// network and could not reach it (scripts/doctorVerdict.ts).
import { spawnSync } from "node:child_process";

import { doctorVerdict } from "./doctorVerdict.ts";
import { repoRoot } from "./webExport.mjs";

// The doctor reads npm's error messages: `npm --silent` must not pass its silence on to the npm it runs.
const env = { ...process.env };
delete env.npm_config_loglevel;
const run = spawnSync("npx", ["--no-install", "expo-doctor"], { cwd: repoRoot, encoding: "utf8", env });
if (run.error) {
  console.error(`expo-doctor did not run: ${run.error.message}`);
  process.exit(1);
}
const report = `${run.stdout ?? ""}${run.stderr ?? ""}`;
const { problems, offline, total } = doctorVerdict(report);
if (problems.length > 0) {
  console.error(report);
  console.error(`expo-doctor: ${problems.length} failed:\n\n${problems.join("\n\n")}`);
  process.exit(1);
}
console.log(`expo-doctor: ${total === null ? "all" : `${total - offline.length} of ${total}`} checks passed.`);
for (const check of offline) console.log(`  not run here (needs the network): ${check}`);
