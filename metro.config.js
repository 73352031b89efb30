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
const paperIcons = path.join(__dirname, "src", "core", "ui", "paperIcons.ts");

const navigationRoot = path.join(__dirname, "node_modules", "@react-navigation") + path.sep;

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
// react-native-web's Animated makes its animated lists as it loads; ours leaves them out (nothing uses them).
webReplacements.set(
  path.join(webRoot, "..", "vendor", "react-native", "Animated", "Animated.js"),
  path.join(__dirname, "src", "core", "platform", "animated.web.ts"),
);

// Paper and React Navigation call a handful of the `color` package's methods (a shade with another
// alpha, a mix, lighter, darker, light or dark); they get those from a small module of ours that
// reckons as Paper's version of the package does, instead of that package and its tables.
const colorPackage = path.join(__dirname, "libraryParts", "colorPackage.ts");

// Library parts the bundles take from elsewhere (libraryParts/parts.js), by the module that
// imports the part and the name it imports it by.
const partsByImport = new Map();
for (const part of require("./libraryParts/parts.js")) {
  for (const [importer, name] of part.imports) {
    const key = `${importer}\0${name}`;
    partsByImport.set(key, [...(partsByImport.get(key) ?? []), part]);
  }
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const part = partsByImport
    .get(`${context.originModulePath}\0${moduleName}`)
    ?.find(({ platforms }) => platforms === undefined || platforms.includes(platform));
  if (part) return { type: "sourceFile", filePath: part.to };
  if (
    moduleName === "color" &&
    (context.originModulePath.startsWith(paperRoot) || context.originModulePath.startsWith(navigationRoot))
  ) {
    return { type: "sourceFile", filePath: colorPackage };
  }
  if (paperIconModules.has(moduleName) && context.originModulePath.startsWith(paperRoot)) {
    return { type: "sourceFile", filePath: paperIcons };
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
