import { requireOptionalNativeModule } from "expo";
import { Directory, File, Paths } from "expo-file-system";
import type { IntentLauncherParams, IntentLauncherResult } from "expo-intent-launcher";

import { assertPlainName, viewTypeOf } from "./fileTypes";

/** The app's private folder for downloaded slips and documents, and the phone's file opener. */
export interface DocumentsAdapter {
  /** Writes `bytes` to the downloads folder under `name`, replacing any earlier file; gives its path. */
  save(name: string, bytes: Uint8Array): Promise<string>;
  /** Hands a stored file to an app that can show it; false when no app could take it. */
  open(path: string): Promise<boolean>;
  /** Deletes every stored download (the session has ended); never fails. */
  clear(): Promise<void>;
}

interface ActivityLauncher {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
}

// expo-intent-launcher's wrapper looks its native module up as it is imported, and throws where the
// module is absent (the JS test environment, which imports every screen); look it up on first use.
const activityLauncher = () => requireOptionalNativeModule<ActivityLauncher>("ExpoIntentLauncher");

// FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our FileProvider URI.
const grantRead = 1;

// Slips and documents hold names, dates of birth, photos and identity numbers. They are kept in a
// folder of the cache (which the FileProvider also serves, so the opener and the share sheet read
// them), live only as long as the session, and are deleted with it.
const downloadsFolder = "downloads";
// Earlier builds wrote downloads straight into the documents folder under this prefix, and never
// removed them.
const oldDownloadPrefix = "orrindaleplex-";

function ignoreFailure(step: () => void): void {
  try {
    step();
  } catch {
    // A file left behind is no reason to fail a sign-out; the next clear tries again.
  }
}

const phoneDocuments: DocumentsAdapter = {
  async save(name, bytes) {
    assertPlainName(name);
    const folder = new Directory(Paths.cache, downloadsFolder);
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    file.write(bytes);
    return file.uri;
  },
  async clear() {
    ignoreFailure(() => {
      const folder = new Directory(Paths.cache, downloadsFolder);
      if (folder.exists) folder.delete();
    });
    ignoreFailure(() => {
      for (const entry of new Directory(Paths.document).listAsRecords()) {
        const name = decodeURIComponent(entry.uri.replace(/\/+$/, "").split("/").pop() ?? "");
        if (!entry.isDirectory && name.startsWith(oldDownloadPrefix)) new File(entry.uri).delete();
      }
    });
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
  clear: () => current.clear(),
};

/** Screen tests put a fake folder and opener here; `null` restores the phone's. */
export function setDocumentsForTests(fake: DocumentsAdapter | null): void {
  current = fake ?? phoneDocuments;
}
