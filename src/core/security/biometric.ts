import { t } from "../../i18n";
import { biometricPrompt } from "../platform/biometricPrompt";
import { fingerprintVault } from "../platform/fingerprintVault";
import { secureStore, type KeyValueStore } from "../platform/store";

export interface BiometricCredentials {
  email: string;
  password: string;
}

/**
 * What `unlock` gives: the credentials; null when nothing is stored or the prompt was not passed;
 * `reset` when the stored password can no longer be read (a fingerprint was added or the screen lock
 * removed), after which fingerprint sign-in has been turned off and its credentials erased.
 */
export type UnlockResult = BiometricCredentials | "reset" | null;

/** What the sign-in screen tells the user after `unlock` gave `reset`. */
export function fingerprintResetMessage(): string {
  return t("common.fingerprint.turnedOff");
}

/**
 * Fingerprint sign-in. The e-mail sits in the encrypted store, readable without a prompt so the
 * sign-in screen can offer the fingerprint; the password sits in the fingerprint vault, whose key
 * only a fingerprint unlocks, so reading or writing it is the fingerprint check: there is no bare
 * yes or no from a prompt that could stand in for it. Holds nothing in memory. Store failures reach
 * the caller; every failure of a prompt reads as "not confirmed".
 */
class BiometricCredentialStore {
  private store: KeyValueStore = secureStore;

  async isAvailable(): Promise<boolean> {
    const prompt = biometricPrompt();
    try {
      if (!(await prompt.hasHardware())) return false;
      if (!(await prompt.isEnrolled())) return false;
      return await prompt.hasStrongEnrolled();
    } catch {
      return false;
    }
  }

  /** On exactly when an e-mail is stored, the empty text included. */
  async isEnabled(): Promise<boolean> {
    return (await this.store.get("bio_email")) !== null;
  }

  enabledEmail(): Promise<string | null> {
    return this.store.get("bio_email");
  }

  /**
   * Replaces whatever was stored, another account's credentials included. Sealing the password asks
   * for the fingerprint; it is written before the e-mail, so a cancelled prompt leaves the earlier
   * credentials as they were.
   */
  async enable(email: string, password: string): Promise<boolean> {
    const sealed = await fingerprintVault().write("bio_password", password, t("common.fingerprint.turnOn"));
    if (!sealed) return false;
    await this.store.set("bio_email", email);
    await this.dropUnsealedCopy();
    return true;
  }

  async disable(): Promise<void> {
    await this.store.remove("bio_email");
    await fingerprintVault().remove("bio_password");
    await this.dropUnsealedCopy();
  }

  /**
   * With no e-mail stored nothing is asked; a password that cannot be read any more turns the feature
   * off. `reason` is the prompt's title: signing in unless the caller says otherwise (the lock).
   */
  async unlock(reason: string = t("common.fingerprint.signIn")): Promise<UnlockResult> {
    const email = await this.store.get("bio_email");
    if (email === null) return null;
    const read = await fingerprintVault().read("bio_password", reason);
    if (read.kind === "declined") return null;
    if (read.kind === "lost") {
      await this.disable();
      return "reset";
    }
    return { email, password: read.value };
  }

  /**
   * Sealing asks for the fingerprint again. A cancelled prompt keeps the earlier password: if it is
   * out of date, the next fingerprint sign-in is refused and turns the feature off.
   */
  async updatePassword(password: string): Promise<void> {
    await fingerprintVault().write("bio_password", password, t("common.fingerprint.keep"));
  }

  /** After a password change: follows it only when fingerprint sign-in belongs to that account. */
  async updatePasswordIfSaved(email: string, password: string): Promise<void> {
    const saved = await this.store.get("bio_email");
    if (saved !== null && saved.toLowerCase() === email.toLowerCase()) await this.updatePassword(password);
  }

  /** Earlier builds kept the password in the plain store; it must not outlive the sealed one. */
  private async dropUnsealedCopy(): Promise<void> {
    await this.store.remove("bio_password");
  }

  setStore(store: KeyValueStore): void {
    this.store = store;
  }
}

export const Biometric = new BiometricCredentialStore();
