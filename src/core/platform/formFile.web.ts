import type { AttachedFile } from '../api';

type PartMaker = (file: AttachedFile, fileName: string) => Promise<Blob>;

let testMaker: PartMaker | null = null;

/** Tests make parts without reading the file; null restores the real read. */
export function setFormPartForTests(maker: PartMaker | null): void {
  testMaker = maker;
}

/**
 * The multipart part for a picked file: the browser's picker gives a blob: or data: uri, read whole
 * here, before the request starts, and sent under the given file name.
 */
export async function toFormPart(file: AttachedFile, fileName: string): Promise<Blob> {
  if (testMaker !== null) return testMaker(file, fileName);
  const response = await fetch(file.uri);
  return new File([await response.arrayBuffer()], fileName, { type: 'application/octet-stream' });
}
