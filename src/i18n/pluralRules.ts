type Category = "one" | "other";

/**
 * The plural forms of counts in the app's languages, as the Unicode plural rules give them: English
 * and Hausa say "one" for 1 only, Pidgin for 0 and 1, Yoruba and Igbo use one form for every count.
 */
const cardinal: Readonly<Record<string, (n: number) => Category>> = {
  en: (n) => (n === 1 ? "one" : "other"),
  pcm: (n) => (Math.trunc(n) === 0 || n === 1 ? "one" : "other"),
  ha: (n) => (n === 1 ? "one" : "other"),
  yo: () => "other",
  ig: () => "other",
};

const categories: Readonly<Record<string, readonly Category[]>> = {
  en: ["one", "other"],
  pcm: ["one", "other"],
  ha: ["one", "other"],
  yo: ["other"],
  ig: ["other"],
};

function languageOf(locales: unknown): string {
  const first: unknown = Array.isArray(locales) ? locales[0] : locales;
  const code = (typeof first === "string" ? first : "").toLowerCase().split(/[-_]/)[0] ?? "";
  return code in cardinal ? code : "en";
}

/**
 * Plural rules for an engine without `Intl.PluralRules` (Hermes on Android ships none). Counts only:
 * every ordinal is "other", and a language the app does not speak counts as English.
 */
export class AppPluralRules {
  private readonly language: string;
  private readonly ordinal: boolean;

  constructor(locales?: string | readonly string[], options?: { type?: "cardinal" | "ordinal" }) {
    this.language = languageOf(locales);
    this.ordinal = options?.type === "ordinal";
  }

  select(count: number): Category {
    const n = Math.abs(Number(count));
    return this.ordinal ? "other" : (cardinal[this.language] ?? cardinal.en)(n);
  }

  resolvedOptions(): { locale: string; type: "cardinal" | "ordinal"; pluralCategories: Category[] } {
    return {
      locale: this.language,
      type: this.ordinal ? "ordinal" : "cardinal",
      pluralCategories: this.ordinal ? ["other"] : [...(categories[this.language] ?? ["one", "other"])],
    };
  }
}

/**
 * Fills in `Intl.PluralRules` where the engine lacks it, so that i18next picks the same plural forms
 * on the phone as in a browser. Without it, i18next falls back to "one for 1, other for the rest" in
 * every language: Yoruba and Igbo would show their `_one` texts and Pidgin its `_other` one for 0.
 */
export function installPluralRules(): void {
  if (typeof Intl !== "object" || typeof Intl.PluralRules === "function") return;
  Object.defineProperty(Intl, "PluralRules", { value: AppPluralRules, configurable: true, writable: true });
}
