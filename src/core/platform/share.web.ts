import { t } from "../../i18n";
import { textPdf } from "../lib/textPdf";
import { clickDownload } from "./browserDownload";
import { ShareError, type PrintedDoc, type ShareAdapter, type ShareOutcome, type TextFile } from "./shareTypes";

export { ShareError } from "./shareTypes";
export type { PrintedDoc, ShareAdapter, ShareOutcome, TextFile } from "./shareTypes";

function download(blob: Blob, name: string): ShareOutcome {
  const url = URL.createObjectURL(blob);
  clickDownload(url, name);
  // The download has its own copy once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return "saved";
}

/**
 * The Web Share API with the file where the browser can share files (phones, some desktops);
 * otherwise a download. Closing the share sheet is the user's choice, not a failure.
 */
export async function deliver(blob: Blob, name: string, title: string): Promise<ShareOutcome> {
  const file = new File([blob], name, { type: blob.type });
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share === "function" && nav.canShare?.({ files: [file] }) === true) {
    try {
      await nav.share({ files: [file], title });
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      // Refused (no user gesture left, a policy): the download still gives the user the file.
    }
  }
  return download(blob, name);
}

async function dataUrlBlob(dataUrl: string): Promise<Blob> {
  return (await fetch(dataUrl)).blob();
}

const browserShare: ShareAdapter = {
  async shareViewImage(view, name, title) {
    let dataUrl: string;
    try {
      // Its canvas renderer is a fifth of the app's script: it comes in its own file, fetched the first
      // time a picture is shared, so the first screen need not download and parse it.
      const { captureRef } = await import("react-native-view-shot");
      dataUrl = await captureRef(view, { format: "png", result: "data-uri" });
    } catch {
      throw new ShareError(t("common.share.pictureFailed"));
    }
    return deliver(await dataUrlBlob(dataUrl), `${name}.png`, title);
  },
  async sharePdf(doc: PrintedDoc) {
    // Browsers print HTML only through their own dialog; a PDF of the same lines is written here.
    const blob = new Blob([textPdf(doc.title, doc.lines).slice()], { type: "application/pdf" });
    return deliver(blob, `${doc.name}.pdf`, doc.title);
  },
  async shareText(file: TextFile) {
    return deliver(new Blob([file.text], { type: file.type }), file.name, file.name);
  },
};

let current: ShareAdapter = browserShare;

export const Share: ShareAdapter = {
  shareViewImage: (view, name, title) => current.shareViewImage(view, name, title),
  sharePdf: (doc) => current.sharePdf(doc),
  shareText: (file) => current.shareText(file),
};

export function setShareForTests(fake: ShareAdapter | null): void {
  current = fake ?? browserShare;
}
