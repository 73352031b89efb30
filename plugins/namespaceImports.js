// Babel plugin for production bundles: `import * as colors from "./colors"` keeps every export of
// ./colors in the bundle, since the tree shaker cannot tell which members the namespace object is
// read for. Where a module only reads plain members of such a namespace (`colors.black`), the import
// becomes a named one (`import { black } from "./colors"`), and the members nobody reads are dropped.
// Only relative imports are rewritten: they name a package's own ES modules.

function namespaceMembers(t, binding) {
  if (!binding || binding.constantViolations.length > 0) return null;
  const members = [];
  for (const reference of binding.referencePaths) {
    const member = reference.parentPath;
    if (!member.isMemberExpression({ object: reference.node, computed: false })) return null;
    const user = member.parentPath;
    // Writes need the namespace itself; a call through it would lose the namespace as `this`.
    if (user.isAssignmentExpression({ left: member.node }) || user.isUpdateExpression()) return null;
    if (user.isUnaryExpression({ operator: "delete" }) || user.isCallExpression({ callee: member.node })) return null;
    if (!t.isIdentifier(member.node.property)) return null;
    members.push(member);
  }
  return members;
}

module.exports = function namespaceImports({ types: t }) {
  return {
    name: "namespace-imports",
    visitor: {
      ImportDeclaration(path) {
        const { source, specifiers } = path.node;
        if (!source.value.startsWith(".") || path.node.importKind === "type") return;
        if (specifiers.length !== 1 || !t.isImportNamespaceSpecifier(specifiers[0])) return;
        const local = specifiers[0].local.name;
        const members = namespaceMembers(t, path.scope.getBinding(local));
        if (members === null || members.length === 0) return;
        const names = new Map();
        for (const member of members) {
          const name = member.node.property.name;
          if (!names.has(name)) names.set(name, path.scope.generateUidIdentifier(`${local}_${name}`));
          member.replaceWith(t.cloneNode(names.get(name)));
        }
        path.node.specifiers = [...names].map(([name, id]) => t.importSpecifier(id, t.identifier(name)));
        path.scope.crawl();
      },
    },
  };
};
