const path = require("node:path");

// Release bundles (`expo export`, `expo export:embed` in a phone build, the web export) drop the code
// nobody imports: the graph is optimised as a whole and unused exports are shaken out. Set here rather
// than in each command so that CI, `npm run demo` and a Gradle build all ship the same bundle; an
// explicit value in the environment still wins. Development bundles are unaffected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= "1";
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= "1";

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// Paper loads its icons from the whole community icon family (1.3 MB of font, 150 KB of glyph map), by
// either of two names (Expo maps the second to the first); give it the app's subset of that family.
const paperIconModules = new Set([
  "@expo/vector-icons/MaterialCommunityIcons",
  "react-native-vector-icons/MaterialCommunityIcons",
]);
const paperRoot = path.join(__dirname, "node_modules", "react-native-paper") + path.sep;
const paperIcons = path.join(__dirname, "src", "core", "paperIcons.ts");

const navigationRoot = path.join(__dirname, "node_modules", "@react-navigation") + path.sep;
const stackViews = path.join(navigationRoot, "stack", "lib", "module", "views");

// The JS stack requires react-native-screens' index for two of its components; give it those two.
const stackScreensUser = path.join(stackViews, "Screens.js");
const stackScreens = path.join(__dirname, "src", "core", "platform", "stackScreens.ts");

// On the web, texts grow with the browser's text size as they grow with the system's on Android: these
// react-native-web modules give way to ours (src/core/platform/textScaling), wherever they are imported
// from (the app, Paper, React Navigation, react-native-web itself), except from ours, which wrap them.
const webRoot = path.join(__dirname, "node_modules", "react-native-web", "dist", "exports") + path.sep;
const textScaling = path.join(__dirname, "src", "core", "platform", "textScaling") + path.sep;
const webReplacements = new Map(
  [
    ["Text", "text.web.tsx"],
    ["TextInput", "textInput.web.tsx"],
    ["useWindowDimensions", "useWindowDimensions.web.ts"],
    ["PixelRatio", "pixelRatio.web.ts"],
  ].map(([name, file]) => [path.join(webRoot, name, "index.js"), path.join(textScaling, file)]),
);
// react-native-web's Animated makes its animated lists as it loads, ours when they are first used.
webReplacements.set(
  path.join(webRoot, "..", "vendor", "react-native", "Animated", "Animated.js"),
  path.join(__dirname, "src", "core", "platform", "animated.web.ts"),
);

// Paper and React Navigation call a handful of the `color` package's methods (a shade with another
// alpha, a mix, lighter, darker, light or dark); they get those from a small module of ours that
// reckons as Paper's version of the package does, instead of that package and its tables.
const colorPackage = path.join(__dirname, "src", "core", "platform", "colorPackage.ts");

// The stack's InteractionManager comes from a module of ours (see there), whose import does not bring
// the whole of react-native or react-native-web.
const stackCard = path.join(stackViews, "Stack", "Card.js");
const stackInteractions = path.join(__dirname, "src", "core", "platform", "stackInteractions");

// Parts of the libraries the app never reaches give way to small modules of its own
// (src/core/platform/trimmed, where each says why it cannot be reached), keyed by the module that
// imports them and the name it imports them by. `phone` ones stay in the browser's bundle, where the
// back arrow's address is used.
const trimmed = path.join(__dirname, "src", "core", "platform", "trimmed");
const navigationCore = path.join(navigationRoot, "core", "lib", "module", "index.js");
// The phone's pictures come from the package's sources (src/core/svg.ts), the browser's from its build.
const svgRoot = path.join(__dirname, "node_modules", "react-native-svg");
const svgTransformUsers = ["src/lib/extract/extractTransform.ts", "lib/module/lib/extract/extractTransform.js"];
const trimmedParts = [
  ...["getActionFromState", "getPathFromState", "getStateFromPath", "validatePathConfig"].map((name) => ({
    from: navigationCore,
    name: `./${name}.js`,
    to: path.join(trimmed, "noDeepLinks.ts"),
    phone: true,
  })),
  ...svgTransformUsers.flatMap((user) =>
    ["./transform", "./transformToRn"].map((name) => ({
      from: path.join(svgRoot, ...user.split("/")),
      name,
      to: path.join(trimmed, "noSvgTransforms.ts"),
    })),
  ),
  {
    from: path.join(navigationRoot, "elements", "lib", "module", "Header", "Header.js"),
    name: "./HeaderSearchBar.js",
    to: path.join(trimmed, "noHeaderSearch.ts"),
  },
  {
    from: path.join(paperRoot, "lib", "module", "components", "TextInput", "TextInput.js"),
    name: "./TextInputFlat",
    to: path.join(trimmed, "outlinedOnly.ts"),
  },
  // The contact picker takes the package's module that holds the picker and the permission: its index
  // also brings the whole legacy API and the warnings that come with it.
  {
    from: path.join(__dirname, "src", "core", "platform", "contacts.ts"),
    name: "expo-contacts",
    to: path.join(__dirname, "node_modules", "expo-contacts", "src", "ContactsModule.ts"),
  },
];
const trimmedByImport = new Map(trimmedParts.map((part) => [`${part.from}\0${part.name}`, part]));

// On Android the stack's gestures are off (src/core/platform/gestureRoot.android.ts): it takes its own
// stand-ins for the gesture handler, the ones it uses in a browser.
const stackGestures = path.join(stackViews, "GestureHandler.js");
const stackGestureUsers = new Set([stackCard, path.join(stackViews, "Stack", "StackView.js")]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const part = trimmedByImport.get(`${context.originModulePath}\0${moduleName}`);
  if (part && (platform !== "web" || !part.phone)) {
    return { type: "sourceFile", filePath: part.to };
  }
  if (platform === "android" && moduleName === "../GestureHandler" && stackGestureUsers.has(context.originModulePath)) {
    return { type: "sourceFile", filePath: stackGestures };
  }
  if (moduleName === "../InteractionManager" && context.originModulePath === stackCard) {
    return { type: "sourceFile", filePath: `${stackInteractions}${platform === "web" ? ".web.ts" : ".ts"}` };
  }
  if (
    moduleName === "color" &&
    (context.originModulePath.startsWith(paperRoot) || context.originModulePath.startsWith(navigationRoot))
  ) {
    return { type: "sourceFile", filePath: colorPackage };
  }
  if (paperIconModules.has(moduleName) && context.originModulePath.startsWith(paperRoot)) {
    return { type: "sourceFile", filePath: paperIcons };
  }
  if (moduleName === "react-native-screens" && context.originModulePath === stackScreensUser) {
    return { type: "sourceFile", filePath: stackScreens };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === "web" && resolution.type === "sourceFile" && !context.originModulePath.startsWith(textScaling)) {
    const replacement = webReplacements.get(resolution.filePath);
    if (replacement) return { type: "sourceFile", filePath: replacement };
  }
  return resolution;
};

// In the browser a module the first screen does not use is evaluated when first used, not before the
// first frame (modules with side effects still run at import). Measured there: the first screen shows
// about 9% sooner. On Android it would add 50 KB to the Hermes bytecode for a start-up gain nobody has
// measured, so the phone bundle keeps plain imports.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === "web" },
});

module.exports = config;
