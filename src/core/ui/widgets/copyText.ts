import * as Clipboard from "expo-clipboard";

import type { ScreenHandle } from "../screen";
import { showMsg } from "./messages";

// Apart from the message bar, so that the sign-in screens, which show messages but copy nothing, do
// not carry the clipboard into the browser's first script.

/** Copies plain text, then confirms it, unless the calling screen was closed meanwhile. */
export async function copyText(screen: ScreenHandle, text: string, message: string): Promise<void> {
  await Clipboard.setStringAsync(text);
  if (!screen.isShown()) return;
  showMsg(screen, message);
}
