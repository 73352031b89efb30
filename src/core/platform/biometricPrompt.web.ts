import type { BiometricPrompt } from "./biometricPrompt";

export type { BiometricPrompt, PromptOptions, PromptResult } from "./biometricPrompt";

// Browsers have no biometric prompt the app can use: nothing is available and every prompt fails.
const browser: BiometricPrompt = {
  hasHardware: () => Promise.resolve(false),
  isEnrolled: () => Promise.resolve(false),
  hasStrongEnrolled: () => Promise.resolve(false),
  authenticate: () => Promise.resolve({ success: false, error: "not_available" }),
};

let current: BiometricPrompt = browser;

export function biometricPrompt(): BiometricPrompt {
  return current;
}

export function setBiometricPromptForTests(fake: BiometricPrompt | null): void {
  current = fake ?? browser;
}
