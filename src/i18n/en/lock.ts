/**
 * Holds the lock screen's English texts, the model for the type of the translations.
 * `greetingNamed` alone has a placeholder, `{{name}}`, to be repeated in each language.
 */
export const lock = {
  greeting: "Welcome back",
  greetingNamed: "Welcome back, {{name}}",
  explainFingerprint: "Locked after 30 minutes away. Use your fingerprint or PIN to continue.",
  explainPin: "Locked after 30 minutes away. Enter your transaction PIN to continue.",
  fingerprintReset: "Fingerprints on this phone changed, so fingerprint unlock is off. Enter your PIN.",
  busy: "Loading",
  useFingerprint: "Use fingerprint",
  prompt: "Unlock ORRINDALEPLEX",
  forgotPin: "Forgot PIN?",
  signOut: "Not you? Sign out",
} as const;
