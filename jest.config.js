// Two projects: `logic` runs pure modules and the API client in Node with the real fetch;
// `ui` renders screens as on Android through @testing-library/react-native.
const transformIgnorePatterns = [
  "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@material/.*|react-native-paper|react-native-svg|react-native-vector-icons|date-fns|content-disposition))",
];

// A mutation run's sandbox (.stryker-tmp/) holds a copy of the repository: never a second set of tests or modules.
const modulePathIgnorePatterns = ["<rootDir>/.stryker-tmp/"];

module.exports = {
  // A screen test that renders a long form takes a second or two on a quiet machine; on a loaded
  // build machine the default 5 s turns slowness into failures that say nothing about the app.
  testTimeout: 20_000,
  projects: [
    {
      displayName: "logic",
      preset: "jest-expo/node",
      testMatch: [
        "<rootDir>/src/**/*.node.test.ts",
        "<rootDir>/dev-server/**/*.node.test.ts",
        "<rootDir>/scripts/**/*.node.test.ts",
        "<rootDir>/plugins/**/*.node.test.ts",
        "<rootDir>/libraryParts/**/*.node.test.ts",
      ],
      transformIgnorePatterns,
      modulePathIgnorePatterns,
      // The browser fetches the other languages' catalogs with import(), which Jest's runtime lacks:
      // here every catalog is bundled, as on the phone.
      moduleNameMapper: { "^(\\.|(\\.\\./)+i18n)/catalogs$": "<rootDir>/src/i18n/catalogs.ts" },
    },
    {
      displayName: "ui",
      preset: "jest-expo/android",
      testMatch: ["<rootDir>/src/**/*.test.tsx"],
      transformIgnorePatterns,
      modulePathIgnorePatterns,
      setupFilesAfterEnv: ["<rootDir>/jest.setup.ui.ts"],
      // Paper and React Navigation work out their shades with the module the bundle gives them (metro.config.js).
      moduleNameMapper: { "^color$": "<rootDir>/libraryParts/colorPackage.ts" },
    },
  ],
};
