/*
 * Feeds import statements through Babel with the reactNativeImports plugin and compares the
 * imports that come out. The tables pin how single statements are rewritten or left alone. The
 * last test puts every getter name of the installed React Native's index through at once, so an
 * upgrade that changes how the getters are written or where the modules lie shows up here.
 */
import { transformSync } from "@babel/core";
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";

const rewrite = (source: string) =>
  transformSync(source, {
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ["typescript"] },
    plugins: [join(__dirname, "reactNativeImports.js")],
  })?.code ?? "";

const reactNative = dirname(require.resolve("react-native/package.json"));
/**
 * Matches just the head of a getter, which is looser than the plugin's own pattern, so a getter
 * whose body the plugin cannot read is still listed here, stays on the index and fails the last
 * test.
 */
const publicNames = [...readFileSync(join(reactNative, "index.js"), "utf8").matchAll(/get (\w+)\(\)/g)].map(
  ([, name]) => name,
);
/**
 * Gives [clause, module] pairs in output order; specifiers kept on the index come before the
 * direct imports, as the Platform case expects.
 */
const imported = (code: string) =>
  [...code.matchAll(/import (.+?) from "([^"]+)";/g)].map(([, what, from]) => [what, from] as const);

describe("React Native imports in the phone's production bundle", () => {
  test.each([
    [
      "a member of a module",
      `import { View } from "react-native";`,
      [["{ default as View }", "react-native/Libraries/Components/View/View"]],
    ],
    [
      "under another name",
      `import { Text as Label } from "react-native";`,
      [["{ default as Label }", "react-native/Libraries/Text/Text"]],
    ],
    [
      "a whole module",
      `import { Appearance } from "react-native";`,
      [["* as Appearance", "react-native/Libraries/Utilities/Appearance"]],
    ],
    [
      "a deprecated name, which only warns",
      `import { SafeAreaView } from "react-native";`,
      [["{ default as SafeAreaView }", "react-native/Libraries/Components/SafeAreaView/SafeAreaView"]],
    ],
    [
      "types and unknown names staying on the index",
      `import { Platform, type ViewStyle, NotThere } from "react-native";`,
      [
        ["{ type ViewStyle, NotThere }", "react-native"],
        ["{ default as Platform }", "react-native/Libraries/Utilities/Platform"],
      ],
    ],
  ])("%s", (_name, source, expected) => {
    expect(imported(rewrite(source))).toEqual(expected);
  });

  test.each([
    ["type-only imports", `import type { ViewStyle } from "react-native";`],
    ["the index itself", `import * as ReactNative from "react-native";`],
    ["other packages", `import { View } from "react-native-web";`],
  ])("leaves %s as written", (_name, source) => {
    expect(rewrite(source)).toBe(source);
  });

  test("knows every name of React Native's index, each from a module that exists", () => {
    const code = rewrite(`import { ${publicNames.join(", ")} } from "react-native";`);
    const sources = imported(code).map(([, from]) => from);
    expect(sources).not.toContain("react-native");
    expect(sources).toHaveLength(publicNames.length);
    // The rewritten paths carry no extension, and a module may exist in platform versions only, so
    // any one of the three files is enough.
    const missing = sources.filter((source) => {
      const path = join(reactNative, source.slice("react-native/".length));
      return ![".js", ".android.js", ".ios.js"].some((extension) => existsSync(path + extension));
    });
    expect(missing).toEqual([]);
  });
});
