import type { FingerprintVault } from "./fingerprintVault";

export type { FingerprintVault, VaultKey, VaultRead } from "./fingerprintVault";

// Browsers have no fingerprint the app can bind a secret to: nothing is ever written, and a read
// finds nothing to release.
const browser: FingerprintVault = {
  write: () => Promise.resolve(false),
  read: () => Promise.resolve({ kind: "declined" }),
  remove: () => Promise.resolve(),
};

let current: FingerprintVault = browser;

export function fingerprintVault(): FingerprintVault {
  return current;
}

export function setFingerprintVaultForTests(fake: FingerprintVault | null): void {
  current = fake ?? browser;
}
