/*
 * Checks how `Language` picks its language at start-up and how a choice is kept, using an
 * in-memory store and a mocked phone language. The shared `Language` object drives the same texts
 * that `t` reads, so the cases look at both the code and a shown text.
 */
import { deviceLanguageCode } from "../core/platform/deviceLanguage";
import { memoryStore } from "../testing/memoryStore";
import { t } from ".";
import { Language } from "./language";
import { catalogs } from "./catalogs";
import { type LanguageCode } from "./messages";

// Jest lifts this call above the imports, so `Language` already gets the mock when it loads.
jest.mock("../core/platform/deviceLanguage", () => ({ deviceLanguageCode: jest.fn() }));

const deviceLanguage = jest.mocked(deviceLanguageCode);
const onDevice = (languageCode: string | null) => deviceLanguage.mockReturnValue(languageCode);

// `Language` is one object for the whole run; without this a test would start in the language the
// last one left.
afterEach(() => Language.resetForTests());

describe("choosing the language at start-up", () => {
  // The stored code must match exactly: "YO" is unknown, and so is the phone's "fr", which leaves
  // English. A stored "fr" on a Hausa phone follows the phone.
  test.each<[string | undefined, string | null, LanguageCode]>([
    // stored choice, phone language, spoken
    ["ha", "en", "ha"],
    ["pcm", "yo", "pcm"],
    [undefined, "yo", "yo"],
    [undefined, "ig", "ig"],
    [undefined, "fr", "en"],
    [undefined, null, "en"],
    ["fr", "ha", "ha"],
    ["YO", "fr", "en"],
    ["", "ig", "ig"],
  ])("stored %j on a phone in %j speaks %s", async (stored, device, expected) => {
    onDevice(device);
    Language.setStore(memoryStore(stored === undefined ? {} : { app_language: stored }));
    await Language.load();
    expect(Language.code.value).toBe(expected);
    expect(t("common.cancel")).toBe(catalogs[expected].common.cancel);
  });

  test("a phone that cannot name its language gets English", async () => {
    deviceLanguage.mockImplementation(() => {
      throw new Error("no locale");
    });
    Language.setStore(memoryStore());
    await Language.load();
    expect(Language.code.value).toBe("en");
  });
});

test("a choice shows at once, is stored, and is read back on the next start", async () => {
  onDevice("en");
  const store = memoryStore();
  // The promise's executor assigns `release` at once, which the compiler cannot see, hence the
  // `!`.
  let release!: () => void;
  store.holdWrites(new Promise((resolve) => (release = resolve)));
  Language.setStore(store);

  const writing = Language.set("yo");
  // Passes without awaiting because `set` reaches its first wait only at the store write when the
  // catalog is at hand.
  expect(t("common.cancel")).toBe(catalogs.yo.common.cancel);
  expect(store.values.has("app_language")).toBe(false);
  release();
  await writing;

  // Back to English first, so the "yo" below can only come from the stored values.
  Language.resetForTests();
  Language.setStore(memoryStore(store.values));
  await Language.load();
  expect(Language.code.value).toBe("yo");
});
