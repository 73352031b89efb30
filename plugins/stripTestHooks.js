// Babel plugin for production bundles: removes the test hooks (see testHooks.js) from the app's own
// modules, so a release build has no way to swap the API transport, the stores or the device
// facilities. Class members and exported functions carrying a hook name are dropped whole.
const path = require("path");

const { isTestHook } = require("./testHooks");

const appSources = path.join(path.dirname(require.resolve("./testHooks")), "..", "src") + path.sep;

function memberName(node) {
  return node.computed ? null : (node.key.name ?? node.key.value);
}

module.exports = function stripTestHooks() {
  return {
    name: "strip-test-hooks",
    visitor: {
      Program(program, state) {
        const file = state.file.opts.filename ?? "";
        if (!file.startsWith(appSources)) return;
        program.traverse({
          "ClassMethod|ClassProperty"(member) {
            if (isTestHook(memberName(member.node))) member.remove();
          },
          ExportNamedDeclaration(declaration) {
            const fn = declaration.node.declaration;
            if (fn?.type === "FunctionDeclaration" && isTestHook(fn.id?.name)) declaration.remove();
          },
        });
      },
    },
  };
};
