import { setFingerprintVaultForTests, type VaultKey } from "../core/platform/fingerprintVault";

/** How the test's user answers the next vault prompt. */
export type VaultAnswer = "confirm" | "cancel";

export interface FakeVault {
  /** What is sealed now, apart from the plain store. */
  sealed: Map<VaultKey, string>;
  /** The title of every prompt shown, in order. */
  prompts: string[];
  /** The answers to the coming prompts; with none left, the prompt is cancelled. */
  answers: VaultAnswer[];
  /** The system invalidates the key, as when a fingerprint is added: the sealed value is unreadable. */
  invalidate(): void;
  uninstall(): void;
}

/** Installs a fingerprint vault whose prompts the test answers; `values` are sealed at the start. */
export function installFakeVault(values: Partial<Record<VaultKey, string>> = {}): FakeVault {
  let invalidated = false;
  const vault: FakeVault = {
    sealed: new Map(Object.entries(values) as [VaultKey, string][]),
    prompts: [],
    answers: [],
    invalidate: () => {
      invalidated = true;
    },
    uninstall: () => setFingerprintVaultForTests(null),
  };
  const passes = (prompt: string) => {
    vault.prompts.push(prompt);
    return (vault.answers.shift() ?? "cancel") === "confirm";
  };
  setFingerprintVaultForTests({
    // A write on an invalidated key is made under a fresh key, after the prompt.
    write: async (key, value, prompt) => {
      if (!passes(prompt)) return false;
      invalidated = false;
      vault.sealed.set(key, value);
      return true;
    },
    // An invalidated key fails before any prompt is shown.
    read: async (key, prompt) => {
      const value = vault.sealed.get(key);
      if (invalidated || value === undefined) return { kind: "lost" };
      return passes(prompt) ? { kind: "value", value } : { kind: "declined" };
    },
    remove: async (key) => {
      vault.sealed.delete(key);
    },
  });
  return vault;
}
