import { requireOptionalNativeModule } from "expo";
import { File, Paths } from "expo-file-system";
import type { IntentLauncherParams, IntentLauncherResult } from "expo-intent-launcher";

import { assertPlainName, viewTypeOf } from "./fileTypes";

/** The app's private documents folder and the phone's file opener. */
export interface DocumentsAdapter {
  /** Writes `bytes` to the documents folder under `name`, replacing any earlier file; gives its path. */
  save(name: string, bytes: Uint8Array): Promise<string>;
  /** Hands a stored file to an app that can show it; false when no app could take it. */
  open(path: string): Promise<boolean>;
}

interface ActivityLauncher {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
}

// expo-intent-launcher's wrapper looks its native module up as it is imported, and throws where the
// module is absent (the JS test environment, which imports every screen); look it up on first use.
const activityLauncher = () => requireOptionalNativeModule<ActivityLauncher>("ExpoIntentLauncher");

// FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our FileProvider URI.
const grantRead = 1;

const phoneDocuments: DocumentsAdapter = {
  async save(name, bytes) {
    assertPlainName(name);
    const file = new File(Paths.document, name);
    file.write(bytes);
    return file.uri;
  },
  async open(path) {
    try {
      const launcher = activityLauncher();
      if (launcher === null) return false;
      const file = new File(path);
      // Resolves when the user comes back from the viewer; rejects with ActivityNotFoundException
      // in its message when no installed app handles the type.
      await launcher.startActivity("android.intent.action.VIEW", {
        data: file.contentUri,
        type: viewTypeOf(path),
        flags: grantRead,
      });
      return true;
    } catch {
      return false;
    }
  },
};

let current: DocumentsAdapter = phoneDocuments;

export const Documents: DocumentsAdapter = {
  save: (name, bytes) => current.save(name, bytes),
  open: (path) => current.open(path),
};

/** Screen tests put a fake folder and opener here; `null` restores the phone's. */
export function setDocumentsForTests(fake: DocumentsAdapter | null): void {
  current = fake ?? phoneDocuments;
}
