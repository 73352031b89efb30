import { File } from 'expo-file-system';

import type { AttachedFile } from '../api';

type PartMaker = (file: AttachedFile, fileName: string) => Promise<Blob>;

let testMaker: PartMaker | null = null;

/** Screen tests make parts without the file system (Jest's FormData wants real Blobs); null restores it. */
export function setFormPartForTests(maker: PartMaker | null): void {
  testMaker = maker;
}

/**
 * The multipart part for a picked file. expo/fetch's encoder rejects React Native's `{ uri, name, type }`
 * parts and takes any object with `name`, `type` and `bytes()`; the file is read here, before the
 * request starts, so a file that cannot be opened fails with the file system's own error.
 */
export async function toFormPart(file: AttachedFile, fileName: string): Promise<Blob> {
  if (testMaker !== null) return testMaker(file, fileName);
  const bytes = await new File(file.uri).bytes();
  const part = {
    name: fileName,
    type: 'application/octet-stream',
    size: bytes.length,
    bytes: async () => bytes,
  };
  return part as unknown as Blob;
}
