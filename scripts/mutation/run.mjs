// npm run test:mutation [-- group…] [-- Stryker options]: runs StrykerJS once per group named (all
// groups when none is), then prints each group's score from its JSON report. Options starting with
// "-" go to Stryker as they are, e.g. --incremental to retest only what changed since the last run.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { groups } from "./groups.mjs";

const repoRoot = join(import.meta.dirname, "..", "..");
const args = process.argv.slice(2);
const named = args.filter((arg) => arg in groups);
const strykerArgs = args.filter((arg) => !(arg in groups));
const unknown = strykerArgs.filter(
  (arg) => /^[A-Za-z]\w*$/.test(arg) && !strykerArgs[strykerArgs.indexOf(arg) - 1]?.startsWith("--"),
);
if (unknown.length > 0) {
  console.error(`Unknown group ${unknown.join(", ")}. Groups: ${Object.keys(groups).join(", ")}`);
  process.exit(2);
}
const chosen = named.length > 0 ? named : Object.keys(groups);

/** Stryker's mutation score: faults caught (killed or timed out) over every fault that could run. */
function score(group) {
  const report = join(repoRoot, "reports", "mutation", group, "mutation.json");
  if (!existsSync(report)) return null;
  const counts = { caught: 0, survived: 0, noCoverage: 0 };
  for (const file of Object.values(JSON.parse(readFileSync(report, "utf8")).files)) {
    for (const { status } of file.mutants) {
      if (status === "Killed" || status === "Timeout") counts.caught += 1;
      else if (status === "Survived") counts.survived += 1;
      else if (status === "NoCoverage") counts.noCoverage += 1;
    }
  }
  const counted = counts.caught + counts.survived + counts.noCoverage;
  return { ...counts, percent: counted === 0 ? 100 : (100 * counts.caught) / counted };
}

const failed = new Set();
for (const group of chosen) {
  console.log(`\n== ${group}: ${groups[group].mutate.join(", ")}`);
  const run = spawnSync("npx", ["stryker", "run", "stryker.config.mjs", ...strykerArgs], {
    cwd: repoRoot,
    stdio: "inherit",
    env: { ...process.env, MUTATION_GROUP: group },
  });
  if (run.status !== 0) failed.add(group);
}

console.log("\ngroup            score  caught  survived  no coverage   report");
for (const group of chosen) {
  // A failed run leaves the last run's report: its figures would not be this run's.
  const s = failed.has(group) ? null : score(group);
  const report = `reports/mutation/${group}/index.html`;
  if (s === null) console.log(`${group.padEnd(15)}      —                                  (run failed)`);
  else
    console.log(
      `${group.padEnd(15)} ${s.percent.toFixed(1).padStart(5)} % ${String(s.caught).padStart(6)} ${String(s.survived).padStart(9)} ${String(s.noCoverage).padStart(12)}   ${report}`,
    );
}
process.exit(failed.size > 0 ? 1 : 0);
