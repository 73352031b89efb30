import {
  authenticateAsync,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  SecurityLevel,
  type LocalAuthenticationOptions,
  type LocalAuthenticationResult,
} from "expo-local-authentication";

export type PromptOptions = LocalAuthenticationOptions;
export type PromptResult = LocalAuthenticationResult;

/** The phone's biometric sensor and system prompt. Calls may reject with the platform's coded errors. */
export interface BiometricPrompt {
  /** A biometric sensor is built in. */
  hasHardware(): Promise<boolean>;
  /** At least one biometric of any class is enrolled and usable now. */
  isEnrolled(): Promise<boolean>;
  /** A strong-class (Class 3) biometric is enrolled: the only kind the app's prompt accepts. */
  hasStrongEnrolled(): Promise<boolean>;
  authenticate(options: PromptOptions): Promise<PromptResult>;
}

const localAuthentication: BiometricPrompt = {
  hasHardware: hasHardwareAsync,
  isEnrolled: isEnrolledAsync,
  hasStrongEnrolled: async () => (await getEnrolledLevelAsync()) === SecurityLevel.BIOMETRIC_STRONG,
  authenticate: authenticateAsync,
};

let current: BiometricPrompt = localAuthentication;

export function biometricPrompt(): BiometricPrompt {
  return current;
}

/** Replaces the sensor with a fake; `null` puts the real one back. */
export function setBiometricPromptForTests(fake: BiometricPrompt | null): void {
  current = fake ?? localAuthentication;
}
