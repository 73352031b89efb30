/*
 * Flattens each catalog to a map from dotted key to text and compares the other languages with
 * English: same keys, no blank text, same placeholders. A `Translator` built on catalogs with
 * deliberate gaps then shows that English fills them.
 */
import { catalogs } from "./catalogs";
import { knownLanguage, languageCodes, type LanguageCode } from "./messages";
import { Translator } from "./translator";

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a catalog by its dotted key. */
function texts(tree: Tree, prefix = ""): Map<string, string> {
  // Recursion passes the path down, so { mismatch: { keep: "…" } } is stored under
  // "mismatch.keep".
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === "string") found.set(path, value);
    else for (const [inner, text] of texts(value, path)) found.set(inner, text);
  }
  return found;
}

/**
 * Names are sorted, so a translation may reorder them, but repeats stay: a placeholder used twice
 * in English must appear twice.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();

const english = texts(catalogs.en);
const others = languageCodes.filter((code) => code !== "en");

describe.each(others)("the %s catalog", (code) => {
  const own = texts(catalogs[code]);

  test("has every English key and no other", () => {
    expect([...own.keys()].filter((key) => !english.has(key))).toEqual([]);
    expect([...english.keys()].filter((key) => !own.has(key))).toEqual([]);
  });

  test("fills every text, with the English placeholders", () => {
    const wrong = [...english].flatMap(([key, source]) => {
      // A missing key is treated like an empty text, so it is reported by name here too.
      const text = own.get(key) ?? "";
      if (text.trim() === "") return [`${key}: empty`];
      const expected = placeholders(source).join(",");
      const got = placeholders(text).join(",");
      return expected === got ? [] : [`${key}: {{${expected}}} in English, {{${got}}} here`];
    });
    expect(wrong).toEqual([]);
  });
});

test("every English text is filled and names its placeholders plainly", () => {
  // Well-formed placeholders are removed first; a brace still left, as in "{name}" or "{{}}",
  // marks a mistyped one.
  const wrong = [...english].filter(
    ([, text]) => text === "" || /\{(?!\{)|\{\{\s*\}\}/.test(text.replace(/\{\{[^}]+\}\}/g, "")),
  );
  expect(wrong).toEqual([]);
});

describe("falling back", () => {
  // Gives a language `probe.empty` as "" and no `probe.missing`, one gap of each kind.
  const withEmpty = (code: LanguageCode) => ({ ...catalogs[code], probe: { empty: "" } });
  const probed = new Translator({
    en: { ...catalogs.en, probe: { missing: "Only in English", empty: "Left empty elsewhere" } },
    pcm: withEmpty("pcm"),
    ha: withEmpty("ha"),
    yo: withEmpty("yo"),
    ig: withEmpty("ig"),
  });

  test.each(others)("a key missing or left empty in %s shows the English text, never the key", (code) => {
    probed.language.set(code);
    expect([probed.t("probe.missing"), probed.t("probe.empty")]).toEqual(["Only in English", "Left empty elsewhere"]);
  });

  // Matching is exact in case and spaces. The last value throws if turned into a string, so it
  // must be refused without converting it.
  test.each([["fr"], ["EN"], [" en"], [""], [null], [42], [{ toString: null }]])(
    "%j is not a language the app speaks",
    (code) => expect(knownLanguage(code)).toBeNull(),
  );
});
