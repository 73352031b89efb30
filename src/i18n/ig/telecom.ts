/*
 * Gives the Igbo texts for buying airtime and data, grouped like the English object whose type
 * they take. Values such as prices, networks and names are filled in through the double-brace
 * placeholders, whose names must stay untranslated.
 */
import type { Messages } from "../types";
import type { telecom as english } from "../en/telecom";

/**
 * `youPay` keeps the charge and the airtime's amount apart, as two placeholders. `contacts.cancel`
 * and `kept.cancel` are separate keys with the same word, so a new wording has to be made in both
 * places.
 */
export const telecom: Messages<typeof english> = {
  network: "Netwọk",
  amountLabel: "Ego ole (opekata ₦50)",
  youPay: "Ị ga-akwụ {{charge}} maka kaadị ekwentị {{amount}}.",
  buyAmount: "Zụta kaadị ekwentị {{amount}}",
  enterAmount: "Tinye ego ole",
  choosePlan: "Họrọ atụmatụ",
  buyFor: "Zụta ya na {{price}}",
  loading: "Ọ na-ebu",
  planGone: "A naghị ere {{plan}} ọzọ. Họrọ atụmatụ ọzọ.",
  noPlans: "Enweghị atụmatụ",
  noPlansHint: "Nwaa ụdị atụmatụ ọzọ ma ọ bụ netwọk ọzọ.",
  phoneLabel: "Nọmba ekwentị",
  useMyNumber: "Jiri nọmba m",
  mismatch: {
    title: "Lelee netwọk",
    text: "{{phone}} yiri nọmba {{other}}, mana ị họrọ {{chosen}}. Ihe ị zụrụ na netwọk na-ezighi ezi agaghị abata.",
    keep: "Hapụ {{network}}",
    switch: "Gbanwee gaa {{network}}",
  },
  contacts: {
    choose: "Họrọ site na kọntaktị",
    refused: "Kwe ka anyị hụ kọntaktị gị iji tinye nọmba mmadụ.",
    unreadable: "Anyị enweghị ike ịgụ kọntaktị a. Biko nwaa ọzọ ma ọ bụ pịnye nọmba ahụ.",
    noMobile: "{{name}} enweghị nọmba ekwentị Naịjirịa.",
    thisContact: "Kọntaktị a",
    chooseNumber: "Họrọ nọmba",
    cancel: "Kagbuo",
  },
  kept: {
    hint: "Pịa ya ogologo iji chekwaa ya n'aha ma ọ bụ wepụ ya",
    rename: "Gbanwee aha ma ọ bụ wepụ",
    save: "Chekwaa ma ọ bụ wepụ",
    renameTitle: "Gbanwee aha nọmba",
    saveTitle: "Chekwaa nọmba",
    nameLabel: "Aha (dịka Mama)",
    remove: "Wepụ",
    cancel: "Kagbuo",
    saveButton: "Chekwaa",
  },
};
