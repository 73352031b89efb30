// Library parts the bundles take from elsewhere (metro.config.js): parts the app never reaches, and
// parts a library imports through a heavier module than the app needs. Each entry lists the imports
// it answers (the importing module and the name it imports by), the module given instead and, when
// not everywhere, the platforms it is given on; the version of each package whose files it reaches
// that it was checked with (package.json pins those packages to these versions), and when it may be
// dropped. Each module given instead says why; ESLint refuses the code that would reach a part left
// out, and parts.node.test.ts checks that each importer still imports the part and gets every name it
// takes from its replacement, and that the installed packages are the versions checked: an upgrade of
// one of them is a decision, made by checking its parts again and writing the new version here.
const path = require("node:path");

const modules = path.join(__dirname, "..", "node_modules");
const inPackage = (file) => path.join(modules, ...file.split("/"));
const here = (file) => path.join(__dirname, file);
const platformModule = (file) => path.join(__dirname, "..", "src", "core", "platform", file);
const phone = ["android", "ios"];
/** Each of the importers importing each of the names. */
const every = (importers, names) => importers.flatMap((importer) => names.map((name) => [importer, name]));

const stackViews = "@react-navigation/stack/lib/module/views";

module.exports = [
  {
    imports: every(
      [inPackage("@react-navigation/core/lib/module/index.js")],
      ["./getActionFromState.js", "./getPathFromState.js", "./getStateFromPath.js", "./validatePathConfig.js"],
    ),
    to: here("noDeepLinks.ts"),
    checkedWith: { "@react-navigation/core": "7.25.1" },
    dropWhen: "the phone app opens links into its pages (the navigation container's `linking`)",
    // The browser keeps them: there the title bar's back arrow is a link to the page behind.
    platforms: phone,
  },
  {
    // The browser too: there the stack is followed by the app's own history (src/webHistory.ts).
    imports: [[inPackage("@react-navigation/native/lib/module/NavigationContainer.js"), "./useLinking"]],
    to: here("noDeepLinks.ts"),
    checkedWith: { "@react-navigation/native": "7.5.3" },
    dropWhen: "the app opens links into its pages (the navigation container's `linking`)",
  },
  {
    // The phone's pictures come from the package's sources (src/core/ui/svg.ts), the browser's from its build.
    imports: every(
      [
        inPackage("react-native-svg/src/lib/extract/extractTransform.ts"),
        inPackage("react-native-svg/lib/module/lib/extract/extractTransform.js"),
      ],
      ["./transform", "./transformToRn"],
    ),
    to: here("noSvgTransforms.ts"),
    checkedWith: { "react-native-svg": "15.15.4" },
    dropWhen: "a picture of the app takes a `transform`",
  },
  {
    imports: every(
      [inPackage("react-native-svg/src/elements/Shape.tsx"), inPackage("react-native-svg/lib/module/web/WebShape.js")],
      ["../lib/SvgTouchableMixin"],
    ),
    to: here("noSvgTouches.ts"),
    checkedWith: { "react-native-svg": "15.15.4" },
    dropWhen:
      "a picture of the app takes touches, or react-native-svg gives its shapes press handling only when asked for",
  },
  {
    imports: [[inPackage("@react-navigation/elements/lib/module/Header/Header.js"), "./HeaderSearchBar.js"]],
    to: here("noHeaderSearch.ts"),
    checkedWith: { "@react-navigation/elements": "2.9.47" },
    dropWhen: "a title bar of the app gets a search field",
  },
  {
    // The browser reads a chip's selected state only in the aria form.
    imports: [
      [inPackage("react-native-paper/lib/module/components/Chip/Chip.js"), "../TouchableRipple/TouchableRipple"],
    ],
    to: here("rippleStates.tsx"),
    platforms: ["web"],
    checkedWith: { "react-native-paper": "5.15.4" },
    dropWhen: "Paper's chip gives its states in the aria form, or react-native-web reads `accessibilityState` again",
  },
  {
    imports: [[inPackage("react-native-paper/lib/module/components/TextInput/TextInput.js"), "./TextInputFlat"]],
    to: here("outlinedOnly.ts"),
    checkedWith: { "react-native-paper": "5.15.4" },
    dropWhen: "a field of the app is drawn filled, or Paper loads its filled field only when asked for",
  },
  {
    imports: [
      [inPackage("@expo/vector-icons/build/createIconSet.js"), "./vendor/react-native-vector-icons/lib/icon-button"],
      [inPackage("@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js"), "./icon-button"],
    ],
    to: here("noIconButtons.ts"),
    checkedWith: { "@expo/vector-icons": "15.1.1" },
    dropWhen: "the app draws a button with an icon family's Button",
  },
  {
    imports: every(
      [inPackage("expo-file-system/src/File.ts"), inPackage("expo-file-system/src/index.ts")],
      ["./NetworkTasks"],
    ),
    to: here("noNetworkTasks.ts"),
    checkedWith: { "expo-file-system": "57.0.7" },
    dropWhen: "the app moves a file with expo-file-system's upload or download tasks",
    platforms: phone,
  },
  {
    imports: [[inPackage("expo-file-system/src/index.ts"), "./legacyWarnings"]],
    to: here("noLegacyFileFunctions.ts"),
    checkedWith: { "expo-file-system": "57.0.7" },
    dropWhen: "expo-file-system's index stops exporting its former functions",
    platforms: phone,
  },
  {
    // Android's stack swipes no page away (src/core/platform/gestureRoot.android.ts): it takes the
    // stand-ins for the gesture handler that it uses in a browser.
    imports: every(
      [inPackage(`${stackViews}/Stack/Card.js`), inPackage(`${stackViews}/Stack/StackView.js`)],
      ["../GestureHandler"],
    ),
    to: inPackage(`${stackViews}/GestureHandler.js`),
    checkedWith: { "@react-navigation/stack": "7.12.3" },
    dropWhen: "Android's stack lets a page be swiped away",
    platforms: ["android"],
  },
  {
    // The stack requires react-native-screens' index for two of its components; it gets those two.
    imports: [[inPackage(`${stackViews}/Screens.js`), "react-native-screens"]],
    to: platformModule("stackScreens.ts"),
    checkedWith: { "@react-navigation/stack": "7.12.3", "react-native-screens": "4.26.2" },
    dropWhen:
      "the stack takes Screen and ScreenContainer from their own modules, or react-native-screens marks its index free of side effects",
  },
  {
    // The stack's InteractionManager, without the whole of react-native or react-native-web.
    imports: [[inPackage(`${stackViews}/Stack/Card.js`), "../InteractionManager"]],
    to: platformModule("stackInteractions.ts"),
    checkedWith: { "@react-navigation/stack": "7.12.3" },
    dropWhen: "the stack stops reading React Native's InteractionManager",
    platforms: phone,
  },
  {
    imports: [[inPackage(`${stackViews}/Stack/Card.js`), "../InteractionManager"]],
    to: platformModule("stackInteractions.web.ts"),
    checkedWith: { "@react-navigation/stack": "7.12.3" },
    dropWhen: "the stack stops reading React Native's InteractionManager",
    platforms: ["web"],
  },
  {
    // The contact picker takes the package's module that holds the picker and the permission: its
    // index also brings the whole legacy API and the warnings that come with it.
    imports: [[platformModule("contacts.ts"), "expo-contacts"]],
    to: inPackage("expo-contacts/src/ContactsModule.ts"),
    checkedWith: { "expo-contacts": "57.0.9" },
    dropWhen: "expo-contacts' index stops bringing its legacy API",
    platforms: phone,
  },
  {
    // Sharing takes the package's module that shares: its index also brings the hook for shares the
    // app would receive, and it receives none.
    imports: [[platformModule("share.ts"), "expo-sharing"]],
    to: inPackage("expo-sharing/build/Sharing.js"),
    checkedWith: { "expo-sharing": "57.0.27" },
    dropWhen: "expo-sharing's index stops bringing the hook for received shares",
    platforms: phone,
  },
];
