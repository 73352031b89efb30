/*
 * Gives the wallet's Hausa texts: funding accounts, the charge calculator and the sheet that asks
 * for an ID number. Keys follow the English object, imported as a type.
 */
import type { Messages } from "../types";
import type { wallet as english } from "../en/wallet";

/**
 * The calculator's texts put the % sign after `{{percent}}` themselves, so the value is a bare
 * number: 1.5 reads as "1.5%". `{{cap}}` has no currency sign here, so it has to come with one.
 * `idSheet.tooShort` with NIN and 9 says that a NIN has 11 digits and 9 were entered. `katpayText`
 * exists twice with different wording, once at the top and once in `idSheet`; changing one leaves
 * the other as it was.
 */
export const wallet: Messages<typeof english> = {
  title: "Walat",
  availableBalance: "Ragowar kuɗi",
  balanceNote: "Kuɗin da ka tura zuwa lambar asusunka za su shiga walat ɗinka kai tsaye.",
  unavailable: "Ba a iya saka kuɗi a yanzu",
  unavailableHint: "Don Allah ka sake dubawa anjima ko ka tuntuɓi masu taimako.",
  generateAccount: "Ƙirƙiri asusu",
  permanentNumber: "Samu lambar asusu ta dindindin",
  getFundingAccount: "Samu asusun saka kuɗi",
  katpayText:
    "Asusun Wema Bank naka ta KatPay. Tura kuɗi kowane lokaci: babu link, babu iyakar minti 30. Za ka buƙaci BVN ko NIN ɗinka.",
  generateKatpay: "Ƙirƙiri asusun KatPay",
  katpayTitle: "Sami asusun Wema Bank (KatPay)",
  copy: "Kwafa",
  accountNumberCopied: "An kwafa lambar asusu",
  payByTransfer: "Biya ta tura kuɗi",
  payByTransferLine: "Samu sabuwar lambar asusu da za ta yi aiki na minti 30",
  fundNow: "Saka kuɗi yanzu",
  creating: "Ana ƙirƙirar asusunka",
  ready: "Asusun saka kuɗinka ya shirya.",
  asksId: "Asusun banki na kanka don saka kuɗi a walat ɗinka. Za ka buƙaci BVN ko NIN ɗinka.",
  noId: "Asusun banki da sunan da ke bayananka. Tura kuɗi zuwa gare shi kowane lokaci; ba a buƙatar BVN.",
  loading: "Ana lodawa",
  calculator: {
    title: "Lissafin caji",
    explain: "Ana cire caji na {{percent}}% daga kowane saka kuɗi a walat.",
    explainCapped: "Ana cire caji na {{percent}}% (iyaka {{cap}}) daga kowane saka kuɗi a walat.",
    iTransfer: "Zan tura",
    iWant: "Ina so a walat",
    amount: "Adadin kuɗi",
    youTransfer: "Za ka tura",
    charge: "Caji",
    walletGets: "Walat zai samu",
  },
  idSheet: {
    katpayText:
      "Asusun Wema Bank naka ta KatPay. Shigar da BVN ko NIN ɗinka sau ɗaya. Ana aika shi ga KatPay kaɗai, ba a ajiye shi.",
    text: "Shigar da BVN ko NIN ɗinka sau ɗaya. Ana aika shi ga mai sarrafa biyan kuɗinmu don ƙirƙirar asusun, ba a ajiye shi.",
    idLabel: "{{idType}} mai lamba 11",
    tooShort: "{{idType}} yana da lambobi 11; ka shigar da {{typed}}.",
  },
};
