/*
 * Checks `Language` when a catalog has to be fetched, with `fetchCatalog` mocked to fail, succeed
 * or wait. A start falls back to English when the fetch and its retry both fail, while a choice
 * made by the user rejects instead. In either case the stored value must stay as it was.
 */
import { memoryStore } from "../testing/memoryStore";
import { t } from ".";
import { fetchCatalog } from "./catalogs";
import { ha } from "./ha";
import { Language } from "./language";
import { yo } from "./yo";

// As in the browser: only English is at hand and every other catalog is fetched. Each test uses its own
// language, since a catalog once fetched stays.
jest.mock("./catalogs", () => ({ catalogs: { en: jest.requireActual("./en").en }, fetchCatalog: jest.fn() }));
jest.mock("../core/platform/deviceLanguage", () => ({ deviceLanguageCode: () => "en" }));

const fetched = jest.mocked(fetchCatalog);
/**
 * A function rather than a ready promise, so each call gets a fresh rejection.
 */
const offline = () => Promise.reject(new TypeError("Failed to fetch"));

afterEach(() => {
  Language.resetForTests();
  // Drops the lasting `offline` answer and the call count, which would otherwise carry into the
  // next test.
  fetched.mockReset();
});

test("a start in a language whose texts fail to arrive tries once more, then starts in English", async () => {
  // The first call rejects and the retry inside `catalogArriving` gets the Yoruba texts.
  fetched.mockImplementationOnce(offline).mockResolvedValueOnce(yo);
  Language.setStore(memoryStore({ app_language: "yo" }));
  await Language.load();
  expect([Language.code.value, t("common.cancel")]).toEqual(["yo", yo.common.cancel]);

  fetched.mockImplementation(offline);
  const store = memoryStore({ app_language: "ig" });
  Language.setStore(store);
  await Language.load();
  expect([Language.code.value, t("common.cancel")]).toEqual(["en", "Cancel"]);
  // Two calls for "yo" (a failure, then a success) and two for "ig" (both failures) make 4.
  expect(fetched).toHaveBeenCalledTimes(4);
  // `load` does not write to the store, so the next start can try Igbo again.
  expect(store.values.get("app_language")).toBe("ig");
});

test("a chosen language shows only once its texts are here, and is stored then", async () => {
  let arrive!: (catalog: typeof ha) => void;
  // Stays pending until `arrive` is called, which holds `set` before it applies or stores
  // anything.
  fetched.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
  const store = memoryStore();
  Language.setStore(store);
  const choosing = Language.set("ha");
  await Promise.resolve();
  expect([Language.code.value, t("common.cancel"), store.values.has("app_language")]).toEqual(["en", "Cancel", false]);
  arrive(ha);
  await choosing;
  expect([Language.code.value, t("common.cancel"), store.values.get("app_language")]).toEqual([
    "ha",
    ha.common.cancel,
    "ha",
  ]);
});

test("a choice whose texts cannot be fetched is refused and changes nothing", async () => {
  fetched.mockImplementation(offline);
  const store = memoryStore();
  Language.setStore(store);
  // The error is the second attempt's; it leaves `set` before both the redraw and the write.
  await expect(Language.set("pcm")).rejects.toThrow("Failed to fetch");
  expect([Language.code.value, store.values.has("app_language")]).toEqual(["en", false]);
});
