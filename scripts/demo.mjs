// `npm run demo`: installs what is missing, builds the web app when its sources changed, and starts the
// dev service with the demo accounts. The service prints the address and the sign-in details.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";

import { repoRoot } from "./webExport.mjs";

if (!existsSync(join(repoRoot, "node_modules", ".package-lock.json"))) {
  console.log("Installing dependencies (npm ci)…");
  const install = spawnSync("npm", ["ci"], { cwd: repoRoot, stdio: "inherit" });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const { ensureWebExport } = await import("./webExport.mjs");
ensureWebExport();

const service = spawn(process.execPath, ["--import", "tsx", join("dev-server", "main.ts")], {
  cwd: repoRoot,
  stdio: "inherit",
  env: { ...process.env, PORT: process.env.PORT ?? "8080" },
});
const stop = () => service.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
service.on("exit", (code) => process.exit(code ?? 0));
