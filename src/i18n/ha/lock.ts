/*
 * Gives the lock screen's texts in Hausa, under the same keys as the English object, which is
 * imported for its type alone.
 */
import type { Messages } from "../types";
import type { lock as english } from "../en/lock";

/**
 * The 30 minutes are written into both explanations, so a changed delay means editing them by
 * hand.
 */
export const lock: Messages<typeof english> = {
  greeting: "Barka da dawowa",
  greetingNamed: "Barka da dawowa, {{name}}",
  explainFingerprint: "An kulle bayan minti 30 ba ka nan. Yi amfani da zanen yatsa ko PIN don ci gaba.",
  explainPin: "An kulle bayan minti 30 ba ka nan. Shigar da PIN na ma'amala don ci gaba.",
  fingerprintReset: "Zanen yatsun wannan waya sun canza, don haka an kashe buɗewa da zanen yatsa. Shigar da PIN ɗinka.",
  busy: "Ana lodawa",
  useFingerprint: "Yi amfani da zanen yatsa",
  prompt: "Buɗe ORRINDALEPLEX",
  forgotPin: "Ka manta PIN?",
  signOut: "Ba kai ba ne? Fita",
};
