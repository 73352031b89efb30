// What must never ship in a production bundle: the test hooks, and the dev service's demo sign-in
// details. Hermes bytecode keeps its strings as plain bytes, so one text search covers both kinds.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { demoLogin, noPinLogin, pausedLogin } from "../dev-server/fixture";
import { hookPattern } from "../plugins/testHooks";

export interface Leak {
  file: string;
  found: string;
}

export const demoSignIns: string[] = [
  ...new Set([demoLogin.email, demoLogin.password, noPinLogin.email, noPinLogin.password, pausedLogin.email]),
];

/** The JavaScript and Hermes bundles of an `expo export` output folder. */
export function bundleFiles(exportDir: string): string[] {
  const root = join(exportDir, "_expo", "static", "js");
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".js") || name.endsWith(".hbc"))
    .map((name) => join(root, name));
}

export function findLeaks(files: string[], secrets: string[] = demoSignIns): Leak[] {
  const leaks: Leak[] = [];
  for (const file of files) {
    const text = readFileSync(file, "latin1");
    const found = new Set(Array.from(text.matchAll(hookPattern), (match) => match[0]));
    for (const secret of secrets) if (text.includes(secret)) found.add(secret);
    for (const name of found) leaks.push({ file, found: name });
  }
  return leaks;
}
