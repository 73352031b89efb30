import { useObservable } from "../core/lib/observable";
import { catalogs, fetchCatalog } from "./catalogs";
import { en } from "./en";
import type { LanguageCode } from "./messages";
import { Translator, type TextFunction } from "./translator";

/**
 * The app's texts. On the phone every catalog is bundled; in the browser English is, and another
 * language's catalog is fetched when it is first needed (before the first frame when it is the language
 * in use). A key missing from a catalog, or left empty, shows the English text. English goes in as
 * written, not as a `Messages` type, so the compiler knows each text's placeholders.
 */
const texts = new Translator({ ...catalogs, en });

/** The language the texts are shown in; `Language` (language.ts) sets it from the user's choice. */
export const textLanguage = texts.language;

/** The text for a key in the current language, for code outside components (messages, rules). */
export const t: TextFunction<typeof en> = texts.t;

/**
 * Null when the texts of `code` are at hand; else their fetch (tried once more after a failure), which
 * rejects when both fail.
 */
export function catalogArriving(code: LanguageCode): Promise<void> | null {
  if (code === "en" || texts.has(code)) return null;
  return fetchCatalog(code)
    .catch(() => fetchCatalog(code))
    .then((catalog) => texts.add(code, catalog));
}

/**
 * The text function for a component. The component draws again when the language changes (and gets a
 * new function then), so use this, not `t`, for what a component shows.
 */
export function useT(): typeof t {
  return texts.in(useObservable(textLanguage));
}
