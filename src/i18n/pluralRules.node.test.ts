import { languageCodes } from "./messages";
import { pluralForm } from "./pluralRules";

const counts = [0, 1, 2, 3, 5, 10, 11, 21, 100, 101, 1000, 0.5, 1.5, -1];

// Node carries the full Unicode plural data, as Chromium does: the rules must agree with it, and the
// two forms the catalogs hold must be all the forms each language has.
test.each(languageCodes)("%s counts as the Unicode plural rules do", (code) => {
  const engine = new Intl.PluralRules(code);
  expect(counts.map((n) => pluralForm(code, n))).toEqual(counts.map((n) => engine.select(n)));
  expect(engine.resolvedOptions().pluralCategories.filter((form) => form !== "one" && form !== "other")).toEqual([]);
});
