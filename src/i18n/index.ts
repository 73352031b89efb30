import { useObservable } from "../core/lib/observable";
import { en } from "./en";
import { catalogs } from "./messages";
import { Translator, type TextFunction } from "./translator";

/**
 * The app's texts. Every catalog is bundled, so the texts are ready before the first frame and a new
 * language shows at once. A key missing from a catalog, or left empty, shows the English text. English goes
 * in as written, not as a `Messages` type, so the compiler knows each text's placeholders.
 */
const texts = new Translator({ ...catalogs, en });

/** The language the texts are shown in; `Language` (language.ts) sets it from the user's choice. */
export const textLanguage = texts.language;

/** The text for a key in the current language, for code outside components (messages, rules). */
export const t: TextFunction<typeof en> = texts.t;

/**
 * The text function for a component. The component draws again when the language changes (and gets a
 * new function then), so use this, not `t`, for what a component shows.
 */
export function useT(): typeof t {
  return texts.in(useObservable(textLanguage));
}
