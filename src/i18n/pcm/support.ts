/*
 * Holds the Pidgin texts for the support assistant and the problem report. The type checks keys
 * but not placeholders: if `{{phone}}` were misspelled, this would still compile and the braces
 * would show on screen.
 */
import type { Messages } from "../types";
import type { support as english } from "../en/support";

/**
 * `welcomeText` tells users that the assistant can look at the account but cannot spend or change
 * anything, so the wording has to follow what the assistant is able to do.
 */
export const support: Messages<typeof english> = {
  assistant: {
    title: "AI Agent",
    checking: "E dey check…",
    online: "Online · e sabi your account",
    newChat: "New chat",
    menu: "Ways to get help",
    placeholder: "Ask for Pidgin, English or Hausa…",
    question: "Your question",
    send: "Send",
    welcomeTitle: "Hello! How I fit help you?",
    welcomeText:
      "Ask about services, price, your wallet or payment. I fit check your account, but I no dey spend money or change anything.",
    suggestions: {
      balance: "Wetin be my wallet balance?",
      fund: "How I go put money for my wallet?",
      failed: "Why my last transaction no work?",
      nin: "How much be NIN verification?",
      pending: "Check my requests wey still dey process",
      mtn: "MTN data plan wey cheap pass",
    },
    typing: "The assistant dey type",
    closeMenu: "Close menu",
    person: "Talk to person (WhatsApp)",
    email: "Send email to support",
  },
  report: {
    title: "Report problem",
    intro: "Support go see this message. Add wetin happen before you send am.",
    noWay: "Copy this message send am give support for {{phone}}.",
    chat: "Chat us for WhatsApp",
    email: "Send email to support",
    cancel: "Cancel am",
    noApp: "No app for this phone fit open the link.",
  },
};
