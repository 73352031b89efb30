import { en } from "./en";
import { ha } from "./ha";
import { ig } from "./ig";
import { pcm } from "./pcm";
import { yo } from "./yo";
import type { LanguageCode } from "./messages";
import type { Messages } from "./types";

/** The catalogs in the bundle: on the phone, all five. */
export const catalogs: Readonly<Record<LanguageCode, Messages<typeof en>>> = { en, pcm, ha, yo, ig };

/** A language's catalog; on the phone it is already here. */
export async function fetchCatalog(code: LanguageCode): Promise<Messages<typeof en>> {
  return catalogs[code];
}
