import { File } from "expo-file-system";

/**
 * expo/fetch's encoder rejects React Native's `{ uri, name, type }` parts and takes any object with
 * `name`, `type` and `bytes()`; the file is read here, before the request starts, so a file that
 * cannot be opened fails with the file system's own error.
 */
export async function readFormPart(uri: string, fileName: string): Promise<Blob> {
  const bytes = await new File(uri).bytes();
  const part = {
    name: fileName,
    type: "application/octet-stream",
    size: bytes.length,
    bytes: async () => bytes,
  };
  return part as unknown as Blob;
}
