/** The languages the app speaks, English first (the source and the fallback). */
export const languageCodes = ["en", "pcm", "ha", "yo", "ig"] as const;

export type LanguageCode = (typeof languageCodes)[number];

/** Each language's name written in that language, as the language choice lists it. */
export const languageNames: Readonly<Record<LanguageCode, string>> = {
  en: "English",
  pcm: "Naijá",
  ha: "Hausa",
  yo: "Yorùbá",
  ig: "Igbo",
};

/** The language code for a stored or device value, or null when the app does not speak it. */
export function knownLanguage(code: unknown): LanguageCode | null {
  return languageCodes.find((known) => known === code) ?? null;
}
