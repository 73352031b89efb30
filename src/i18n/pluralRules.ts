import type { LanguageCode } from "./messages";

export type PluralForm = "one" | "other";

/**
 * The plural form a count takes in each of the app's languages, as the Unicode plural rules give them:
 * English and Hausa say "one" for 1 only, Pidgin for 0 and 1, Yoruba and Igbo use one form for every
 * count. The app carries them itself because Hermes on Android has no `Intl.PluralRules`, so a count
 * picks the same form on the phone as in a browser.
 */
const rules: Readonly<Record<LanguageCode, (n: number) => PluralForm>> = {
  en: (n) => (n === 1 ? "one" : "other"),
  pcm: (n) => (Math.trunc(n) === 0 || n === 1 ? "one" : "other"),
  ha: (n) => (n === 1 ? "one" : "other"),
  yo: () => "other",
  ig: () => "other",
};

export function pluralForm(language: LanguageCode, count: number): PluralForm {
  return rules[language](Math.abs(count));
}
