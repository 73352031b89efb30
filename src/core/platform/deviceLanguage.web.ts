/**
 * The language code of the browser's first language ("en", "yo"), or null when it names none. Read
 * from the navigator alone: the full locale records of expo-localization format sample numbers in
 * every listed language, which costs the first screen several milliseconds.
 */
export function deviceLanguageCode(): string | null {
  const tag = navigator.languages?.[0] ?? navigator.language;
  if (!tag) return null;
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split("-")[0].toLowerCase() || null;
  }
}
