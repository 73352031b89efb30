import { createInstance } from "i18next";

import { languageCodes } from "./messages";
import { AppPluralRules, installPluralRules } from "./pluralRules";

const counts = [0, 1, 2, 3, 5, 10, 11, 21, 100, 101, 1000, 0.5, 1.5, -1];

// Node carries the full Unicode plural data, as Chromium does: the rules must agree with it.
test.each(languageCodes)("%s counts as the Unicode plural rules do", (code) => {
  const engine = new Intl.PluralRules(code);
  const ours = new AppPluralRules(code);
  expect(counts.map((n) => ours.select(n))).toEqual(counts.map((n) => engine.select(n)));
  expect(ours.resolvedOptions().pluralCategories).toEqual(engine.resolvedOptions().pluralCategories);
});

describe("on an engine without Intl.PluralRules, as Hermes on Android", () => {
  const engineRules = Intl.PluralRules;
  beforeAll(() => {
    Reflect.deleteProperty(Intl, "PluralRules");
    installPluralRules();
  });
  afterAll(() => {
    Object.defineProperty(Intl, "PluralRules", { value: engineRules, configurable: true, writable: true });
  });

  const texts = { item_one: "one", item_other: "other" };

  test.each([
    // language, forms picked for 0, 1, 2
    ["en", ["other", "one", "other"]],
    ["pcm", ["one", "one", "other"]],
    ["ha", ["other", "one", "other"]],
    ["yo", ["other", "other", "other"]],
    ["ig", ["other", "other", "other"]],
    ["en-NG", ["other", "one", "other"]],
  ])("i18next picks the %s forms it would in a browser", async (code, forms) => {
    const i18n = createInstance();
    await i18n.init({ lng: code, resources: { [code]: { translation: texts } }, initAsync: false });
    expect([0, 1, 2].map((count) => i18n.t("item" as never, { count }))).toEqual(forms);
  });
});

test("an engine's own rules are left in place", () => {
  const own = Intl.PluralRules;
  installPluralRules();
  expect(Intl.PluralRules).toBe(own);
});
