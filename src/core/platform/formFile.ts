import type { AttachedFile } from "./attachedFile";
import { readFormPart } from "./readFormPart";

type PartMaker = (file: AttachedFile, fileName: string) => Promise<Blob>;

let testMaker: PartMaker | null = null;

/** Screen tests make parts without the file system (Jest's FormData wants real Blobs); null restores it. */
export function setFormPartForTests(maker: PartMaker | null): void {
  testMaker = maker;
}

/** The multipart part for a picked file, sent as "application/octet-stream" under `fileName`. */
export async function toFormPart(file: AttachedFile, fileName: string): Promise<Blob> {
  if (testMaker !== null) return testMaker(file, fileName);
  return readFormPart(file.uri, fileName);
}
