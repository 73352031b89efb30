import type { ImagePickerAsset } from "expo-image-picker";
import { File } from "expo-file-system";

/** A picked file's size in bytes. The gallery does not always say; the file itself does. */
export function mediaSize(asset: ImagePickerAsset): number | null {
  return asset.fileSize ?? new File(asset.uri).size;
}

/** The size in bytes of a file the app wrote (a re-encoded photo); null when it cannot be read. */
export function savedSize(uri: string): Promise<number | null> {
  try {
    const size = new File(uri).size;
    return Promise.resolve(typeof size === "number" && Number.isFinite(size) ? size : null);
  } catch {
    return Promise.resolve(null);
  }
}
