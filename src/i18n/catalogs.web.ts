import { en } from "./en";
import type { LanguageCode } from "./messages";
import type { Messages } from "./types";

/**
 * The catalogs in the browser's first script: English alone. Each other language comes in a script
 * of its own, fetched before the first frame only when it is the language in use, or when chosen.
 */
export const catalogs: Readonly<Partial<Record<LanguageCode, Messages<typeof en>>>> = { en };

export async function fetchCatalog(code: LanguageCode): Promise<Messages<typeof en>> {
  switch (code) {
    case "en":
      return en;
    case "pcm":
      return (await import("./pcm")).pcm;
    case "ha":
      return (await import("./ha")).ha;
    case "yo":
      return (await import("./yo")).yo;
    case "ig":
      return (await import("./ig")).ig;
  }
}
