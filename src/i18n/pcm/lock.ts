/*
 * Gives the Nigerian Pidgin wording for unlocking the app by fingerprint or PIN.
 */
import type { Messages } from "../types";
import type { lock as english } from "../en/lock";

/**
 * The 30 minutes is written into both `explain` texts, not filled in, so a changed lock time needs
 * new wording here.
 */
export const lock: Messages<typeof english> = {
  greeting: "Welcome back",
  greetingNamed: "Welcome back, {{name}}",
  explainFingerprint: "We lock am after 30 minutes wey you no dey. Use your fingerprint or PIN to continue.",
  explainPin: "We lock am after 30 minutes wey you no dey. Put your transaction PIN to continue.",
  fingerprintReset: "Fingerprint for this phone don change, so fingerprint no fit open am again. Put your PIN.",
  busy: "E dey load",
  useFingerprint: "Use fingerprint",
  prompt: "Open ORRINDALEPLEX",
  forgotPin: "You forget PIN?",
  signOut: "No be you? Log out",
};
