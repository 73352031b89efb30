/*
 * Runs small source strings through Babel with the namespaceImports plugin alone and checks the
 * text that comes out. The first two tests cover imports that get rewritten, the table those that
 * must keep their import * form. Nothing is bundled or resolved, so ./colors need not exist.
 */
import { transformSync } from "@babel/core";
import { join } from "node:path";

const rewrite = (source: string) =>
  transformSync(source, {
    babelrc: false,
    configFile: false,
    plugins: [join(__dirname, "namespaceImports.js")],
  })?.code ?? "";

describe("namespace imports in production bundles", () => {
  test("member reads become named imports, one per member, and the namespace is gone", () => {
    const code = rewrite(`import * as C from "./colors"; export const pair = [C.black, C.white, C.black];`);
    expect(code).toMatch(/^import \{ black as (\w+), white as (\w+) \} from "\.\/colors";/);
    expect(code).not.toMatch(/\bC\./);
    // Babel picks the local names, so they are captured here and then looked for in the array:
    // both reads of C.black must share one name.
    const [, black, white] = /black as (\w+), white as (\w+)/.exec(code) ?? [];
    expect(code).toContain(`[${black}, ${white}, ${black}]`);
  });

  test("a parameter of the same name inside is left alone", () => {
    const code = rewrite(
      `import * as C from "./colors"; export const a = C.black; export function f(C) { return C.x; }`,
    );
    // The plugin follows the import's binding, not its spelling, so C.x, read from the parameter,
    // survives.
    expect(code).toContain("return C.x;");
    expect(code).toMatch(/import \{ black as \w+ \} from/);
  });

  // Each of these needs the namespace object itself, so the import stays as written.
  test.each([
    ["re-exported", `import * as C from "./colors"; export { C };`],
    ["passed on", `import * as C from "./colors"; use(C);`],
    ["read by a computed key", `import * as C from "./colors"; use(C[key]);`],
    ["called through, keeping it as this", `import * as C from "./colors"; C.paint();`],
    ["written to", `import * as C from "./colors"; C.black = 1;`],
    ["imported from a package rather than a relative module", `import * as React from "react"; use(React.version);`],
  ])("a namespace %s is kept", (_name, source) => {
    expect(rewrite(source)).toMatch(/import \* as \w+ from/);
  });
});
