/*
 * Tests the release-signing rewrite as plain text in, text out, with no Gradle run. The input is
 * the build.gradle inside the installed Expo package, so an SDK upgrade that reshapes it fails
 * here. A brace counter cuts out single Gradle blocks, which keeps text in the debug block from
 * satisfying a check on release.
 */
import { execFileSync } from "node:child_process";
import { join } from "node:path";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { signReleaseWithUploadKey } = require("./withReleaseSigning") as {
  signReleaseWithUploadKey: (gradle: string) => string;
};

// The app build.gradle that prebuild starts from, straight out of the installed SDK's template.
const template = execFileSync(
  "tar",
  ["-xzOf", join(__dirname, "../node_modules/expo/template.tgz"), "package/android/app/build.gradle"],
  { encoding: "utf8" },
);

/** The brace-balanced block that opens with `path`'s last name, found inside the blocks named before it. */
function block(gradle: string, ...path: string[]): string {
  // Each name narrows the text for the next, so "release" under buildTypes is not confused with
  // the one under signingConfigs.
  let text = gradle;
  for (const name of path) {
    const open = text.search(new RegExp(`\\b${name} \\{`));
    // An absent block gives an empty string, which passes any not.toContain check, so pair such
    // checks with a toContain.
    if (open < 0) return "";
    let depth = 0;
    let end = text.indexOf("{", open);
    // The scan starts on the opening brace, so depth is 1 before the condition is first tested; "{
    // a { b } }" counts 1, 2, 1, 0.
    do {
      if (text[end] === "{") depth += 1;
      if (text[end] === "}") depth -= 1;
      end += 1;
    } while (depth > 0 && end < text.length);
    text = text.slice(open, end);
  }
  return text;
}

describe("release signing", () => {
  test("the template signs release builds with the debug key: the reason this plugin exists", () => {
    expect(block(template, "buildTypes", "release")).toContain("signingConfig signingConfigs.debug");
  });

  test("release builds use the upload key named by the build settings, or none, never the debug key", () => {
    const gradle = signReleaseWithUploadKey(template);
    const releaseType = block(gradle, "buildTypes", "release");
    expect(releaseType).not.toContain("signingConfigs.debug");
    expect(releaseType).toContain(
      "signingConfig((findProperty('ORRINDALEPLEX_UPLOAD_STORE_FILE') ?: System.getenv('ORRINDALEPLEX_UPLOAD_STORE_FILE')) ? signingConfigs.release : null)",
    );
    const uploadKey = block(gradle, "signingConfigs", "release");
    expect(uploadKey).toContain("storeFile file(setting('ORRINDALEPLEX_UPLOAD_STORE_FILE'))");
    expect(uploadKey).toContain("keyPassword setting('ORRINDALEPLEX_UPLOAD_KEY_PASSWORD')");
    // Catches a password written as a quoted literal; the expected form has a setting(...) call
    // after the keyword.
    expect(uploadKey).not.toMatch(/Password '/);
    expect(block(gradle, "buildTypes", "debug")).toContain("signingConfig signingConfigs.debug");
  });

  test("running twice changes nothing more; a template of another shape stops the build", () => {
    const once = signReleaseWithUploadKey(template);
    // The second pass finds the store-file setting's name in the text and returns it as is.
    expect(signReleaseWithUploadKey(once)).toBe(once);
    expect(() => signReleaseWithUploadKey(template.replace(/signingConfigs \{/, "signing {"))).toThrow(
      /does not have the signing blocks/,
    );
  });
});
