import { readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";

interface Part {
  imports: [importer: string, name: string][];
  to: string;
  checkedWith: Record<string, string>;
  dropWhen: string;
}
/* eslint-disable @typescript-eslint/no-require-imports -- the table metro.config.js reads, and package files */
const parts: Part[] = require("./parts.js");
const manifest: {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  overrides?: Record<string, string>;
} = require("../package.json");
const installedVersion = (name: string): string => require(`../node_modules/${name}/package.json`).version;
/* eslint-enable @typescript-eslint/no-require-imports */

function sourceOf(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
}

/** What `file` takes from `name`: "default", named bindings, or members read off a `require(name)`; null when it does not import it. */
function takenFrom(file: string, name: string): string[] | null {
  const source = sourceOf(file);
  const taken: string[] = [];
  let found = false;
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text === name
    ) {
      found = true;
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        if (clause?.name) taken.push("default");
        const bindings = clause?.namedBindings;
        if (bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) taken.push((element.propertyName ?? element.name).text);
        }
      } else if (node.exportClause && ts.isNamedExports(node.exportClause)) {
        for (const element of node.exportClause.elements) taken.push((element.propertyName ?? element.name).text);
      }
    }
    // `const Module = require(name)` or `Module = require(name)`, read as `Module.member`; or
    // `const module = () => require(name)`, read as `module().member` or `const { member } = module()`.
    const [argument] = ts.isCallExpression(node) ? node.arguments : [];
    if (argument && ts.isStringLiteral(argument) && argument.text === name) {
      found = true;
      let holder = node.parent;
      while (ts.isAsExpression(holder) || ts.isParenthesizedExpression(holder)) holder = holder.parent;
      const lazy = ts.isArrowFunction(holder);
      if (lazy) holder = holder.parent;
      const local =
        ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)
          ? holder.name.text
          : ts.isBinaryExpression(holder) && ts.isIdentifier(holder.left)
            ? holder.left.text
            : undefined;
      const isModule = (expression: ts.Expression) =>
        lazy
          ? ts.isCallExpression(expression) &&
            ts.isIdentifier(expression.expression) &&
            expression.expression.text === local
          : ts.isIdentifier(expression) && expression.text === local;
      const reads = (inner: ts.Node): void => {
        if (ts.isPropertyAccessExpression(inner) && isModule(inner.expression)) taken.push(inner.name.text);
        if (
          ts.isVariableDeclaration(inner) &&
          ts.isObjectBindingPattern(inner.name) &&
          inner.initializer &&
          isModule(inner.initializer)
        ) {
          for (const element of inner.name.elements) {
            const member = element.propertyName ?? element.name;
            if (ts.isIdentifier(member)) taken.push(member.text);
          }
        }
        ts.forEachChild(inner, reads);
      };
      if (local !== undefined) reads(source);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found ? taken : null;
}

/** The names `file` exports ("default" for its default export). */
function exportsOf(file: string): Set<string> {
  const names = new Set<string>();
  for (const statement of sourceOf(file).statements) {
    const modifiers = ts.canHaveModifiers(statement) ? (ts.getModifiers(statement) ?? []) : [];
    if (!modifiers.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)) {
      if (ts.isExportAssignment(statement)) names.add("default");
      if (ts.isExportDeclaration(statement) && statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) names.add(element.name.text);
      }
      continue;
    }
    if (modifiers.some((modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword)) names.add("default");
    else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
      }
    } else if (
      (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
      statement.name !== undefined
    ) {
      names.add(statement.name.text);
    }
  }
  return names;
}

const root = `${__dirname}/..`;
const modules = join(root, "node_modules");

/** The package a file under node_modules belongs to; null for the app's own files. */
function packageOf(file: string): string | null {
  const path = relative(modules, file);
  if (path.startsWith("..")) return null;
  const [first, second] = path.split(sep);
  return first.startsWith("@") ? `${first}/${second}` : first;
}

/** The packages whose inner files (not their index) a module of ours imports or requires. */
function innerFilesTakenBy(file: string): string[] {
  const packages: string[] = [];
  const visit = (node: ts.Node): void => {
    const specifier =
      ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)
        ? node.moduleSpecifier.text
        : ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0])
          ? node.arguments[0].text
          : undefined;
    const inner = specifier === undefined ? null : /^((?:@[^/]+\/)?[^./@][^/]*)\/./.exec(specifier);
    if (inner) packages.push(inner[1]);
    ts.forEachChild(node, visit);
  };
  visit(sourceOf(file));
  return packages;
}

/** Every package whose files a part reaches: the importers', the replacement's, and what the replacement takes. */
function packagesReachedBy(part: Part): string[] {
  const files = [...part.imports.map(([importer]) => importer), part.to];
  const reached = files.map(packageOf).filter((name) => name !== null);
  if (packageOf(part.to) === null) reached.push(...innerFilesTakenBy(part.to));
  return [...new Set(reached)].sort();
}
const cases = parts.flatMap((part) =>
  part.imports.map(([importer, name]) => ({
    importer,
    name,
    to: part.to,
    label: `${relative(root, importer)} ← ${name} → ${relative(root, part.to)}`,
  })),
);

describe.each(cases)("$label", ({ importer, name, to }) => {
  // Were a library to stop importing the part so, the bundle would silently carry it again; were it to
  // take a name the replacement lacks, the screen using it would fail.
  test("is still imported there, and its replacement gives every name taken from it", () => {
    const taken = takenFrom(importer, name);
    expect(taken).not.toBeNull();
    const given = exportsOf(to);
    expect((taken ?? []).filter((binding) => !given.has(binding))).toEqual([]);
  });
});

describe.each(
  parts.map((part) => ({ part, label: `${relative(root, part.to)} for ${packagesReachedBy(part).join(", ")}` })),
)("$label", ({ part }) => {
  // A part reaches into files a package may change in any release behind the same names: each one is
  // checked with one version, pinned, and the test stops an upgrade until the part is checked again.
  test("records the pinned, installed version of every package it reaches, and when it may go", () => {
    expect(Object.keys(part.checkedWith)).toEqual(expect.arrayContaining(packagesReachedBy(part)));
    for (const [name, version] of Object.entries(part.checkedWith)) {
      const pinned = manifest.overrides?.[name] ?? manifest.dependencies[name] ?? manifest.devDependencies[name];
      expect({ name, installed: installedVersion(name), pinned }).toEqual({
        name,
        installed: version,
        pinned: version,
      });
    }
    expect(part.dropWhen.trim()).not.toBe("");
  });
});
