import type { DocumentsAdapter } from './documents';
import { assertPlainName, viewTypeOf } from './fileTypes';

// The browser has no documents folder: a "stored" file is a Blob URL kept for this page's life,
// handed to the user as a download and opened in a new tab.
const stored = new Map<string, string>();

const browserDocuments: DocumentsAdapter = {
  async save(name, bytes) {
    assertPlainName(name);
    const blob = new Blob([bytes.slice()], { type: viewTypeOf(name) });
    const url = URL.createObjectURL(blob);
    const earlier = stored.get(name);
    if (earlier) URL.revokeObjectURL(earlier);
    stored.set(name, url);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return name;
  },
  async open(path) {
    const url = stored.get(path);
    if (!url) return false;
    // `noopener` in the features would make window.open return null even on success.
    const tab = window.open(url, '_blank');
    if (!tab) return false;
    tab.opener = null;
    return true;
  },
};

let current: DocumentsAdapter = browserDocuments;

export const Documents: DocumentsAdapter = {
  save: (name, bytes) => current.save(name, bytes),
  open: (path) => current.open(path),
};

export function setDocumentsForTests(fake: DocumentsAdapter | null): void {
  current = fake ?? browserDocuments;
}
