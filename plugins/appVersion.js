// The app's version comes from package.json alone; the Android version code is worked out from it.
// The code is major·100 + minor·10 + patch, the scheme the published builds use (1.0.5 is 105), so it
// grows with every release. A part past 9 does not fit the scheme: the build stops and says so, and the
// next scheme must start above the last code published.

/** The Android version code of a version written major.minor.patch; throws when it has no place in the scheme. */
function androidVersionCode(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`package.json version "${version}" is not written major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 9 || patch > 9) {
    throw new Error(
      `package.json version ${version}: the Android version code is major·100 + minor·10 + patch, which ` +
        "cannot hold a part past 9. Choose a new scheme (plugins/appVersion.js) that starts above the last code published.",
    );
  }
  return major * 100 + minor * 10 + patch;
}

module.exports = { androidVersionCode };
