/**
 * English texts for choosing the language in the profile.
 */
export const account = {
  profile: {
    language: "Language",
    languageTitle: "Choose your language",
  },
};
