// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
/**
 * The shared config is itself a list of config objects. It can stand as one entry in the list
 * below because defineConfig flattens nested arrays.
 */
const expoConfig = require("eslint-config-expo/flat");

// Libraries the app reaches only through a module of its own.
const shippedPaths = [
  { name: "@expo/vector-icons", message: "Import the icons from src/core/ui/icons.ts." },
  { name: "react-native-svg", message: "Import the elements from src/core/ui/svg.ts." },
  { name: "date-fns", message: "Use the date helpers of src/core/lib/format.ts." },
  { name: "@material/material-color-utilities", message: "Read src/core/ui/seedColors.ts (npm run generate)." },
  { name: "react-native-gesture-handler", message: "Use GestureRoot of src/core/platform/gestureRoot.ts." },
  { name: "color", message: "Use libraryParts/colorPackage.ts, which Paper and React Navigation get." },
];
/**
 * An entry in shippedPaths matches only the exact module name, so importing "date-fns" is caught
 * there while "date-fns/locale" would slip past it. These gitignore-style groups cover the
 * subpaths of the two libraries, with the same messages as their bare names. Both lists have to be
 * passed to no-restricted-imports together for the ban to hold.
 */
const shippedPatterns = [
  { group: ["@expo/vector-icons/*"], message: "Import the icons from src/core/ui/icons.ts." },
  { group: ["date-fns/*"], message: "Use the date helpers of src/core/lib/format.ts." },
];
// Every text field is the themed OutlinedField; the bundle carries Paper's outlined field only
// (libraryParts/outlinedOnly.ts), and the field's mode comes from the theme.
const outlinedField = "src/core/ui/widgets/outlinedField.tsx";
/**
 * With importNames the ban covers TextInput alone, so Button or Text from the same package still
 * pass. A namespace import (import * as) is reported too, since TextInput could be reached through
 * it. This entry stays out of shippedPaths because the file that wraps Paper's field needs every
 * other ban but not this one.
 */
const paperField = {
  name: "react-native-paper",
  importNames: ["TextInput"],
  message: `Use OutlinedField (${outlinedField}).`,
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      "dist-android/*",
      "dist-bench/*",
      "e2e/output/*",
      "android/*",
      "ios/*",
      ".expo/*",
      ".stryker-tmp/*",
      "reports/*",
    ],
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
    // Read by metro.config.js in Node, not bundled.
    files: ["libraryParts/parts.js"],
    languageOptions: { globals: { __dirname: "readonly" } },
  },
  {
    // What the app ships instead: the icon subset, the SVG elements by file, the precomputed colours,
    // its own date writing and its own colour shades (the bundle would otherwise carry the whole library).
    files: ["src/**"],
    ignores: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "src/core/ui/icons.ts",
      "src/core/ui/svg.ts",
      "src/core/ui/svg.web.ts",
      "src/core/platform/gestureRoot.ts",
    ],
    rules: {
      // What the bundle leaves out of the libraries (metro.config.js, libraryParts/).
      "no-restricted-syntax": [
        "error",
        {
          selector: "JSXOpeningElement[name.name='NavigationContainer'] > JSXAttribute[name.name='linking']",
          message: "The phone bundle carries no deep-link parser (libraryParts/noDeepLinks.ts).",
        },
        {
          selector: "JSXOpeningElement[name.name=/^(Svg|Circle|Path|Rect)$/] > JSXAttribute[name.name='transform']",
          message: "The bundle carries no SVG transform parser (libraryParts/noSvgTransforms.ts).",
        },
        {
          selector:
            "JSXOpeningElement[name.name=/^(Svg|Circle|Path|Rect)$/] > JSXAttribute[name.name=/^(onPress|onPressIn|onPressOut|onLongPress|disabled|delayPressIn|delayPressOut|delayLongPress)$/]",
          message: "The bundle's pictures take no touches (libraryParts/noSvgTouches.ts).",
        },
        {
          selector: ":matches(MemberExpression, JSXMemberExpression)[object.name=/Icons$/][property.name='Button']",
          message: "The bundle carries no icon-family buttons (libraryParts/noIconButtons.ts).",
        },
        {
          selector: "CallExpression[callee.property.name=/^(upload|createUploadTask|createDownloadTask)$/]",
          message: "The phone bundle carries no file upload or download tasks (libraryParts/noNetworkTasks.ts).",
        },
        {
          selector:
            ":matches(MemberExpression, JSXMemberExpression)[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]",
          message: "The web bundle carries no animated lists (src/core/platform/animated.web.ts).",
        },
        {
          selector: "Property[key.name='headerSearchBarOptions']",
          message: "The bundle carries no title-bar search field (libraryParts/noHeaderSearch.ts).",
        },
        {
          selector: "JSXAttribute[name.name='mode'][value.value='flat']",
          message: "The bundle carries Paper's outlined field only (libraryParts/outlinedOnly.ts).",
        },
        {
          selector: "Property[key.name='gestureEnabled'][value.value=true]",
          message: "Android's bundle carries no gesture handler (src/core/platform/gestureRoot.android.ts).",
        },
      ],
      "no-restricted-imports": ["error", { paths: [...shippedPaths, paperField], patterns: shippedPatterns }],
    },
  },
  {
    files: [outlinedField],
    rules: { "no-restricted-imports": ["error", { paths: shippedPaths, patterns: shippedPatterns }] },
  },
]);
