/*
 * Checks that inOwnWords rewrites the server sentences it recognises in the chosen language and
 * hands other texts back unchanged. The language is module state shared by the cases, so each one
 * sets it first and English is restored afterwards.
 */
import { textLanguage } from "../../i18n";
import type { LanguageCode } from "../../i18n/messages";
import { inOwnWords } from "./serverText";

describe("the service's fixed messages are said in the user's language; other texts stay as sent", () => {
  afterEach(() => textLanguage.set("en"));

  // The patterns match whole messages, so "Incorrect transaction PIN. Call support." comes back as
  // sent for want of a count. "Funding" does fit the pause pattern, but it is no name in
  // en.services.name, so no service key is found.
  test.each<[LanguageCode, string, string]>([
    ["en", "Incorrect transaction PIN. 1 attempt left.", "Incorrect transaction PIN. 1 attempt left."],
    ["ha", "Incorrect transaction PIN. 4 attempts left.", "PIN na ma'amala ba daidai ba ne. Sauran gwaji 4."],
    ["yo", "Incorrect transaction PIN. 2 attempts left.", "PIN ìdúnàádúrà kò tọ́. Ìgbìyànjú 2 ló kù."],
    [
      "ha",
      "Insufficient balance. This costs ₦2,500.00 and your wallet has ₦1,000.00. Fund your wallet and try again.",
      "Kuɗin walat ɗinka bai isa ba: wannan ya kai ₦2,500.00, walat ɗinka na da ₦1,000.00. Saka kuɗi a walat ka sake gwadawa.",
    ],
    [
      "ig",
      "NIN Validation is temporarily unavailable. Please check back later.",
      "Nkwado NIN anaghị arụ ọrụ ugbu a. Biko lọghachi lee ya ma emechaa.",
    ],
    [
      "pcm",
      "SIM PUK Retrieval is temporarily unavailable. Please check back later.",
      "Find SIM PUK no dey work for now. Abeg check back later.",
    ],
    // Anything else is the service's to say, in its words: a pause of something that is not one of the services too.
    [
      "ha",
      "Funding is temporarily unavailable. Please check back later.",
      "Funding is temporarily unavailable. Please check back later.",
    ],
    ["ha", "Too many wrong PINs. Try again in 30 minutes.", "Too many wrong PINs. Try again in 30 minutes."],
    ["yo", "Incorrect transaction PIN. Call support.", "Incorrect transaction PIN. Call support."],
  ])("in %s, %j reads %j", (code, sent, shown) => {
    // This must come before the call, as inOwnWords takes no language argument.
    textLanguage.set(code);
    expect(inOwnWords(sent)).toBe(shown);
  });
});
