// Android manifest hardening that Expo's config has no field for:
//  - data-extraction rules (Android 12+ ignores allowBackup for device-to-device transfer), so the
//    encrypted store and saved documents stay on this phone;
//  - no cleartext HTTP in release builds (the debug manifest still allows it for the local service).
const fs = require("fs");
const path = require("path");
const { withAndroidManifest, withDangerousMod } = require("expo/config-plugins");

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

function withManifestFlags(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$["android:allowBackup"] = "false";
      app.$["android:fullBackupContent"] = "false";
      app.$["android:dataExtractionRules"] = "@xml/data_extraction_rules";
      app.$["android:usesCleartextTraffic"] = "false";
    }
    return cfg;
  });
}

module.exports = function withAndroidHardening(config) {
  return withManifestFlags(withRulesFile(config));
};
