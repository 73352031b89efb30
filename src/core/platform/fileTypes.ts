// The viewer is chosen by the type we give (Android) or the Blob's type (browser tab), so name the usual ones.
const viewTypes: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  html: "text/html",
  htm: "text/html",
  txt: "text/plain",
  mp4: "video/mp4",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  zip: "application/zip",
};

/** The MIME type of a stored document, from its extension; any type when unknown. */
export function viewTypeOf(path: string): string {
  const dot = path.lastIndexOf(".");
  const ext = dot < 0 ? "" : path.slice(dot + 1).toLowerCase();
  return viewTypes[ext] ?? "*/*";
}

/** A stored file's name is one path segment: nothing may be written outside the downloads folder. */
export function assertPlainName(name: string): void {
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) {
    throw new Error(`Unsafe file name: ${name}`);
  }
}
