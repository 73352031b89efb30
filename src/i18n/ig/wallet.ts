/*
 * Holds the Igbo wording for the wallet: the balance, the ways to get an account number for adding
 * money, the charge calculator and the BVN/NIN entry. Both imports are types only, so the English
 * wallet texts give the shape checked here and no code is loaded from them. The Translator reads a
 * text by its dotted path, walking into groups such as `calculator` and `idSheet`, and falls back
 * to English for a text left empty.
 */
import type { Messages } from "../types";
import type { wallet as english } from "../en/wallet";

/**
 * `Messages` types every text as a plain string, so a misspelt or translated placeholder still
 * compiles and would show its braces on screen. Names inside the braces stay English: `tooShort`
 * with idType "BVN" and typed 9 reads "BVN nwere ọnụọgụ 11; ị tinyere 9."
 */
export const wallet: Messages<typeof english> = {
  title: "Akpa ego",
  availableBalance: "Ego fọdụrụ",
  balanceNote: "Ego i zipuru na nọmba akaụntụ gị ga-abanye n'akpa ego gị n'onwe ya.",
  unavailable: "Enweghị ike itinye ego ugbu a",
  unavailableHint: "Biko lọghachi ma emechaa ma ọ bụ kpọtụrụ ndị enyemaka.",
  generateAccount: "Mepụta akaụntụ",
  permanentNumber: "Nweta nọmba akaụntụ na-adịgide",
  getFundingAccount: "Nweta akaụntụ itinye ego",
  katpayText:
    "Akaụntụ Wema Bank nke gị site na KatPay. Zipu ego oge ọ bụla: enweghị njikọ, enweghị oke nkeji 30. Ị ga-achọ BVN ma ọ bụ NIN gị.",
  generateKatpay: "Mepụta akaụntụ KatPay",
  katpayTitle: "Nweta akaụntụ Wema Bank (KatPay)",
  copy: "Detuo",
  accountNumberCopied: "E detuola nọmba akaụntụ",
  payByTransfer: "Kwụọ ụgwọ site n'izipu ego",
  payByTransferLine: "Nweta nọmba akaụntụ ọhụrụ ga-arụ ọrụ maka nkeji 30",
  fundNow: "Tinye ego ugbu a",
  creating: "A na-emepụta akaụntụ gị",
  ready: "Akaụntụ itinye ego gị adịla njikere.",
  asksId: "Akaụntụ ụlọ akụ nke gị maka itinye ego n'akpa ego gị. Ị ga-achọ BVN ma ọ bụ NIN gị.",
  noId: "Akaụntụ ụlọ akụ n'aha dị na profaịlụ gị. Zipu ego na ya oge ọ bụla; achọghị BVN.",
  loading: "Ọ na-ebu",
  calculator: {
    title: "Ngụkọ ụgwọ ọrụ",
    explain: "A na-ewepụ ụgwọ ọrụ {{percent}}% n'ego ọ bụla i tinyere n'akpa ego.",
    explainCapped: "A na-ewepụ ụgwọ ọrụ {{percent}}% (kacha {{cap}}) n'ego ọ bụla i tinyere n'akpa ego.",
    iTransfer: "M ga-ezipu",
    iWant: "Ego m chọrọ",
    amount: "Ego ole",
    youTransfer: "I zipuru",
    charge: "Ụgwọ ọrụ",
    walletGets: "Akpa ego ga-enweta",
  },
  idSheet: {
    katpayText:
      "Akaụntụ Wema Bank nke gị site na KatPay. Tinye BVN ma ọ bụ NIN gị otu ugboro. A na-ezigara ya naanị KatPay, anaghị echekwa ya.",
    text: "Tinye BVN ma ọ bụ NIN gị otu ugboro. A na-ezigara ya onye na-ahụ maka ịkwụ ụgwọ anyị iji mepụta akaụntụ ahụ, anaghị echekwa ya.",
    idLabel: "{{idType}} nwere ọnụọgụ 11",
    tooShort: "{{idType}} nwere ọnụọgụ 11; ị tinyere {{typed}}.",
  },
};
