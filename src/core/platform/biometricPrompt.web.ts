import type { BiometricPrompt } from "./biometricPrompt";

export type { BiometricPrompt } from "./biometricPrompt";

// Browsers have no biometric sensor the app can use: nothing is available.
const browser: BiometricPrompt = {
  hasHardware: () => Promise.resolve(false),
  isEnrolled: () => Promise.resolve(false),
  hasStrongEnrolled: () => Promise.resolve(false),
};

let current: BiometricPrompt = browser;

export function biometricPrompt(): BiometricPrompt {
  return current;
}

export function setBiometricPromptForTests(fake: BiometricPrompt | null): void {
  current = fake ?? browser;
}
