/*
 * Gives the Hausa texts for buying airtime and data, with nested groups for the network warning,
 * the phone's contacts and saved numbers. The English object serves as a type only, so this import
 * brings no English text along.
 */
import type { Messages } from "../types";
import type { telecom as english } from "../en/telecom";

/**
 * `mismatch.text` needs three values: the number, the network it looks like and the one chosen.
 * `keep` and `switch` share the name `{{network}}` but speak of opposite networks. The ₦50 minimum
 * is plain text, not a value passed in.
 */
export const telecom: Messages<typeof english> = {
  network: "Kamfanin waya",
  amountLabel: "Adadin kuɗi (aƙalla ₦50)",
  youPay: "Za ka biya {{charge}} don katin waya na {{amount}}.",
  buyAmount: "Sayi katin waya na {{amount}}",
  enterAmount: "Shigar da adadin kuɗi",
  choosePlan: "Zaɓi tsari",
  buyFor: "Saya a {{price}}",
  loading: "Ana lodawa",
  planGone: "Ba a sayar da {{plan}} yanzu. Zaɓi wani tsari.",
  noPlans: "Babu tsari",
  noPlansHint: "Gwada wani irin tsari ko wani kamfanin waya.",
  phoneLabel: "Lambar waya",
  useMyNumber: "Yi amfani da lambata",
  mismatch: {
    title: "Duba layin waya",
    text: "{{phone}} kamar lambar {{other}} ce, amma ka zaɓi {{chosen}}. Abin da ka saya a layin da ba daidai ba ba zai isa ba.",
    keep: "Bar {{network}}",
    switch: "Koma {{network}}",
  },
  contacts: {
    choose: "Zaɓi daga lambobin sadarwa",
    refused: "Ba da izinin ganin lambobin sadarwarka don cike lambar wani.",
    unreadable: "An kasa karanta wannan lamba. Don Allah sake gwadawa ko ka rubuta lambar.",
    noMobile: "{{name}} ba shi da lambar wayar Najeriya.",
    thisContact: "Wannan mutumin",
    chooseNumber: "Zaɓi lamba",
    cancel: "Soke",
  },
  kept: {
    hint: "Danna ka riƙe don ajiye ta da suna ko cire ta",
    rename: "Sauya suna ko cire",
    save: "Ajiye ko cire",
    renameTitle: "Sauya sunan lamba",
    saveTitle: "Ajiye lamba",
    nameLabel: "Suna (misali Mama)",
    remove: "Cire",
    cancel: "Soke",
    saveButton: "Ajiye",
  },
};
