/**
 * The browser's picker gives a blob: or data: uri: it is read whole here, before the request
 * starts, and sent under the given file name.
 */
export async function readFormPart(uri: string, fileName: string): Promise<Blob> {
  const response = await fetch(uri);
  return new File([await response.arrayBuffer()], fileName, { type: "application/octet-stream" });
}
