// Android manifest hardening that Expo's config has no field for:
//  - data-extraction rules (Android 12+ ignores allowBackup for device-to-device transfer), so the
//    encrypted store and saved documents stay on this phone;
//  - no cleartext HTTP in release builds (the debug manifest still allows it for the local service);
//  - with certificate pins in the build settings, a network security config that pins the API host.
const fs = require("fs");
const path = require("path");
const { withAndroidManifest, withDangerousMod } = require("expo/config-plugins");

const { networkSecurityConfigXml } = require("./networkSecurity");

const RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    <exclude domain="root" path="." />
    <exclude domain="file" path="." />
    <exclude domain="database" path="." />
    <exclude domain="sharedpref" path="." />
    <exclude domain="external" path="." />
  </cloud-backup>
  <device-transfer>
    <exclude domain="root" path="." />
    <exclude domain="file" path="." />
    <exclude domain="database" path="." />
    <exclude domain="sharedpref" path="." />
    <exclude domain="external" path="." />
  </device-transfer>
</data-extraction-rules>
`;

function withRulesFile(config) {
  return withDangerousMod(config, [
    "android",
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, "app", "src", "main", "res", "xml");
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, "data_extraction_rules.xml"), RULES);
      return cfg;
    },
  ]);
}

// The debug build keeps cleartext for the development servers, as its manifest does; its copy of the
// file takes the place of the main one in debug builds only.
function withNetworkSecurityFiles(config, pinning) {
  return withDangerousMod(config, [
    "android",
    async (cfg) => {
      for (const [sourceSet, cleartext] of [
        ["main", false],
        ["debug", true],
      ]) {
        const dir = path.join(cfg.modRequest.platformProjectRoot, "app", "src", sourceSet, "res", "xml");
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(
          path.join(dir, "network_security_config.xml"),
          networkSecurityConfigXml(pinning, { cleartext }),
        );
      }
      return cfg;
    },
  ]);
}

/** The manifest's application attributes; `pinning` null leaves the platform's default trust. */
function hardenApplication(app, pinning) {
  app.$["android:allowBackup"] = "false";
  app.$["android:fullBackupContent"] = "false";
  app.$["android:dataExtractionRules"] = "@xml/data_extraction_rules";
  app.$["android:usesCleartextTraffic"] = "false";
  if (pinning) app.$["android:networkSecurityConfig"] = "@xml/network_security_config";
  else delete app.$["android:networkSecurityConfig"];
}

function withManifestFlags(config, pinning) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) hardenApplication(app, pinning);
    return cfg;
  });
}

/** Options: `certificatePins`, what `readCertificatePins` gave for this build; absent, no pinning. */
function withAndroidHardening(config, options = {}) {
  const pins = options.certificatePins;
  const pinning = pins && Array.isArray(pins.pins) && pins.pins.length >= 2 ? pins : null;
  const hardened = withManifestFlags(withRulesFile(config), pinning);
  return pinning ? withNetworkSecurityFiles(hardened, pinning) : hardened;
}

module.exports = withAndroidHardening;
