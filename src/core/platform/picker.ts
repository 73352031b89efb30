import * as ImagePicker from "expo-image-picker";
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";

import type { AttachedFile } from "./attachedFile";
import { mediaSize, savedSize } from "./mediaSize";

/** What the order form attaches: one photo, or one video of any length. */
export type PickKind = "photo" | "video";

type Pick = (kind: PickKind) => Promise<AttachedFile | null>;

/** Photos are sent at most this wide, re-encoded as JPEG at this quality, to keep uploads small. */
export const maxPhotoWidth = 2000;
export const photoQuality = 0.8;

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

function pickedName(asset: ImagePicker.ImagePickerAsset): string {
  const name = asset.fileName ?? "";
  return name !== "" ? lastSegment(name) : lastSegment(asset.uri);
}

/** The re-encoded photo keeps the picked file's name, with the extension of what it now is. */
function jpegName(name: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

async function shrinkPhoto(asset: ImagePicker.ImagePickerAsset): Promise<AttachedFile> {
  const source = ImageManipulator.manipulate(asset.uri);
  const wide = asset.width > maxPhotoWidth;
  let image = await (wide ? source.resize({ width: maxPhotoWidth }) : source).renderAsync();
  // Some galleries report no width (0); the decoded image knows it. (In a browser the same chain
  // draws on a canvas.)
  if (!wide && image.width > maxPhotoWidth) {
    image = await ImageManipulator.manipulate(image).resize({ width: maxPhotoWidth }).renderAsync();
  }
  const saved = await image.saveAsync({ compress: photoQuality, format: SaveFormat.JPEG });
  return {
    uri: saved.uri,
    name: jpegName(pickedName(asset)),
    size: await savedSize(saved.uri),
    mimeType: "image/jpeg",
  };
}

function videoFile(asset: ImagePicker.ImagePickerAsset): AttachedFile {
  return { uri: asset.uri, name: pickedName(asset), size: mediaSize(asset), mimeType: asset.mimeType ?? null };
}

const galleryPick: Pick = async (kind) => {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: kind === "photo" ? ["images"] : ["videos"],
    allowsMultipleSelection: false,
    videoMaxDuration: 0,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return kind === "photo" ? shrinkPhoto(asset) : videoFile(asset);
};

let pick: Pick = galleryPick;

/**
 * Opens the phone's gallery (in a browser, a hidden file input) for one photo (scaled down and
 * re-encoded) or one video (with its size in bytes). Completes with the file, or null when the
 * user backs out.
 */
export function pickMedia(kind: PickKind): Promise<AttachedFile | null> {
  return pick(kind);
}

/** Replaces the gallery in tests; `null` puts the real one back. */
export function setPickerForTests(fake: Pick | null): void {
  pick = fake ?? galleryPick;
}
