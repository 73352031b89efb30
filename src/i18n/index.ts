import { createInstance } from "i18next";
import { initReactI18next, useTranslation } from "react-i18next";

import type { en } from "./en";
import { catalogs, languageCodes } from "./messages";
import { installPluralRules } from "./pluralRules";

declare module "i18next" {
  interface CustomTypeOptions {
    defaultNS: "translation";
    resources: { translation: typeof en };
    returnNull: false;
    returnEmptyString: false;
  }
}

/**
 * The app's texts. Every catalog is bundled, so the texts are ready before the first frame and a new
 * language shows at once. A key missing from a catalog, or left empty, shows the English text.
 */
export const i18n = createInstance();

// Before the first plural is looked up: i18next keeps the rules it finds for each language.
installPluralRules();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(languageCodes.map((code) => [code, { translation: catalogs[code] }])),
  lng: "en",
  fallbackLng: "en",
  supportedLngs: [...languageCodes],
  initAsync: false,
  returnNull: false,
  returnEmptyString: false,
  // React escapes what it draws; the texts are never read as markup.
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

/** The text for a key in the current language, for code outside components (messages, rules). */
export const t = i18n.t.bind(i18n);

/**
 * The text function for a component. The component draws again when the language changes, so use
 * this, not `t`, for what a component shows.
 */
export function useT(): typeof t {
  return useTranslation().t;
}
