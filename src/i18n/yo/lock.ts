/*
 * Gives the Yoruba wording for unlocking the app by fingerprint or PIN.
 */
import type { Messages } from "../types";
import type { lock as english } from "../en/lock";

/**
 * `{{name}}` must keep its English spelling; a name the values lack would be shown with its
 * braces.
 */
export const lock: Messages<typeof english> = {
  greeting: "Ẹ kú àbọ̀",
  greetingNamed: "Ẹ kú àbọ̀, {{name}}",
  explainFingerprint: "A tì í pa lẹ́yìn ìṣẹ́jú 30 tí o kò sí. Lo ìka rẹ tàbí PIN láti tẹ̀síwájú.",
  explainPin: "A tì í pa lẹ́yìn ìṣẹ́jú 30 tí o kò sí. Tẹ PIN ìsanwó rẹ láti tẹ̀síwájú.",
  fingerprintReset: "Àwọn ìka lórí fóònù yìí ti yí padà, nítorí náà a ti pa ṣíṣí pẹ̀lú ìka. Tẹ PIN rẹ.",
  busy: "Ó ń bọ̀",
  useFingerprint: "Lo ìka",
  prompt: "Ṣí ORRINDALEPLEX",
  forgotPin: "O gbàgbé PIN?",
  signOut: "Kì í ṣe ìwọ? Jáde",
};
