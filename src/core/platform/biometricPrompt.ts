import { getEnrolledLevelAsync, hasHardwareAsync, isEnrolledAsync, SecurityLevel } from "expo-local-authentication";

/**
 * What the phone's biometric sensor can do now. Calls may reject with the platform's coded errors.
 * The prompt itself is the fingerprint vault's: a secret is read only through it.
 */
export interface BiometricPrompt {
  /** A biometric sensor is built in. */
  hasHardware(): Promise<boolean>;
  /** At least one biometric of any class is enrolled and usable now. */
  isEnrolled(): Promise<boolean>;
  /** A strong-class (Class 3) biometric is enrolled: the only kind the app's prompt accepts. */
  hasStrongEnrolled(): Promise<boolean>;
}

const localAuthentication: BiometricPrompt = {
  hasHardware: hasHardwareAsync,
  isEnrolled: isEnrolledAsync,
  hasStrongEnrolled: async () => (await getEnrolledLevelAsync()) === SecurityLevel.BIOMETRIC_STRONG,
};

let current: BiometricPrompt = localAuthentication;

export function biometricPrompt(): BiometricPrompt {
  return current;
}

/** Replaces the sensor with a fake; `null` puts the real one back. */
export function setBiometricPromptForTests(fake: BiometricPrompt | null): void {
  current = fake ?? localAuthentication;
}
