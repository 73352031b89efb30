import { setBiometricPromptForTests, type PromptOptions, type PromptResult } from "../core/platform/biometricPrompt";

export interface FakeFingerprintPrompt {
  /** Whether the phone has a usable strong sensor; read at every call. */
  available: boolean;
  /** What the next prompts answer, in order; once used up, the user cancels. */
  answers: PromptResult[];
  /** The description of every prompt shown, in order. */
  readonly prompts: string[];
  uninstall(): void;
}

/** A fingerprint sensor and system prompt whose answers the test scripts. */
export function installFakeFingerprintPrompt(available = true): FakeFingerprintPrompt {
  const fake: FakeFingerprintPrompt = {
    available,
    answers: [],
    prompts: [],
    uninstall: () => setBiometricPromptForTests(null),
  };
  setBiometricPromptForTests({
    hasHardware: async () => fake.available,
    isEnrolled: async () => fake.available,
    hasStrongEnrolled: async () => fake.available,
    authenticate: async (options: PromptOptions) => {
      fake.prompts.push(options.promptDescription ?? "");
      return fake.answers.shift() ?? { success: false, error: "user_cancel" };
    },
  });
  return fake;
}
