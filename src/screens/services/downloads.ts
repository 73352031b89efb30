import { endpoints } from "../../core/net/api";
import { Documents } from "../../core/platform/documents";
import type { ScreenHandle } from "../../core/ui/screen";
import { showMsg } from "../../core/ui/widgets";
import { t } from "../../i18n";

const keptAsIs = /^[A-Za-z0-9_-]$/;
const utf8 = new TextEncoder();

/**
 * Makes server text safe as part of a file name: every byte outside A–Z, a–z, 0–9, "_" and "-" is
 * percent-encoded, so a reference such as "../x" stays inside the downloads folder and two
 * different references never share a file.
 */
export function namePart(text: string): string {
  let out = "";
  for (const char of text) {
    if (keptAsIs.test(char)) {
      out += char;
    } else {
      for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
    }
  }
  return out;
}

function startsWithPdfMagic(bytes: Uint8Array): boolean {
  // "%PDF"
  return bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46;
}

export function slipExtension(type: string, bytes: Uint8Array): string {
  if (type.includes("pdf") || startsWithPdfMagic(bytes)) return "pdf";
  if (type.includes("png")) return "png";
  if (type.includes("jpeg") || type.includes("jpg")) return "jpg";
  return "html";
}

export function cacDocExtension(ext: string): string {
  return /^[a-z0-9]{3,4}$/.test(ext) ? ext : "pdf";
}

/** Fetches a request's printable slip and stores it; gives the stored file's path. */
export async function downloadSlip(reference: string): Promise<string> {
  const { bytes, type } = await endpoints.slip(reference);
  const name = `orrindaleplex-${namePart(reference)}.${slipExtension(type, bytes)}`;
  return Documents.save(name, bytes);
}

/** Fetches one document of a CAC order and stores it; gives the stored file's path. */
export async function downloadCacDoc(reference: string, doc: string, ext: string): Promise<string> {
  const { bytes } = await endpoints.document(reference, doc);
  const name = `orrindaleplex-${namePart(reference)}-file-${namePart(doc)}.${cacDocExtension(ext)}`;
  return Documents.save(name, bytes);
}

/** Hands a stored file to an app that can show it; says so when the phone has none. */
export async function openFile(screen: ScreenHandle, path: string): Promise<void> {
  const opened = await Documents.open(path);
  if (!opened && screen.isShown()) {
    showMsg(screen, t("services.result.noViewer"), true);
  }
}
