// Fails when a production bundle (the web export in dist/, the Android export in dist-android/)
// carries a test hook or the demo sign-in details, or when the web export's page lacks its
// Content-Security-Policy or runs a script of its own. Builds an export first when it is missing or
// older than the app's sources; CI and the journeys have usually built both already.
// Run with: node --import tsx scripts/checkBundles.mjs [export folder…]
// Given folders, it checks those as they are and builds nothing.
import { existsSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";

import { bundleFiles, findLeaks } from "./bundleLeaks.ts";
import { policyProblems } from "./pagePolicy.mjs";
import { ensureExport, repoRoot } from "./webExport.mjs";

const given = process.argv.slice(2);
const folders = given.length > 0 ? given : ["dist", "dist-android"];
if (given.length === 0) for (const platform of ["web", "android"]) ensureExport(platform);

const files = [];
for (const folder of folders) {
  const found = bundleFiles(resolve(repoRoot, folder));
  if (found.length === 0) {
    console.error(`No bundle found under ${folder}/.`);
    process.exit(1);
  }
  files.push(...found);
}

const leaks = findLeaks(files);
if (leaks.length > 0) {
  console.error("Production bundles must not carry test hooks or demo sign-in details:");
  for (const leak of leaks) console.error(`  ${relative(repoRoot, leak.file)}: ${leak.found}`);
  process.exit(1);
}

// A web export is the folder with a page in it.
const pages = folders.map((folder) => join(resolve(repoRoot, folder), "index.html")).filter((page) => existsSync(page));
const unsafe = pages.flatMap((page) =>
  policyProblems(readFileSync(page, "utf8")).map((problem) => ({ page, problem })),
);
if (unsafe.length > 0) {
  console.error("The web export's page must keep scripts to the app's own:");
  for (const { page, problem } of unsafe) console.error(`  ${relative(repoRoot, page)}: ${problem}`);
  process.exit(1);
}
console.log(
  `No test hooks or demo sign-in details in ${files.length} production bundles; ${pages.length} page(s) under their policy.`,
);
