/** A file picked on the phone: a file:// or content:// uri on Android, a blob: or data: uri on web. */
export interface AttachedFile {
  uri: string;
  name: string;
  size?: number | null;
  mimeType?: string | null;
}
