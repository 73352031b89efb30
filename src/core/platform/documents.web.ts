import { clickDownload } from "./browserDownload";
import type { DocumentsAdapter } from "./documents";
import { assertPlainName, viewTypeOf } from "./fileTypes";

// The browser has no documents folder: a "stored" file is a Blob URL kept for this page's life (or
// until the session ends), handed to the user as a download and opened in a new tab.
//
// A Blob URL belongs to the app's own origin, so a page opened from one could use the app's storage
// and its key (the session token). A stored page is therefore shown inside a sandboxed frame (no
// scripts, an origin of its own), and a file of a type the browser might guess at is not opened at
// all: it has been downloaded, and a viewer for it is the user's.
interface Stored {
  file: string;
  view: string | null;
}

const stored = new Map<string, Stored>();

const shownAsIs = new Set([
  "application/pdf",
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/webp",
  "text/plain",
  "video/mp4",
]);

function escapeHtml(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
}

/** A page of ours that shows a stored page in a frame without scripts and without the app's origin. */
export function sandboxedPage(name: string, bytes: Uint8Array): string {
  const page = new TextDecoder().decode(bytes);
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<title>${escapeHtml(name)}</title>` +
    "<style>html,body{margin:0;height:100%}iframe{border:0;width:100%;height:100%}</style>" +
    `</head><body><iframe sandbox srcdoc="${escapeHtml(page)}"></iframe></body></html>`
  );
}

function viewUrl(name: string, bytes: Uint8Array, type: string, file: string): string | null {
  if (shownAsIs.has(type)) return file;
  if (type !== "text/html") return null;
  return URL.createObjectURL(new Blob([sandboxedPage(name, bytes)], { type: "text/html" }));
}

function release(entry: Stored | undefined): void {
  if (!entry) return;
  URL.revokeObjectURL(entry.file);
  if (entry.view !== null && entry.view !== entry.file) URL.revokeObjectURL(entry.view);
}

const browserDocuments: DocumentsAdapter = {
  async save(name, bytes) {
    assertPlainName(name);
    const type = viewTypeOf(name);
    // Only the types shown as they are keep their own; anything else is plain bytes to the browser.
    const file = URL.createObjectURL(
      new Blob([bytes.slice()], { type: shownAsIs.has(type) ? type : "application/octet-stream" }),
    );
    release(stored.get(name));
    stored.set(name, { file, view: viewUrl(name, bytes, type, file) });
    clickDownload(file, name);
    return name;
  },
  async clear() {
    for (const entry of stored.values()) release(entry);
    stored.clear();
  },
  async open(path) {
    const view = stored.get(path)?.view;
    if (!view) return false;
    // `noopener` in the features would make window.open return null even on success.
    const tab = window.open(view, "_blank");
    if (!tab) return false;
    tab.opener = null;
    return true;
  },
};

let current: DocumentsAdapter = browserDocuments;

export const Documents: DocumentsAdapter = {
  save: (name, bytes) => current.save(name, bytes),
  open: (path) => current.open(path),
  clear: () => current.clear(),
};

export function setDocumentsForTests(fake: DocumentsAdapter | null): void {
  current = fake ?? browserDocuments;
}
