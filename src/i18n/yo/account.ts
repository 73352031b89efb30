/*
 * Holds the Yoruba profile texts for choosing a language.
 */
import type { Messages } from "../messages";
import type { account as english } from "../en/account";

export const account: Messages<typeof english> = {
  profile: {
    language: "Èdè",
    languageTitle: "Yan èdè rẹ",
  },
};
