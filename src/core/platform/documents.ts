import { File, Paths } from 'expo-file-system';

import { assertPlainName, viewTypeOf } from './fileTypes';

/** The app's private documents folder and the phone's file opener. */
export interface DocumentsAdapter {
  /** Writes `bytes` to the documents folder under `name`, replacing any earlier file; gives its path. */
  save(name: string, bytes: Uint8Array): Promise<string>;
  /** Hands a stored file to an app that can show it; false when no app could take it. */
  open(path: string): Promise<boolean>;
}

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
      // Loaded on first use: the launcher's native module throws at import where it is absent
      // (the JS test environment), and screens import this adapter.
      const { startActivityAsync } = await import('expo-intent-launcher');
      const file = new File(path);
      // Resolves when the user comes back from the viewer; rejects with ActivityNotFoundException
      // in its message when no installed app handles the type.
      await startActivityAsync('android.intent.action.VIEW', {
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
