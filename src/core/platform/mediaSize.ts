import type { ImagePickerAsset } from "expo-image-picker";
import { File } from "expo-file-system";

/** A picked file's size in bytes. The gallery does not always say; the file itself does. */
export function mediaSize(asset: ImagePickerAsset): number | null {
  return asset.fileSize ?? new File(asset.uri).size;
}
