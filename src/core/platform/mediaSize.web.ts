import type { ImagePickerAsset } from "expo-image-picker";

/** A picked file's size in bytes: the browser's picker hands over the File itself, which knows it. */
export function mediaSize(asset: ImagePickerAsset): number | null {
  return asset.fileSize ?? asset.file?.size ?? null;
}

/**
 * The size in bytes of a photo the page re-encoded. The browser keeps it at a blob: address, read
 * back here as the upload reads it; a data: address carries the bytes in base64 (three bytes in
 * four letters, less the padding). Anything else, or a blob that is gone, gives null.
 */
export async function savedSize(uri: string): Promise<number | null> {
  if (uri.startsWith("blob:")) {
    try {
      return (await (await fetch(uri)).blob()).size;
    } catch {
      return null;
    }
  }
  const comma = uri.indexOf(",");
  if (!uri.startsWith("data:") || comma < 0 || !uri.slice(0, comma).endsWith(";base64")) return null;
  const letters = uri.length - comma - 1;
  const padding = uri.endsWith("==") ? 2 : uri.endsWith("=") ? 1 : 0;
  return Math.max(0, Math.floor((letters * 3) / 4) - padding);
}
