/*
 * Igbo texts for the help assistant's chat and for the form that reports a problem to support.
 */
import type { Messages } from "../types";
import type { support as english } from "../en/support";

/**
 * The suggestions are worded in the user's own voice, as questions or requests to the assistant,
 * so a new one should be too. The welcome text says the assistant can view the account but does
 * not spend money or change anything, which must match what it is able to do. {{phone}} is filled
 * in at run time and keeps its name.
 */
export const support: Messages<typeof english> = {
  assistant: {
    title: "Enyemaka AI",
    checking: "Ọ na-enyocha…",
    online: "Nọ n'ịntanetị · ma akaụntụ gị",
    newChat: "Nkata ọhụrụ",
    menu: "Ụzọ enyemaka",
    placeholder: "Jụọ na Bekee, Hausa ma ọ bụ Pidgin…",
    question: "Ajụjụ gị",
    send: "Ziga",
    welcomeTitle: "Ndewo! Gịnị ka m ga-enyere gị?",
    welcomeText:
      "Jụọ maka ọrụ, ọnụ ahịa, akpa ego gị ma ọ bụ ịkwụ ụgwọ. Enwere m ike ilele akaụntụ gị, mana anaghị m emefu ego ma ọ bụ gbanwee ihe ọ bụla.",
    suggestions: {
      balance: "Ego ole fọdụrụ n'akpa ego m?",
      fund: "Kedu ka m ga-esi tinye ego n'akpa ego m?",
      failed: "Gịnị kpatara azụmahịa m ikpeazụ ji daa?",
      nin: "Ego ole ka nyocha NIN bụ?",
      pending: "Lelee arịrịọ m ka na-eche",
      mtn: "Atụmatụ data MTN kachasị ọnụ ala",
    },
    typing: "Onye enyemaka na-ede ihe",
    closeMenu: "Mechie menu",
    person: "Gwa mmadụ okwu (WhatsApp)",
    email: "Ziga anyị email",
  },
  report: {
    title: "Kọọ nsogbu",
    intro: "Ndị enyemaka ga-enweta ozi a. Tinye ihe mere tupu i ziga ya.",
    noWay: "Detuo ozi a ma ziga ya ndị enyemaka na {{phone}}.",
    chat: "Kpaa nkata na WhatsApp",
    email: "Ziga anyị email",
    cancel: "Kagbuo",
    noApp: "Enweghị ngwa na ekwentị a nwere ike imepe njikọ ahụ.",
  },
};
