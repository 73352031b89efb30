// The blank anchor the bundle figures are measured against: a blank Expo SDK 57 TypeScript app made from
// Expo's template, exported for Android and web in the same run as the app, so that every figure is a ratio
// against a baseline built on the same machine at the same moment. The app is made once (that needs the
// npm registry) and kept in BLANK_ANCHOR_DIR, by default a cache folder in your home.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";

const template = "expo-template-blank-typescript@57.0.28";
const creator = "create-expo-app@5.0.0";

const quiet = { stdio: ["ignore", "ignore", "inherit"] };
const offline = { ...process.env, EXPO_OFFLINE: "1", CI: "1" };

export function anchorFolder() {
  const cache = process.env.XDG_CACHE_HOME ?? join(process.env.HOME ?? ".", ".cache");
  return process.env.BLANK_ANCHOR_DIR ?? join(cache, "expo-blank-anchor");
}

/** Makes the blank app when it is missing, exports it for Android and web, and returns its folder. */
export function buildBlankAnchor(folder = anchorFolder()) {
  const app = join(folder, "app");
  if (!existsSync(join(app, "node_modules"))) {
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    execFileSync("npx", ["-y", creator, "app", "--template", template, "--no-install"], { cwd: folder, ...quiet });
    execFileSync("npm", ["install", "--no-audit", "--no-fund"], { cwd: app, ...quiet });
    execFileSync("npx", ["expo", "install", "react-dom", "react-native-web", "@expo/metro-runtime"], {
      cwd: app,
      env: offline,
      ...quiet,
    });
  }
  for (const platform of ["web", "android"]) {
    const out = join(app, `dist-${platform}`);
    rmSync(out, { recursive: true, force: true });
    execFileSync("npx", ["expo", "export", "--platform", platform, "--output-dir", out], {
      cwd: app,
      env: offline,
      ...quiet,
    });
  }
  return app;
}
