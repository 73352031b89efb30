import type { ImagePickerAsset } from "expo-image-picker";

/** A picked file's size in bytes: the browser's picker hands over the File itself, which knows it. */
export function mediaSize(asset: ImagePickerAsset): number | null {
  return asset.fileSize ?? asset.file?.size ?? null;
}
