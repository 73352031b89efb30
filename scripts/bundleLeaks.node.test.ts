/*
 * Tests three stages of keeping test hooks and demo sign-in details out of production bundles. A
 * Babel transform runs on a small source string, the leak search runs in-process on planted
 * bundles, and the command-line check runs as a child process judged by its exit status and
 * stderr. The bundle tests share a temporary root that is made afresh for each test, and they
 * build their export folders inside it.
 */
import { transformSync } from "@babel/core";
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { bundleFiles, demoSignIns, findLeaks } from "./bundleLeaks";

const repoRoot = join(__dirname, "..");

describe("stripping the test hooks from production bundles", () => {
  const source = `
    export class Client {
      private transport = 1;
      send(): number { return this.transport; }
      setTransport(t: number): void { this.transport = t; }
      resetForTests(): void { this.transport = 1; }
    }
    export function setPickerForTests(): void {}
    export function pickMedia(): number { return 2; }
  `;
  // Only the filename differs between calls, so it alone decides whether the plugin acts. Babel's
  // own config lookup is off, which keeps the project's presets out of the result. The typescript
  // entry enables parsing only, so type annotations stay in the output.
  const strip = (filename: string) =>
    transformSync(source, {
      filename,
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ["typescript"] },
      plugins: [join(repoRoot, "plugins/stripTestHooks.js")],
    })?.code ?? "";

  test("the app's modules lose their hook members and hook exports, and keep everything else", () => {
    const code = strip(join(repoRoot, "src/core/client.ts"));
    expect(code).not.toMatch(/setTransport|resetForTests|setPickerForTests/);
    expect(code).toMatch(/send\(\)/);
    expect(code).toMatch(/export function pickMedia/);
  });

  test("code outside the app's sources is left alone", () => {
    expect(strip(join(repoRoot, "node_modules/some-lib/index.ts"))).toMatch(/setTransport/);
  });
});

describe("the bundle check", () => {
  let root: string;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "bundle-check-"));
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** An export folder with one bundle, as `expo export` lays it out. */
  function exportWith(name: string, contents: string | Buffer): string {
    const dir = join(root, name, "_expo", "static", "js", "web");
    mkdirSync(dir, { recursive: true });
    // bundleFiles picks up only .js and .hbc names, so the extension written here decides whether
    // the bundle is searched at all.
    writeFileSync(join(dir, name.endsWith("hbc") ? "index-1.hbc" : "index-1.js"), contents);
    return join(root, name);
  }

  // setBusy is here on purpose: an ordinary setter must not be reported as a hook.
  const clean = "var Api={get:function(r){return fetch(r)}};function setBusy(b){return b}";

  // Hermes packs its strings end to end, so a name may be reported with the tail of its neighbour.
  test.each<[string, string | Buffer, unknown[]]>([
    ["a clean bundle", clean, []],
    ["a planted hook call", `${clean};Api.setTransport(fake)`, ["setTransport"]],
    ["a planted hook export", `${clean};exports.setDocumentsForTests=function(){}`, ["setDocumentsForTests"]],
    ["the demo password", `${clean};var p="${demoSignIns[1]}"`, [demoSignIns[1]]],
    [
      "hook names in the string table of Hermes bytecode",
      Buffer.concat([
        Buffer.from([0xc6, 0x1f, 0, 0]),
        Buffer.from("amazonesetOpenUrlForTests\0resetForTests", "latin1"),
      ]),
      [expect.stringMatching(/setOpenUrlForTests$/), "resetForTests"],
    ],
  ])("%s", (name, contents, expected) => {
    const folder = exportWith(name.endsWith("bytecode") ? "x.hbc" : "x", contents);
    // The order of the expected names matters: findLeaks lists hook matches as they occur in the
    // text, then demo details, each name once per file.
    expect(findLeaks(bundleFiles(folder)).map((leak) => leak.found)).toEqual(expected);
  });

  // spawnSync returns a non-zero exit as a status instead of throwing, so failing runs can be
  // inspected. The script path is relative and needs cwd to be the repository root.
  const runCheck = (folder: string) =>
    spawnSync(process.execPath, ["--import", "tsx", "scripts/checkBundles.mjs", folder], {
      cwd: repoRoot,
      encoding: "utf8",
    });

  test("the npm test step fails on a planted hook name and passes a clean bundle", () => {
    const planted = runCheck(exportWith("planted", `${clean};Session.resetForTests()`));
    expect(planted.status).toBe(1);
    expect(planted.stderr).toContain("resetForTests");
    const passed = runCheck(exportWith("clean", clean));
    // Any output on stderr fails this, even a warning from Node. The folder has no index.html, so
    // a bundle without a page has to pass too.
    expect(passed.stderr).toBe("");
    expect(passed.status).toBe(0);
  });

  describe("the web export's page", () => {
    // The cases below loosen this text with replace, which returns it unchanged when the pattern
    // is missing. Rewording a directive here means updating those patterns, or their pages keep
    // the strict policy.
    const policy =
      "default-src 'self'; script-src 'self'; connect-src 'self' https://api.orrindaleplex.ng; " +
      "img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; object-src 'none'";
    const page = (meta: string | null, body = '<script src="/_expo/static/js/web/index-1.js" defer></script>') =>
      `<!DOCTYPE html><html><head><meta charset="utf-8" />` +
      (meta === null ? "" : `<meta http-equiv="Content-Security-Policy" content="${meta}" />`) +
      `<title>ORRINDALEPLEX</title></head><body><div id="root"></div>${body}</body></html>`;

    test.each([
      ["with its policy passes", page(policy), null],
      ["without a policy fails", page(null), "carries no Content-Security-Policy"],
      [
        "allowing inline scripts fails",
        page(policy.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'")),
        "script-src allows more",
      ],
      [
        "allowing eval fails",
        page(policy.replace("script-src 'self'", "script-src 'self' 'unsafe-eval'")),
        "script-src",
      ],
      ["letting plugins in fails", page(policy.replace("object-src 'none'", "object-src 'self'")), "object-src"],
      ["sending requests anywhere fails", page(policy.replace(/connect-src [^;]*/, "connect-src *")), "connect-src"],
      [
        "sending requests to any https site fails",
        page(policy.replace("connect-src 'self'", "connect-src 'self' https:")),
        "connect-src",
      ],
      ["with a script of its own fails", page(policy, "<script>window.x=1</script>"), "inline script"],
    ])("%s", (_case, html, problem) => {
      // The problem text becomes a folder name, for example "script-src allows more" gives
      // page-script-src-allows-more. The bundle inside is clean, so a failure can only come from
      // the page.
      const folder = exportWith(`page-${problem ?? "ok"}`.replace(/\W+/g, "-"), clean);
      writeFileSync(join(folder, "index.html"), html);
      const check = runCheck(folder);
      expect(check.status).toBe(problem === null ? 0 : 1);
      if (problem !== null) expect(check.stderr).toContain(problem);
    });
  });

  // With no bundle folder, bundleFiles returns an empty list and findLeaks finds nothing, the same
  // result as for a clean export. The script has to tell the two apart.
  test("a folder without bundles fails rather than passing unchecked", () => {
    mkdirSync(join(root, "empty"));
    expect(runCheck(join(root, "empty")).status).toBe(1);
  });
});
