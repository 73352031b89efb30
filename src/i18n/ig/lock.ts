/*
 * Gives the lock screen's texts in Igbo, keyed like the English ones.
 */
import type { Messages } from "../types";
import type { lock as english } from "../en/lock";

/**
 * `explainFingerprint` offers fingerprint or PIN, `explainPin` the PIN alone; both state the 30
 * minutes in words, so they change together.
 */
export const lock: Messages<typeof english> = {
  greeting: "Nnọọ ọzọ",
  greetingNamed: "Nnọọ ọzọ, {{name}}",
  explainFingerprint: "Akpọchiri ya mgbe nkeji 30 gachara ị nọghị. Jiri mkpịsị aka ma ọ bụ PIN gaa n'ihu.",
  explainPin: "Akpọchiri ya mgbe nkeji 30 gachara ị nọghị. Tinye PIN azụmahịa gị iji gaa n'ihu.",
  fingerprintReset: "Mkpịsị aka dị na ekwentị a agbanweela, ya mere emechiri imepe site na mkpịsị aka. Tinye PIN gị.",
  busy: "Ọ na-ebu",
  useFingerprint: "Jiri mkpịsị aka",
  prompt: "Mepee ORRINDALEPLEX",
  forgotPin: "I chefuru PIN?",
  signOut: "Ọ bụghị gị? Pụọ",
};
