/*
 * Holds the Pidgin wording for the wallet, from the balance and account creation to the charge
 * calculator and the BVN/NIN sheet. It is data only: charges and digit counts are worked out by
 * the caller and handed in as values. Keys missing from the English catalog are refused at compile
 * time, so a new text starts there.
 */
import type { Messages } from "../types";
import type { wallet as english } from "../en/wallet";

/**
 * The percent sign belongs to the text, so `percent` comes without one: 1.5 with cap "₦500" reads
 * "1.5% charge (max ₦500)". `explain` has no place for a cap and would silently ignore one. The 11
 * digits and the 30 minutes are literal words here, so a change to either rule means editing each
 * text that mentions it.
 */
export const wallet: Messages<typeof english> = {
  title: "Wallet",
  availableBalance: "Balance wey you fit use",
  balanceNote: "Any money wey you transfer to your account number go enter your wallet by itself.",
  unavailable: "You no fit put money for now",
  unavailableHint: "Abeg check back later or contact support.",
  generateAccount: "Create account",
  permanentNumber: "Get account number wey no dey expire",
  getFundingAccount: "Get account to put money",
  katpayText:
    "Your own Wema Bank account through KatPay. Transfer anytime: no link, no 30-minute limit. You go need your BVN or NIN.",
  generateKatpay: "Create KatPay account",
  katpayTitle: "Get Wema Bank account (KatPay)",
  copy: "Copy",
  accountNumberCopied: "Account number don copy",
  payByTransfer: "Pay by transfer",
  payByTransferLine: "Get new account number wey go work for 30 minutes",
  fundNow: "Put money now",
  creating: "We dey create your account",
  ready: "Your account to put money don ready.",
  asksId: "Your own bank account to put money for your wallet. You go need your BVN or NIN.",
  noId: "Your own bank account for the name wey dey your profile. Transfer enter am anytime; you no need BVN.",
  loading: "E dey load",
  calculator: {
    title: "Charge calculator",
    explain: "We dey take {{percent}}% charge from every money wey you put for wallet.",
    explainCapped: "We dey take {{percent}}% charge (max {{cap}}) from every money wey you put for wallet.",
    iTransfer: "I go transfer",
    iWant: "I want for wallet",
    amount: "Amount",
    youTransfer: "You transfer",
    charge: "Charge",
    walletGets: "Wallet go get",
  },
  idSheet: {
    katpayText:
      "Your own Wema Bank account through KatPay. Put your BVN or NIN once. Na only KatPay we go send am to, we no go keep am.",
    text: "Put your BVN or NIN once. We go send am to our payment provider to create the account, we no go keep am.",
    idLabel: "{{idType}} (11 numbers)",
    tooShort: "{{idType}} get 11 digits; na {{typed}} you put.",
  },
};
