/*
 * Holds the Yoruba texts for the support assistant and the problem report. `{{phone}}` in `noWay`
 * is the one value filled in, and its name has to stay untranslated, because the lookup uses the
 * English name.
 */
import type { Messages } from "../types";
import type { support as english } from "../en/support";

/**
 * An entry emptied to "" would show its English text instead, so a blank is not a way to hide a
 * label. `welcomeText` also states what the assistant may not do, and should change only along
 * with that.
 */
export const support: Messages<typeof english> = {
  assistant: {
    title: "Ìrànwọ́ AI",
    checking: "Ó ń wò ó…",
    online: "Wà lórí ayélujára · ó mọ àkáǹtì rẹ",
    newChat: "Ìjíròrò tuntun",
    menu: "Ọ̀nà ìrànlọ́wọ́",
    placeholder: "Béèrè ní Gẹ̀ẹ́sì, Hausa tàbí Pidgin…",
    question: "Ìbéèrè rẹ",
    send: "Fi ránṣẹ́",
    welcomeTitle: "Báwo ni! Kí ni mo lè ṣe fún ọ?",
    welcomeText:
      "Béèrè nípa iṣẹ́, iye, àpamọ́wọ́ rẹ tàbí ìsanwó. Mo lè wo àkáǹtì rẹ, ṣùgbọ́n mi ò ní ná owó tàbí yí nǹkankan padà.",
    suggestions: {
      balance: "Èló ni owó tó kù nínú àpamọ́wọ́ mi?",
      fund: "Báwo ni mo ṣe lè fi owó sí àpamọ́wọ́ mi?",
      failed: "Kí ló dé tí ìdúnàádúrà mi kẹ́yìn kò yọrí?",
      nin: "Èló ni àyẹ̀wò NIN?",
      pending: "Wo àwọn ìbéèrè mi tó ń dúró",
      mtn: "Dátà MTN tó dín owó jù lọ",
    },
    typing: "Olùrànlọ́wọ́ ń kọ̀wé",
    closeMenu: "Pa àkójọ náà dé",
    person: "Bá ènìyàn sọ̀rọ̀ (WhatsApp)",
    email: "Fi email ránṣẹ́ sí wa",
  },
  report: {
    title: "Sọ ìṣòro kan",
    intro: "Àwọn olùrànlọ́wọ́ yóò gba ọ̀rọ̀ yìí. Fi ohun tó ṣẹlẹ̀ kún un kí o tó fi ránṣẹ́.",
    noWay: "Ṣe àdàkọ ọ̀rọ̀ yìí kí o fi ránṣẹ́ sí wa ní {{phone}}.",
    chat: "Bá wa sọ̀rọ̀ lórí WhatsApp",
    email: "Fi email ránṣẹ́ sí wa",
    cancel: "Fagilé",
    noApp: "Kò sí áàpù lórí fóònù yìí tó lè ṣí ìjápọ̀ náà.",
  },
};
