import { t } from "../../i18n";
import { ShareError, type ShareAdapter, type ShareOutcome } from "./shareTypes";

export { ShareError } from "./shareTypes";
export type { PrintedDoc, ShareAdapter, ShareOutcome, TextFile } from "./shareTypes";

type ViewShot = typeof import("react-native-view-shot");
type Print = typeof import("expo-print");
type Sharing = typeof import("expo-sharing");
type FileSystem = typeof import("expo-file-system");

// Loaded on first use: their native modules are looked up at import, and are absent in the JS test
// environment, which imports every screen.
/* eslint-disable @typescript-eslint/no-require-imports -- static imports would load the native modules at once */
const viewShot = () => require("react-native-view-shot") as ViewShot;
const print = () => require("expo-print") as Print;
const sharing = () => require("expo-sharing") as Sharing;
const fileSystem = () => require("expo-file-system") as FileSystem;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The file at `uri` gone, if it is still there; a cache file left behind is no reason to fail. */
function discard(uri: string): void {
  try {
    const { File } = fileSystem();
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // The cache folder is the system's to empty as well.
  }
}

/** Hands a file of our cache to the share sheet, and removes it once the sheet has settled. */
async function handOver(uri: string, mimeType: string, title: string): Promise<ShareOutcome> {
  try {
    const { isAvailableAsync, shareAsync } = sharing();
    if (!(await isAvailableAsync())) throw new ShareError(t("common.share.unavailable"));
    // Android tells nothing of the choice made: the promise settles when the sheet closes either way.
    await shareAsync(uri, { mimeType, dialogTitle: title });
    return "shared";
  } catch (error) {
    if (error instanceof ShareError) throw error;
    throw new ShareError(t("common.share.sheetFailed"));
  } finally {
    discard(uri);
  }
}

/** A fresh file of the cache folder under `name`, replacing an earlier one. */
function cacheFile(name: string) {
  const { File, Paths } = fileSystem();
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  return file;
}

const phoneShare: ShareAdapter = {
  async shareViewImage(view, name, title) {
    let uri: string;
    try {
      uri = await viewShot().captureRef(view, { format: "png", result: "tmpfile", fileName: name });
    } catch {
      throw new ShareError(t("common.share.pictureFailed"));
    }
    return handOver(uri, "image/png", title);
  },
  async sharePdf(doc) {
    let uri: string;
    let printed: string | null = null;
    try {
      const { File } = fileSystem();
      printed = (await print().printToFileAsync({ html: doc.html })).uri;
      // The print engine names its file at random; the share sheet shows ours.
      const target = cacheFile(`${doc.name}.pdf`);
      new File(printed).moveSync(target);
      uri = target.uri;
    } catch {
      if (printed !== null) discard(printed);
      throw new ShareError(t("common.share.pdfFailed"));
    }
    return handOver(uri, "application/pdf", doc.title);
  },
  async shareText(file) {
    let uri: string;
    try {
      const target = cacheFile(file.name);
      target.write(file.text);
      uri = target.uri;
    } catch {
      throw new ShareError(t("common.share.fileFailed"));
    }
    return handOver(uri, file.type, file.name);
  },
};

let current: ShareAdapter = phoneShare;

export const Share: ShareAdapter = {
  shareViewImage: (view, name, title) => current.shareViewImage(view, name, title),
  sharePdf: (doc) => current.sharePdf(doc),
  shareText: (file) => current.shareText(file),
};

/** Screen tests put a fake here; `null` restores the phone's. */
export function setShareForTests(fake: ShareAdapter | null): void {
  current = fake ?? phoneShare;
}
