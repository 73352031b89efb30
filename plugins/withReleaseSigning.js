// Release builds are signed with the upload key that the build settings name, never with the debug
// key that Expo's template puts there. Without the settings the release output is left unsigned:
// EAS Build signs it with the credentials it keeps, and a local build cannot be installed by mistake.
const { withAppBuildGradle } = require("expo/config-plugins");

const settings = [
  "ORRINDALEPLEX_UPLOAD_STORE_FILE",
  "ORRINDALEPLEX_UPLOAD_STORE_PASSWORD",
  "ORRINDALEPLEX_UPLOAD_KEY_ALIAS",
  "ORRINDALEPLEX_UPLOAD_KEY_PASSWORD",
];

const releaseSigningConfig = `        release {
            // Gradle properties (~/.gradle/gradle.properties) or environment variables; the key
            // and its passwords never live in this repository.
            def setting = { name -> findProperty(name) ?: System.getenv(name) }
            if (setting('${settings[0]}')) {
                storeFile file(setting('${settings[0]}'))
                storePassword setting('${settings[1]}')
                keyAlias setting('${settings[2]}')
                keyPassword setting('${settings[3]}')
            }
        }
`;

const releaseSigning = `            // The upload key when the build settings name one; otherwise unsigned, never the debug key.
            signingConfig((findProperty('${settings[0]}') ?: System.getenv('${settings[0]}')) ? signingConfigs.release : null)
`;

/** Rewrites the app's build.gradle; throws when the template no longer has the expected shape. */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes(settings[0])) return gradle;
  const debugConfig = /(signingConfigs \{\n\s*debug \{[^}]*\}\n)/;
  const releaseType = /(buildTypes \{[\s\S]*?release \{\n)(?:\s*\/\/.*\n)*\s*signingConfig signingConfigs\.debug\n/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error("withReleaseSigning: app/build.gradle does not have the signing blocks it expects");
  }
  return gradle.replace(debugConfig, `$1${releaseSigningConfig}`).replace(releaseType, `$1${releaseSigning}`);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = signReleaseWithUploadKey(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
