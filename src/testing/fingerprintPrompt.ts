import { setBiometricPromptForTests } from "../core/platform/biometricPrompt";

export interface FakeFingerprintPrompt {
  /** Whether the phone has a usable strong sensor; read at every call. */
  available: boolean;
  uninstall(): void;
}

/** A fingerprint sensor whose availability the test sets; its prompts are the fake vault's. */
export function installFakeFingerprintPrompt(available = true): FakeFingerprintPrompt {
  const fake: FakeFingerprintPrompt = { available, uninstall: () => setBiometricPromptForTests(null) };
  setBiometricPromptForTests({
    hasHardware: async () => fake.available,
    isEnrolled: async () => fake.available,
    hasStrongEnrolled: async () => fake.available,
  });
  return fake;
}
