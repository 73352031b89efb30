// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "dist-android/*", "dist-bench/*", "e2e/output/*", "android/*", "ios/*", ".expo/*"],
  },
  {
    rules: {
      "no-console": ["error", { allow: ["warn", "error"] }],
    },
  },
  {
    files: ["dev-server/**", "scripts/**", "e2e/**", "plugins/**", "*.config.js", "*.config.ts"],
    rules: { "no-console": "off" },
  },
]);
