import * as SecureStore from "expo-secure-store";

/** What the vault holds: the password that fingerprint sign-in sends. */
export type VaultKey = "bio_password";

/**
 * The outcome of a read: the value; `declined` when the prompt was cancelled or failed (the value is
 * still there); `lost` when there is no value, or its key was invalidated because a fingerprint was
 * added or the screen lock removed, so it can never be read again.
 */
export type VaultRead = { kind: "value"; value: string } | { kind: "declined" } | { kind: "lost" };

/**
 * A secret sealed under a keystore key that only a strong biometric unlocks, for one use at a time:
 * reading or writing it shows the system fingerprint prompt, and that prompt is the check itself, so
 * a hooked prompt cannot hand the value out. Failures other than the prompt reach the caller.
 */
export interface FingerprintVault {
  /** Shows the prompt titled `prompt`; false when it was cancelled or failed and nothing was written. */
  write(key: VaultKey, value: string, prompt: string): Promise<boolean>;
  read(key: VaultKey, prompt: string): Promise<VaultRead>;
  remove(key: VaultKey): Promise<void>;
}

// A keystore alias of its own, so these entries never share a key with the values read without a
// prompt. The key is created with user authentication required for every use (no time window) and
// is invalidated by the system when biometrics are enrolled or the screen lock is removed; the store
// then reads null.
const keystoreAlias = "orrindaleplex.fingerprint";

function options(prompt?: string): SecureStore.SecureStoreOptions {
  return { keychainService: keystoreAlias, requireAuthentication: true, authenticationPrompt: prompt };
}

/**
 * The store's prompt failures (cancelled, locked out, no fingerprint enrolled, app in the background,
 * a prompt already showing) all carry this message. Its error codes come from class names that a
 * minified release build renames, so the message is what is matched.
 */
function isPromptFailure(error: unknown): boolean {
  return error instanceof Error && /Could not Authenticate the user/i.test(error.message);
}

const keystoreVault: FingerprintVault = {
  async write(key, value, prompt) {
    try {
      await SecureStore.setItemAsync(key, value, options(prompt));
      return true;
    } catch (error) {
      if (isPromptFailure(error)) return false;
      throw error;
    }
  },
  async read(key, prompt) {
    try {
      const value = await SecureStore.getItemAsync(key, options(prompt));
      return value === null ? { kind: "lost" } : { kind: "value", value };
    } catch (error) {
      if (isPromptFailure(error)) return { kind: "declined" };
      throw error;
    }
  },
  remove: (key) => SecureStore.deleteItemAsync(key, options()),
};

let current: FingerprintVault = keystoreVault;

export function fingerprintVault(): FingerprintVault {
  return current;
}

/** Replaces the vault with a fake; `null` puts the real one back. */
export function setFingerprintVaultForTests(fake: FingerprintVault | null): void {
  current = fake ?? keystoreVault;
}
