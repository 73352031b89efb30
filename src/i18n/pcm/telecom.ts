/*
 * Holds the Pidgin wording for buying airtime and data plans: amount and plan choice, the
 * wrong-network warning, picking a contact and saving numbers.
 */
import type { Messages } from "../types";
import type { telecom as english } from "../en/telecom";

/**
 * Amounts arrive already formatted, since filling only applies `String`: charge "₦98" and amount
 * "₦100" give "You go pay ₦98 for ₦100 airtime." The ₦50 minimum is fixed text and must follow the
 * real limit by hand. In `mismatch`, `keep` and `switch` both take `network`, so each button needs
 * its own value passed.
 */
export const telecom: Messages<typeof english> = {
  network: "Network",
  amountLabel: "Amount (min ₦50)",
  youPay: "You go pay {{charge}} for {{amount}} airtime.",
  buyAmount: "Buy {{amount}} airtime",
  enterAmount: "Put amount",
  choosePlan: "Choose plan",
  buyFor: "Buy am for {{price}}",
  loading: "E dey load",
  planGone: "{{plan}} no dey for sale again. Choose another plan.",
  noPlans: "No plan dey",
  noPlansHint: "Try another plan type or network.",
  phoneLabel: "Phone number",
  useMyNumber: "Use my own number",
  mismatch: {
    title: "Check the network",
    text: "{{phone}} resemble {{other}} number, but na {{chosen}} you choose. Anything wey you buy for wrong network no go land.",
    keep: "Keep {{network}}",
    switch: "Change to {{network}}",
  },
  contacts: {
    choose: "Pick from contacts",
    refused: "Allow the app to see your contacts make e fit fill contact number.",
    unreadable: "We no fit read this contact. Abeg try am again or type the number.",
    noMobile: "{{name}} no get Naija mobile number.",
    thisContact: "This contact",
    chooseNumber: "Choose number",
    cancel: "Cancel am",
  },
  kept: {
    hint: "Press am long to save am with name or remove am",
    rename: "Change name or remove",
    save: "Save or remove",
    renameTitle: "Change number name",
    saveTitle: "Save number",
    nameLabel: "Name (like Mama)",
    remove: "Remove",
    cancel: "Cancel am",
    saveButton: "Save",
  },
};
