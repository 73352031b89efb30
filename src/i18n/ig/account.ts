/*
 * Igbo texts for choosing the language in the profile.
 */
import type { Messages } from "../messages";
import type { account as english } from "../en/account";

export const account: Messages<typeof english> = {
  profile: {
    language: "Asụsụ",
    languageTitle: "Họrọ asụsụ gị",
  },
};
