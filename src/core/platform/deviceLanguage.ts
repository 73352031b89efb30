import { getLocales } from "expo-localization";

/** The language code of the phone's first language ("en", "yo"), or null when it names none. */
export function deviceLanguageCode(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}
