// Babel plugin for the phone's production bundle: `import { View } from "react-native"` goes through
// React Native's index, whose lazy getters name every module of the public API, so the bundle carries
// all of them, used or not. Each named import whose getter simply returns a module's member becomes an
// import of that module (`import { default as View } from "react-native/Libraries/Components/View/View"`);
// a getter that returns the whole module becomes a namespace import. (The getters of deprecated names
// also warn once; a release build shows nobody that warning.) Any other import stays on the index.
const { readFileSync } = require("node:fs");

function publicModules() {
  const index = readFileSync(require.resolve("react-native/index.js"), "utf8");
  const getter = /get (\w+)\(\)\s*\{\s*(?:warnOnce\([^;]*\);\s*)?return require\('\.\/([^']+)'\)\s*(?:\.(\w+))?;\s*\}/g;
  return new Map([...index.matchAll(getter)].map(([, name, path, member]) => [name, { path, member }]));
}

module.exports = function reactNativeImports({ types: t }) {
  let modules;
  return {
    name: "react-native-imports",
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== "react-native" || node.importKind === "type") return;
        modules ??= publicModules();
        const kept = [];
        const direct = [];
        for (const specifier of node.specifiers) {
          const name = t.isImportSpecifier(specifier) ? (specifier.imported.name ?? specifier.imported.value) : null;
          const module = name === null || specifier.importKind === "type" ? undefined : modules.get(name);
          if (module === undefined) {
            kept.push(specifier);
            continue;
          }
          const source = t.stringLiteral(`react-native/${module.path}`);
          const imported = module.member
            ? t.importSpecifier(t.identifier(specifier.local.name), t.identifier(module.member))
            : t.importNamespaceSpecifier(t.identifier(specifier.local.name));
          direct.push(t.importDeclaration([imported], source));
        }
        if (direct.length === 0) return;
        if (kept.length === 0) path.replaceWithMultiple(direct);
        else {
          node.specifiers = kept;
          path.insertAfter(direct);
        }
      },
    },
  };
};
