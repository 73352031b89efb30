import type { ConfigContext, ExpoConfig } from "expo/config";

import packageJson from "./package.json";
import { androidVersionCode } from "./plugins/appVersion";
import { readCertificatePins } from "./plugins/networkSecurity";

// The version is package.json's; the app reads it back from the Expo config at run time (src/config.ts).
// Build settings come from the environment at build time; src/config.ts reads them back from `extra`
// and checks them. Unset values fall back to the defaults documented there.
const env = process.env;
const certificatePins = readCertificatePins(env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "ORRINDALEPLEX",
  slug: "orrindaleplex",
  version: packageJson.version,
  orientation: "portrait",
  icon: "./assets/images/icon.png",
  userInterfaceStyle: "automatic",
  android: {
    package: "ng.orrindaleplex.app",
    versionCode: androidVersionCode(packageJson.version),
    adaptiveIcon: {
      foregroundImage: "./assets/images/icon.png",
      backgroundColor: "#FF6B4A",
    },
    // The encrypted store and saved slips must never leave the phone through backups.
    allowBackup: false,
    // The biometric prompt (USE_FINGERPRINT is what it needs before Android 9), and reading the one
    // contact picked for airtime or data (asked only when the picker's grant is not enough; the app
    // never writes contacts).
    permissions: [
      "android.permission.USE_BIOMETRIC",
      "android.permission.USE_FINGERPRINT",
      "android.permission.READ_CONTACTS",
    ],
    // The system photo picker hands over the one chosen file without any media permission, so the
    // broad ones the picker library declares are taken out of the merged manifest (and so is writing
    // contacts).
    blockedPermissions: [
      "android.permission.CAMERA",
      "android.permission.RECORD_AUDIO",
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      "android.permission.READ_MEDIA_IMAGES",
      "android.permission.READ_MEDIA_VIDEO",
      "android.permission.WRITE_CONTACTS",
    ],
  },
  web: {
    bundler: "metro",
    output: "single",
    favicon: "./assets/images/icon.png",
    description:
      "ORRINDALEPLEX: verify your NIN and BVN, print slips, register CAC business names, and buy exam PINs, airtime and data, all paid from your naira wallet.",
  },
  plugins: [
    [
      "expo-splash-screen",
      {
        image: "./assets/images/splash.png",
        imageWidth: 200,
        resizeMode: "contain",
        backgroundColor: "#FF6B4A",
      },
    ],
    "expo-secure-store",
    "@react-native-community/datetimepicker",
    [
      "expo-image-picker",
      {
        photosPermission: "ORRINDALEPLEX reads the photos and videos you attach to a request.",
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ["expo-local-authentication", { faceIDPermission: false }],
    [
      "expo-build-properties",
      {
        // R8 shrinks and obfuscates the Java and Kotlin code; unused resources are dropped.
        android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true },
      },
    ],
    // Unset pins add no option at all: the config is serialised between plugins, which turns null into {}.
    certificatePins ? ["./plugins/withAndroidHardening.js", { certificatePins }] : "./plugins/withAndroidHardening.js",
    "./plugins/withReleaseSigning.js",
    "./plugins/withTouchFilter.js",
  ],
  extra: {
    apiBaseUrl: env.ORRINDALEPLEX_API_BASE_URL ?? "",
    webLoginUrl: env.ORRINDALEPLEX_WEB_LOGIN_URL ?? "",
    webLoginShown: env.ORRINDALEPLEX_WEB_LOGIN_SHOWN ?? "",
    supportChatUrl: env.ORRINDALEPLEX_SUPPORT_CHAT_URL ?? "",
    supportPhone: env.ORRINDALEPLEX_SUPPORT_PHONE ?? "",
    communityUrl: env.ORRINDALEPLEX_COMMUNITY_URL ?? "",
    supportEmail: env.ORRINDALEPLEX_SUPPORT_EMAIL ?? "",
    termsUrl: env.ORRINDALEPLEX_TERMS_URL ?? "",
    privacyUrl: env.ORRINDALEPLEX_PRIVACY_URL ?? "",
  },
});
