import { Platform } from "react-native";

import { deviceLanguageCode } from "../core/platform/deviceLanguage";
import { secureStore, type KeyValueStore } from "../core/platform/store";
import { catalogArriving, textLanguage } from ".";
import { knownLanguage, type LanguageCode } from "./messages";

/** The phone's first language when the app speaks it, else English. */
function deviceLanguage(): LanguageCode {
  try {
    return knownLanguage(deviceLanguageCode()) ?? "en";
  } catch {
    return "en";
  }
}

/** The language the app speaks: the user's choice, kept on this phone, else the phone's own. */
class LanguageState {
  /** The texts' own language: choosing one redraws every text at once. */
  readonly code = textLanguage;
  private store: KeyValueStore = secureStore;

  /**
   * Reads the stored choice; a code the app does not know means following the phone. When the
   * language's texts cannot be fetched the app starts in English and keeps the choice for next time.
   */
  async load(): Promise<void> {
    const stored = await this.store.get("app_language");
    const code = knownLanguage(stored) ?? deviceLanguage();
    try {
      await catalogArriving(code);
      this.apply(code);
    } catch {
      this.apply("en");
    }
  }

  /**
   * Redraws in the new language as soon as its texts are here (at once when they are), then stores the
   * choice; a failed write keeps the new texts on screen. Rejects, changing nothing, when the texts
   * cannot be fetched.
   */
  async set(next: LanguageCode): Promise<void> {
    const arriving = catalogArriving(next);
    if (arriving !== null) await arriving;
    this.apply(next);
    await this.store.set("app_language", next);
  }

  setStore(store: KeyValueStore): void {
    this.store = store;
  }

  resetForTests(): void {
    this.apply("en");
    this.store = secureStore;
  }

  private apply(code: LanguageCode): void {
    this.code.set(code);
    // Browsers and their screen readers pronounce the page by its declared language.
    if (Platform.OS === "web" && typeof document !== "undefined") document.documentElement.lang = code;
  }
}

export const Language = new LanguageState();
