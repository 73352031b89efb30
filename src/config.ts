import Constants from "expo-constants";
import { Platform } from "react-native";

import { t } from "./i18n";
/** The build settings, read from app config `extra` (filled from the environment at build time). */
export interface AppSettings {
  apiBaseUrl: string;
  webLoginUrl: string;
  webLoginShown: string;
  supportChatUrl: string;
  supportPhone: string;
  communityUrl: string;
  supportEmail: string;
  /** The terms of service and the privacy policy; empty when not set, and then no link is shown. */
  termsUrl: string;
  privacyUrl: string;
}

/** The app's name, platform and version, as Profile shows them; the version is package.json's, carried by the Expo config. */
export function versionLine(): string {
  return t("common.version", { version: Constants.expoConfig?.version ?? "" });
}

export const defaultSettings: AppSettings = {
  apiBaseUrl: "https://orrindaleplex.ng/mobile-api/",
  webLoginUrl: "https://orrindaleplex.ng/login",
  webLoginShown: "orrindaleplex.ng",
  supportChatUrl: "https://wa.me/2348000000000",
  supportPhone: "0800 000 0000",
  communityUrl: "https://chat.whatsapp.com/orrindaleplex",
  supportEmail: "support@orrindaleplex.ng",
  termsUrl: "",
  privacyUrl: "",
};

// Hosts that may be spoken to over plain http: this machine, and the Android emulator's alias for it.
const localHosts = new Set(["localhost", "127.0.0.1", "[::1]", "10.0.2.2", "10.0.3.2"]);

/**
 * Checks an API base URL: absolute, https (plain http only for loopback and the emulator host),
 * a path ending in `mobile-api/`, and no query or fragment of its own. Throws with the reason.
 */
export function checkApiBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`API base URL is not an absolute URL: ${raw}`);
  }
  const isHttps = url.protocol === "https:";
  const isLocalHttp = url.protocol === "http:" && localHosts.has(url.hostname);
  if (!isHttps && !isLocalHttp) {
    throw new Error(`API base URL must use https (plain http only for loopback): ${raw}`);
  }
  if (!url.pathname.endsWith("/mobile-api/")) {
    throw new Error(`API base URL path must end in mobile-api/: ${raw}`);
  }
  if (url.search !== "" || url.hash !== "" || raw.includes("?") || raw.includes("#")) {
    throw new Error(`API base URL must not carry a query or fragment: ${raw}`);
  }
  return url.toString();
}

/**
 * The base URL in force. An unset value means the page's own origin on web (the dev service serves
 * the web app and the API together) and the production address elsewhere.
 */
export function resolveApiBaseUrl(raw: string | undefined, webOrigin: string | null): string {
  const value = (raw ?? "").trim();
  if (value !== "") return checkApiBaseUrl(value);
  if (webOrigin !== null) return checkApiBaseUrl(`${webOrigin}/mobile-api/`);
  return checkApiBaseUrl(defaultSettings.apiBaseUrl);
}

function readExtra(): Partial<Record<keyof AppSettings, unknown>> {
  const extra = Constants.expoConfig?.extra;
  return extra !== null && typeof extra === "object" ? extra : {};
}

function text(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** A page link to show: an absolute http(s) address, else nothing (a link that would run or open something else). */
export function pageLink(value: unknown): string {
  const link = text(value, "");
  return /^https?:\/\/[^\s/]+/i.test(link) ? link : "";
}

function loadSettings(): AppSettings {
  const extra = readExtra();
  const origin = Platform.OS === "web" && typeof window !== "undefined" ? window.location.origin : null;
  return {
    apiBaseUrl: resolveApiBaseUrl(typeof extra.apiBaseUrl === "string" ? extra.apiBaseUrl : "", origin),
    webLoginUrl: text(extra.webLoginUrl, defaultSettings.webLoginUrl),
    webLoginShown: text(extra.webLoginShown, defaultSettings.webLoginShown),
    supportChatUrl: text(extra.supportChatUrl, defaultSettings.supportChatUrl),
    supportPhone: text(extra.supportPhone, defaultSettings.supportPhone),
    communityUrl: text(extra.communityUrl, defaultSettings.communityUrl),
    supportEmail: text(extra.supportEmail, defaultSettings.supportEmail),
    termsUrl: pageLink(extra.termsUrl),
    privacyUrl: pageLink(extra.privacyUrl),
  };
}

export const settings: AppSettings = loadSettings();
