/*
 * Holds the Yoruba wording for buying airtime and data plans, including the network warning,
 * contact picking and saved numbers.
 */
import type { Messages } from "../types";
import type { telecom as english } from "../en/telecom";

/**
 * Placeholders are matched by name, not position, so a sentence may place them wherever Yoruba
 * grammar wants: `buyAmount` ends with `{{amount}}` where the Pidgin text has it in the middle. In
 * `mismatch.text`, `other` is the network the number resembles and `chosen` the one picked;
 * swapping them would still compile but reverse the warning.
 */
export const telecom: Messages<typeof english> = {
  network: "Nẹ́tíwọ̀ọ̀kì",
  amountLabel: "Iye owó (ó kéré jù ₦50)",
  youPay: "O máa san {{charge}} fún káàdì ìpè {{amount}}.",
  buyAmount: "Ra káàdì ìpè {{amount}}",
  enterAmount: "Tẹ iye owó",
  choosePlan: "Yan ètò kan",
  buyFor: "Rà á ní {{price}}",
  loading: "Ó ń bọ̀",
  planGone: "{{plan}} kò sí fún títà mọ́. Yan ètò mìíràn.",
  noPlans: "Kò sí ètò kankan",
  noPlansHint: "Gbìyànjú irú ètò mìíràn tàbí nẹ́tíwọ̀ọ̀kì mìíràn.",
  phoneLabel: "Nọ́ńbà fóònù",
  useMyNumber: "Lo nọ́ńbà mi",
  mismatch: {
    title: "Ṣàyẹ̀wò nẹ́tíwọ̀ọ̀kì",
    text: "{{phone}} dà bí nọ́mbà {{other}}, ṣùgbọ́n o yan {{chosen}}. Ohun tí o bá rà sí nẹ́tíwọ̀ọ̀kì tí kò tọ́ kò ní dé.",
    keep: "Fi {{network}} sílẹ̀",
    switch: "Yí padà sí {{network}}",
  },
  contacts: {
    choose: "Yan láti inú àwọn olùbásọ̀rọ̀",
    refused: "Gbà wá láàyè sí àwọn olùbásọ̀rọ̀ rẹ láti kọ nọ́ńbà ẹnìkan sí i.",
    unreadable: "A kò lè ka olùbásọ̀rọ̀ yìí. Jọ̀wọ́ tún gbìyànjú tàbí tẹ nọ́ńbà náà.",
    noMobile: "{{name}} kò ní nọ́ńbà fóònù Nàìjíríà.",
    thisContact: "Olùbásọ̀rọ̀ yìí",
    chooseNumber: "Yan nọ́ńbà kan",
    cancel: "Fagilé",
  },
  kept: {
    hint: "Tẹ̀ ẹ́ mọ́lẹ̀ pẹ́ láti fi orúkọ pamọ́ tàbí yọ ọ́ kúrò",
    rename: "Yí orúkọ padà tàbí yọ ọ́",
    save: "Fi pamọ́ tàbí yọ ọ́",
    renameTitle: "Yí orúkọ nọ́ńbà padà",
    saveTitle: "Fi nọ́ńbà pamọ́",
    nameLabel: "Orúkọ (bí àpẹẹrẹ Màmá)",
    remove: "Yọ ọ́ kúrò",
    cancel: "Fagilé",
    saveButton: "Fi pamọ́",
  },
};
