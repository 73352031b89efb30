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
  {
    // What the app ships instead: the icon subset, the SVG elements by file, the precomputed colours
    // and its own date writing (the bundle would otherwise carry the whole library).
    files: ["src/**"],
    ignores: ["src/**/*.test.ts", "src/**/*.test.tsx", "src/core/icons.ts", "src/core/svg.ts", "src/core/svg.web.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            { name: "@expo/vector-icons", message: "Import the icons from src/core/icons.ts." },
            { name: "react-native-svg", message: "Import the elements from src/core/svg.ts." },
            { name: "date-fns", message: "Use the date helpers of src/core/format.ts." },
            { name: "@material/material-color-utilities", message: "Read src/core/seedColors.ts (npm run generate)." },
          ],
          patterns: [
            { group: ["@expo/vector-icons/*"], message: "Import the icons from src/core/icons.ts." },
            { group: ["date-fns/*"], message: "Use the date helpers of src/core/format.ts." },
          ],
        },
      ],
    },
  },
]);
