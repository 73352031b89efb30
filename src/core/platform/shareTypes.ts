import type { RefObject } from "react";
import type { View } from "react-native";

import type { DocLine } from "../lib/textPdf";

/** What became of a shared file: handed to the share sheet, saved as a download, or the sheet was closed. */
export type ShareOutcome = "shared" | "saved" | "dismissed";

/** A failure to make or hand over a file, with a message fit to show. */
export class ShareError extends Error {}

export interface PrintedDoc {
  /** The file name without its extension. */
  name: string;
  title: string;
  /** The page the phone prints to PDF. */
  html: string;
  /** The same content as plain lines, for where a PDF is written without a print engine. */
  lines: DocLine[];
}

export interface TextFile {
  /** The file name with its extension. */
  name: string;
  type: string;
  text: string;
}

/** Capture of a drawn view, printing to PDF and the system share sheet. */
export interface ShareAdapter {
  shareViewImage(view: RefObject<View | null>, name: string, title: string): Promise<ShareOutcome>;
  sharePdf(doc: PrintedDoc): Promise<ShareOutcome>;
  shareText(file: TextFile): Promise<ShareOutcome>;
}
