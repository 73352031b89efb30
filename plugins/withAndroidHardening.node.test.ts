/*
 * Tests the reader of the certificate-pin settings and the Android hardening plugin that uses its
 * result. The first group passes plain settings objects and a fixed date to the reader and expects
 * null, a tidied host, pins and expiry, or an error. The second group runs the plugin over a small
 * Android project in a temporary folder and reads back the manifest and XML files, so it judges
 * what lands on disk and not the config object. Each of those tests gets a new folder, removed
 * afterwards.
 */
import { compileModsAsync } from "expo/config-plugins";
import type { ExpoConfig } from "expo/config";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { defaultSettings } from "../src/config";
import { defaultApiHost, readCertificatePins, type CertificatePins } from "./networkSecurity";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withAndroidHardening: (config: ExpoConfig, options?: object) => ExpoConfig = require("./withAndroidHardening");

// Two made-up SPKI digests (32 bytes each, base64).
const live = "47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=";
const backup = "YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg=";
/**
 * Passed in place of the clock, so the expiry cases keep their meaning as time goes by: 2027-01-01
 * is still ahead, while 2026-12-20, the same day, already counts as passed.
 */
const today = new Date("2026-12-20T12:00:00Z");

describe("reading the pins from the build settings", () => {
  // A blank pin list settles the matter before the expiry is judged: with two spaces for pins, the
  // malformed expiry "x" gives null and not a date error.
  test("unset or blank means no pinning", () => {
    expect(readCertificatePins({}, today)).toBeNull();
    expect(
      readCertificatePins({ ORRINDALEPLEX_CERT_PINS: "  ", ORRINDALEPLEX_CERT_PINS_EXPIRY: "x" }, today),
    ).toBeNull();
  });

  // The second row shows the tidying: spaces separate pins as commas do, the prefix is dropped in
  // either case, the order is kept, and the URL is cut down to its host name.
  test.each<[string, Record<string, string>, CertificatePins]>([
    [
      "two pins, comma-separated, on the default API host",
      { ORRINDALEPLEX_CERT_PINS: `${live},${backup}`, ORRINDALEPLEX_CERT_PINS_EXPIRY: "2027-06-30" },
      { host: defaultApiHost, pins: [live, backup], expiry: "2027-06-30" },
    ],
    [
      'with "sha256/" prefixes and spaces, on the host of the API base URL',
      {
        ORRINDALEPLEX_CERT_PINS: ` sha256/${live}  SHA256/${backup} `,
        ORRINDALEPLEX_CERT_PINS_EXPIRY: "2027-01-01",
        ORRINDALEPLEX_API_BASE_URL: "https://api.orrindaleplex.ng/v2/mobile-api/",
      },
      { host: "api.orrindaleplex.ng", pins: [live, backup], expiry: "2027-01-01" },
    ],
  ])("%s", (_case, env, expected) => {
    expect(readCertificatePins(env, today)).toEqual(expected);
  });

  // The repeated pin is written once bare and once with its prefix, so duplicates have to be
  // counted after the prefix is stripped. 2027-02-30 has the right shape but is no calendar day,
  // so matching digits is not enough.
  test.each<[string, Record<string, string>, RegExp]>([
    ["one pin only", { ORRINDALEPLEX_CERT_PINS: live }, /at least two/],
    ["the same pin twice", { ORRINDALEPLEX_CERT_PINS: `${live},sha256/${live}` }, /at least two/],
    ["a pin that is not base64", { ORRINDALEPLEX_CERT_PINS: `${live},not-a-pin` }, /not a base64 SHA-256/],
    ["a SHA-1 sized digest", { ORRINDALEPLEX_CERT_PINS: `${live},2jmj7l5rSw0yVb/vlWAYkK/YBwk=` }, /not a base64/],
    ["no expiry", { ORRINDALEPLEX_CERT_PINS: `${live},${backup}`, ORRINDALEPLEX_CERT_PINS_EXPIRY: "" }, /YYYY-MM-DD/],
    ["an impossible date", { ORRINDALEPLEX_CERT_PINS_EXPIRY: "2027-02-30" }, /YYYY-MM-DD/],
    ["an expiry already passed", { ORRINDALEPLEX_CERT_PINS_EXPIRY: "2026-12-20" }, /has passed/],
    ["the emulator host", { ORRINDALEPLEX_API_BASE_URL: "http://10.0.2.2:8080/mobile-api/" }, /local host/],
  ])("%s stops the build", (_case, env, reason) => {
    // A row is spread last over settings that would pass, so the error comes from what the row
    // changes: the impossible-date row keeps both good pins and replaces just the expiry.
    const settings = {
      ORRINDALEPLEX_CERT_PINS: `${live},${backup}`,
      ORRINDALEPLEX_CERT_PINS_EXPIRY: "2027-06-30",
      ...env,
    };
    expect(() => readCertificatePins(settings, today)).toThrow(reason);
  });

  // Ties two separately kept values together. If the app's base URL moved alone, a build without a
  // URL setting would pin a host that the app does not call.
  test("the default host is the one the app calls by default", () => {
    expect(new URL(defaultSettings.apiBaseUrl).hostname).toBe(defaultApiHost);
  });
});

describe("the hardening plugin's output", () => {
  let root: string;

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "hardening-"));
    mkdirSync(join(root, "android/app/src/main"), { recursive: true });
    // The starting manifest holds the opposite of what is wanted, backup on and a leftover
    // security config, so the tests prove that the plugin overwrites and deletes attributes as
    // well as adding them.
    writeFileSync(
      join(root, "android/app/src/main/AndroidManifest.xml"),
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n' +
        '  <application android:name=".MainApplication" android:allowBackup="true" ' +
        'android:networkSecurityConfig="@xml/left_from_before" />\n</manifest>\n',
    );
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Calling the plugin only queues its mods on the config; compileModsAsync then runs them against
  // the temporary project, whose manifest must already exist.
  async function prebuild(options?: object) {
    const config = withAndroidHardening({ name: "app", slug: "app", android: { package: "ng.example" } }, options);
    await compileModsAsync(config, { projectRoot: root, platforms: ["android"] });
    // Null marks a file that was not written, which the test without pins relies on.
    const read = (path: string) => (existsSync(join(root, path)) ? readFileSync(join(root, path), "utf8") : null);
    return {
      manifest: read("android/app/src/main/AndroidManifest.xml") ?? "",
      release: read("android/app/src/main/res/xml/network_security_config.xml"),
      debug: read("android/app/src/debug/res/xml/network_security_config.xml"),
      rules: read("android/app/src/main/res/xml/data_extraction_rules.xml") ?? "",
    };
  }

  test("with pins: the API host is pinned to both keys until the expiry, and cleartext is off in release", async () => {
    const out = await prebuild({
      certificatePins: { host: "api.orrindaleplex.ng", pins: [live, backup], expiry: "2027-06-30" },
    });
    expect(out.manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(out.release).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(out.release).toContain('<domain includeSubdomains="false">api.orrindaleplex.ng</domain>');
    expect(out.release).toContain('<pin-set expiration="2027-06-30">');
    // Comparing the full list of matches also fails on a third pin or a changed order.
    expect(out.release?.match(/<pin digest="SHA-256">[^<]+<\/pin>/g)).toEqual([
      `<pin digest="SHA-256">${live}</pin>`,
      `<pin digest="SHA-256">${backup}</pin>`,
    ]);
    // Debug builds pin the same host but still reach the development servers over http.
    expect(out.debug).toContain('<base-config cleartextTrafficPermitted="true">');
    expect(out.debug).toContain('<pin-set expiration="2027-06-30">');
  });

  // With no options the plugin removes the leftover attribute and skips both source sets' config
  // files.
  test("without pins: no network security config, none named in the manifest, the rest still applied", async () => {
    const out = await prebuild();
    expect(out.release).toBeNull();
    expect(out.debug).toBeNull();
    expect(out.manifest).not.toContain("networkSecurityConfig");
    expect(out.manifest).toContain('android:allowBackup="false"');
    expect(out.manifest).toContain('android:usesCleartextTraffic="false"');
    // The text spans two lines because the cloud-backup section has the same exclude line; this
    // ties it to device transfer.
    expect(out.rules).toContain('<device-transfer>\n    <exclude domain="root" path="." />');
  });
});
