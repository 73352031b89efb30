/*
 * Supplies the Yoruba wording for the wallet: funding by bank account or transfer, the charge
 * calculator and the sheet that asks for an ID number. It is plain data with no logic; its type is
 * derived from the English table, which is imported as a type only and so adds nothing at run
 * time.
 */
import type { Messages } from "../types";
import type { wallet as english } from "../en/wallet";

/**
 * The keys follow the English table, so a key is renamed in both together. Names in double braces
 * are slots for values and must keep their spelling, though they may move within the sentence.
 * With `idType` BVN and `typed` 9, `tooShort` reads "BVN ní nọ́ńbà 11; o tẹ 9." The percent sign
 * is part of the text, so `percent` is the bare number.
 */
export const wallet: Messages<typeof english> = {
  title: "Àpamọ́wọ́",
  availableBalance: "Owó tó kù",
  balanceNote: "Owó tí o fi ránṣẹ́ sí nọ́ńbà àkáǹtì rẹ yóò wọ àpamọ́wọ́ rẹ fúnra rẹ̀.",
  unavailable: "A kò lè fi owó sí i báyìí",
  unavailableHint: "Jọ̀wọ́ padà wá nígbà míì tàbí kàn sí àwọn olùrànlọ́wọ́.",
  generateAccount: "Ṣẹ̀dá àkáǹtì",
  permanentNumber: "Gba nọ́ńbà àkáǹtì tí kò ní yípadà",
  getFundingAccount: "Gba àkáǹtì láti fi owó sí",
  katpayText:
    "Àkáǹtì Wema Bank tìrẹ láti ọwọ́ KatPay. Fi owó ránṣẹ́ nígbàkígbà: kò sí ìjápọ̀, kò sí òpin ìṣẹ́jú 30. O máa nílò BVN tàbí NIN rẹ.",
  generateKatpay: "Ṣẹ̀dá àkáǹtì KatPay",
  katpayTitle: "Gba àkáǹtì Wema Bank (KatPay)",
  copy: "Ṣe àdàkọ",
  accountNumberCopied: "A ti ṣe àdàkọ nọ́ńbà àkáǹtì",
  payByTransfer: "Sanwó nípa fífi owó ránṣẹ́",
  payByTransferLine: "Gba nọ́ńbà àkáǹtì tuntun tí yóò ṣiṣẹ́ fún ìṣẹ́jú 30",
  fundNow: "Fi owó sí báyìí",
  creating: "À ń ṣẹ̀dá àkáǹtì rẹ",
  ready: "Àkáǹtì fífi owó sí rẹ ti ṣetán.",
  asksId: "Àkáǹtì báǹkì tìrẹ láti fi owó sí àpamọ́wọ́ rẹ. O máa nílò BVN tàbí NIN rẹ.",
  noId: "Àkáǹtì báǹkì ní orúkọ tó wà lórí ìwífún rẹ. Fi owó ránṣẹ́ sí i nígbàkígbà; kò nílò BVN.",
  loading: "Ó ń bọ̀",
  calculator: {
    title: "Ìṣirò owó iṣẹ́",
    explain: "A máa ń yọ owó iṣẹ́ {{percent}}% lórí owó kọ̀ọ̀kan tí o fi sí àpamọ́wọ́.",
    explainCapped: "A máa ń yọ owó iṣẹ́ {{percent}}% (tó pọ̀ jù {{cap}}) lórí owó kọ̀ọ̀kan tí o fi sí àpamọ́wọ́.",
    iTransfer: "Màá fi ránṣẹ́",
    iWant: "Mo fẹ́ gbà",
    amount: "Iye owó",
    youTransfer: "O fi ránṣẹ́",
    charge: "Owó iṣẹ́",
    walletGets: "Àpamọ́wọ́ yóò gbà",
  },
  idSheet: {
    katpayText:
      "Àkáǹtì Wema Bank tìrẹ láti ọwọ́ KatPay. Tẹ BVN tàbí NIN rẹ lẹ́ẹ̀kan. KatPay nìkan la fi ránṣẹ́ sí, a kò sì tọ́jú rẹ̀.",
    text: "Tẹ BVN tàbí NIN rẹ lẹ́ẹ̀kan. A fi ránṣẹ́ sí olùpèsè ìsanwó wa láti ṣẹ̀dá àkáǹtì náà, a kò sì tọ́jú rẹ̀.",
    idLabel: "{{idType}} oní-nọ́ńbà 11",
    tooShort: "{{idType}} ní nọ́ńbà 11; o tẹ {{typed}}.",
  },
};
