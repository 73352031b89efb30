import { biometricPrompt, type PromptOptions } from "./platform/biometricPrompt";
import { secureStore, type KeyValueStore } from "./store";

export interface BiometricCredentials {
  email: string;
  password: string;
}

// Biometrics only: the phone's own PIN, pattern or password is never offered instead, and only
// strong-class sensors count (strong with the device fallback throws on Android 9 and 10).
// After a face or iris match the platform asks for an explicit confirmation.
const promptSettings: Omit<PromptOptions, "promptDescription"> = {
  promptMessage: "Authentication required",
  promptSubtitle: "Verify identity",
  cancelLabel: "Cancel",
  disableDeviceFallback: true,
  biometricsSecurityLevel: "strong",
  requireConfirmation: true,
};

/** The native module rejects with coded errors (no activity in front, module missing, …). */
function isPlatformError(error: unknown): boolean {
  return error instanceof Error && typeof (error as { code?: unknown }).code === "string";
}

/**
 * Fingerprint sign-in: the e-mail and password kept in the encrypted store, released only after
 * the biometric prompt confirmed the user. Holds nothing in memory. Store failures reach the
 * caller; every failure of the prompt reads as "not confirmed".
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

  async authenticate(reason: string): Promise<boolean> {
    try {
      const result = await biometricPrompt().authenticate({ ...promptSettings, promptDescription: reason });
      return result.success;
    } catch (error) {
      if (isPlatformError(error)) return false;
      throw error;
    }
  }

  /** Replaces whatever was stored, another account's credentials included. */
  async enable(email: string, password: string): Promise<boolean> {
    if (!(await this.authenticate("Confirm your fingerprint to turn on fingerprint sign-in"))) return false;
    await this.store.set("bio_email", email);
    await this.store.set("bio_password", password);
    return true;
  }

  async disable(): Promise<void> {
    await this.store.remove("bio_email");
    await this.store.remove("bio_password");
  }

  /** Reads in the order `enable` writes: a password missing after a present e-mail yields null. */
  async unlock(): Promise<BiometricCredentials | null> {
    const email = await this.store.get("bio_email");
    if (email === null) return null;
    if (!(await this.authenticate("Sign in to ORRINDALEPLEX with your fingerprint"))) return null;
    const password = await this.store.get("bio_password");
    if (password === null) return null;
    return { email, password };
  }

  async updatePassword(password: string): Promise<void> {
    await this.store.set("bio_password", password);
  }

  /** After a password change: follows it only when fingerprint sign-in belongs to that account. */
  async updatePasswordIfSaved(email: string, password: string): Promise<void> {
    const saved = await this.store.get("bio_email");
    if (saved !== null && saved.toLowerCase() === email.toLowerCase()) {
      await this.store.set("bio_password", password);
    }
  }

  setStore(store: KeyValueStore): void {
    this.store = store;
  }
}

export const Biometric = new BiometricCredentialStore();
