import { isOpenable } from './openerRules';

type Open = (url: string) => Promise<void>;

const browserOpen: Open = async (url) => {
  if (/^(mailto|tel):/i.test(url)) {
    // The browser hands these to the mail or phone app without leaving the page.
    window.location.href = url;
    return;
  }
  // noopener: the opened page gets no handle back to the app's window.
  window.open(url, '_blank', 'noopener,noreferrer');
};

let open: Open = browserOpen;

/** Opens a web link in a new tab, or hands a "mailto:" link to the browser's mail handler. */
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
  open = fake ?? browserOpen;
}
