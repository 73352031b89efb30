/*
 * Hausa texts for the help assistant's chat and for the form that reports a problem to support.
 */
import type { Messages } from "../types";
import type { support as english } from "../en/support";

/**
 * The welcome text promises that the assistant can look at the account but neither spends money
 * nor changes anything, so it has to stay true of what the assistant may do. The input hint names
 * Hausa, English and Pidgin as languages to ask in. {{phone}} is the one value filled in at run
 * time, and its name must not be translated.
 */
export const support: Messages<typeof english> = {
  assistant: {
    title: "Mataimakin AI",
    checking: "Ana dubawa…",
    online: "Yana kan layi · ya san asusunka",
    newChat: "Sabuwar hira",
    menu: "Hanyoyin taimako",
    placeholder: "Tambaya da Hausa, Turanci ko Pidgin…",
    question: "Tambayarka",
    send: "Aika",
    welcomeTitle: "Sannu! Yaya zan taimaka?",
    welcomeText:
      "Tambaya game da ayyuka, farashi, walat ɗinka ko biyan kuɗi. Zan iya duba asusunka, amma ba na kashe kuɗi ko canza komai.",
    suggestions: {
      balance: "Nawa ne ragowar kuɗin walat ɗina?",
      fund: "Yaya zan saka kuɗi a walat ɗina?",
      failed: "Me ya sa ma'amalata ta ƙarshe ta kasa?",
      nin: "Nawa ne farashin tabbatar da NIN?",
      pending: "Duba buƙatuna da ake jira",
      mtn: "Tsarin data na MTN mafi arha",
    },
    typing: "Mataimakin yana rubutu",
    closeMenu: "Rufe menu",
    person: "Yi magana da mutum (WhatsApp)",
    email: "Email ga masu taimako",
  },
  report: {
    title: "Kai rahoton matsala",
    intro: "Masu taimako za su karɓi wannan saƙo. Ƙara abin da ya faru kafin ka aika.",
    noWay: "Kwafa wannan saƙo ka aika wa masu taimako a {{phone}}.",
    chat: "Yi hira a WhatsApp",
    email: "Email ga masu taimako",
    cancel: "Soke",
    noApp: "Babu wata manhaja a wannan wayar da za ta buɗe hanyar.",
  },
};
