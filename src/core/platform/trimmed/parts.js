// Library parts the app never reaches, and what the bundles take in their place (metro.config.js):
// the modules that import a part, the names they import it by, the module given instead and, when not
// everywhere, the platforms it is given on. Each module given instead says why its part is not
// reached; ESLint refuses the code that would reach it, and parts.node.test.ts checks that each
// importer still imports the part and gets every name it takes from its replacement.
const path = require("node:path");

const modules = path.join(__dirname, "..", "..", "..", "..", "node_modules");
const inPackage = (file) => path.join(modules, ...file.split("/"));
const here = (file) => path.join(__dirname, file);
const phone = ["android", "ios"];

module.exports = [
  {
    importers: [inPackage("@react-navigation/core/lib/module/index.js")],
    names: ["./getActionFromState.js", "./getPathFromState.js", "./getStateFromPath.js", "./validatePathConfig.js"],
    to: here("noDeepLinks.ts"),
    // The browser keeps them: there the title bar's back arrow is a link to the page behind.
    platforms: phone,
  },
  {
    importers: [inPackage("@react-navigation/native/lib/module/NavigationContainer.js")],
    names: ["./useLinking"],
    to: here("noDeepLinks.ts"),
    platforms: phone,
  },
  {
    // The phone's pictures come from the package's sources (src/core/svg.ts), the browser's from its build.
    importers: [
      inPackage("react-native-svg/src/lib/extract/extractTransform.ts"),
      inPackage("react-native-svg/lib/module/lib/extract/extractTransform.js"),
    ],
    names: ["./transform", "./transformToRn"],
    to: here("noSvgTransforms.ts"),
  },
  {
    importers: [
      inPackage("react-native-svg/src/elements/Shape.tsx"),
      inPackage("react-native-svg/lib/module/web/WebShape.js"),
    ],
    names: ["../lib/SvgTouchableMixin"],
    to: here("noSvgTouches.ts"),
  },
  {
    importers: [inPackage("@react-navigation/elements/lib/module/Header/Header.js")],
    names: ["./HeaderSearchBar.js"],
    to: here("noHeaderSearch.ts"),
  },
  {
    importers: [inPackage("react-native-paper/lib/module/components/TextInput/TextInput.js")],
    names: ["./TextInputFlat"],
    to: here("outlinedOnly.ts"),
  },
  {
    importers: [inPackage("@expo/vector-icons/build/createIconSet.js")],
    names: ["./vendor/react-native-vector-icons/lib/icon-button"],
    to: here("noIconButtons.ts"),
  },
  {
    importers: [inPackage("@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js")],
    names: ["./icon-button"],
    to: here("noIconButtons.ts"),
  },
  {
    importers: [inPackage("expo-file-system/src/File.ts"), inPackage("expo-file-system/src/index.ts")],
    names: ["./NetworkTasks"],
    to: here("noNetworkTasks.ts"),
    platforms: phone,
  },
  {
    importers: [inPackage("expo-file-system/src/index.ts")],
    names: ["./legacyWarnings"],
    to: here("noLegacyFileFunctions.ts"),
    platforms: phone,
  },
  {
    // Android's stack swipes no page away (src/core/platform/gestureRoot.android.ts): it takes the
    // stand-ins for the gesture handler that it uses in a browser.
    importers: [
      inPackage("@react-navigation/stack/lib/module/views/Stack/Card.js"),
      inPackage("@react-navigation/stack/lib/module/views/Stack/StackView.js"),
    ],
    names: ["../GestureHandler"],
    to: inPackage("@react-navigation/stack/lib/module/views/GestureHandler.js"),
    platforms: ["android"],
  },
  {
    // The contact picker takes the package's module that holds the picker and the permission: its
    // index also brings the whole legacy API and the warnings that come with it.
    importers: [here(path.join("..", "contacts.ts"))],
    names: ["expo-contacts"],
    to: inPackage("expo-contacts/src/ContactsModule.ts"),
    platforms: phone,
  },
  {
    // Sharing takes the package's module that shares: its index also brings the hook for shares the
    // app would receive, and it receives none.
    importers: [here(path.join("..", "share.ts"))],
    names: ["expo-sharing"],
    to: inPackage("expo-sharing/build/Sharing.js"),
    platforms: phone,
  },
];
