import { openOutside } from "./openOutside";
import { isOpenable } from "./openerRules";

type Open = (url: string) => Promise<void>;

let open: Open = openOutside;

/**
 * Hands a web or "mailto:" link to an outside app (in a browser, a new tab or its mail handler).
 * Resolves true when it was handed on, false when the link was refused or no app took it.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenable(url)) return false;
  try {
    await open(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** Replaces the outside opener in tests; `null` puts the real one back. */
export function setOpenUrlForTests(fake: Open | null): void {
  open = fake ?? openOutside;
}
