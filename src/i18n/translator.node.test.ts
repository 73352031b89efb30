import { t } from ".";
import type { LanguageCode } from "./messages";
import { Translator } from "./translator";

const en = {
  greet: "Hello {{name}}, {{name}}!",
  spaced: "Hi {{ name }}",
  pair: "{{a}} and {{b}}",
  plain: "Plain",
  items_one: "{{count}} item",
  items_other: "{{count}} items",
  group: { deep: "Deep" },
} as const;

const texts = new Translator({
  en,
  pcm: { greet: "How far {{name}}, {{name}}!", plain: "", items_one: "{{count}} tin", items_other: "{{count}} tins" },
  ha: { items_one: "", items_other: "abubuwa {{count}}" },
  yo: { items_one: "ohun kan {{count}}", items_other: "ohun {{count}}", group: { deep: "" } },
  ig: {},
});
// The table hands keys and values over as data; the compiler's own checks are tested below.
const text = texts.t as unknown as (key: string, values?: object) => string;

afterEach(() => texts.language.set("en"));

describe("filling in values", () => {
  test.each<[string, string, object | undefined, string]>([
    ["a value used twice fills both", "greet", { name: "Ada" }, "Hello Ada, Ada!"],
    ["spaces inside the braces", "spaced", { name: "Ada" }, "Hi Ada"],
    ["a missing value leaves its placeholder", "pair", { a: "A" }, "A and {{b}}"],
    ["no values at all", "greet", undefined, "Hello {{name}}, {{name}}!"],
    ["undefined and null read as nothing", "pair", { a: undefined, b: null }, " and "],
    ["numbers as String writes them", "pair", { a: 1234.5, b: 0 }, "1234.5 and 0"],
    ["a value holding braces stays as given", "pair", { a: "{{b}}", b: "B" }, "{{b}} and B"],
    ["values a text has no place for are ignored", "plain", { name: "Ada" }, "Plain"],
  ])("%s", (_rule, key, values, expected) => expect(text(key, values)).toBe(expected));
});

describe("choosing the text", () => {
  test.each<[LanguageCode, string, object | undefined, string]>([
    ["en", "items", { count: 0 }, "0 items"],
    ["en", "items", { count: 1 }, "1 item"],
    ["en", "items", { count: 1.5 }, "1.5 items"],
    ["pcm", "items", { count: 0 }, "0 tin"],
    ["pcm", "items", { count: 1 }, "1 tin"],
    ["pcm", "items", { count: 2 }, "2 tins"],
    // Yoruba has one form for every count: its `_one` text is never shown.
    ["yo", "items", { count: 1 }, "ohun 1"],
    // A form left empty in a language reads its `_other` text before falling back to English.
    ["ha", "items", { count: 1 }, "abubuwa 1"],
    // English fills in with its own plural form for the count.
    ["ig", "items", { count: 1 }, "1 item"],
    ["ig", "items", { count: 3 }, "3 items"],
    ["pcm", "greet", { name: "Ada" }, "How far Ada, Ada!"],
    ["pcm", "plain", undefined, "Plain"],
    ["ha", "group.deep", undefined, "Deep"],
    ["yo", "group.deep", undefined, "Deep"],
    // A key no catalog has shows itself, with or without a count.
    ["pcm", "missing", undefined, "missing"],
    ["en", "items.deeper", { count: 2 }, "items.deeper"],
    ["en", "group", undefined, "group"],
    ["ha", "group.deep.deeper", undefined, "group.deep.deeper"],
  ])("in %s, %s with %j reads %j", (code, key, values, expected) => {
    texts.language.set(code);
    expect(text(key, values)).toBe(expected);
  });

  test("a language's text function reads that language whatever is shown, and is the same each time", () => {
    texts.language.set("pcm");
    expect(texts.in("en")("plain")).toBe("Plain");
    expect(texts.in("yo")).toBe(texts.in("yo"));
    expect(texts.in("yo")).not.toBe(texts.in("ha"));
  });
});

test("the compiler refuses unknown keys, a plural form's own key, missing values and counts", () => {
  const shown = [
    // @ts-expect-error no such text
    t("common.nope"),
    // @ts-expect-error a group, not a text
    t("common.connection"),
    // @ts-expect-error a counted text is read by its name; the count picks the form
    t("home.updated.minutes_one", { count: 1 }),
    // @ts-expect-error the version the text shows is missing
    t("common.version"),
    // @ts-expect-error the seconds are missing
    t("history.banner.next", { count: 2 }),
    // @ts-expect-error a count is a number
    t("home.updated.minutes", { count: "2" }),
  ];
  expect(shown).toEqual([
    "common.nope",
    "common.connection",
    "Updated 1 min ago",
    "ORRINDALEPLEX for Android · v{{version}}",
    "2 pending request(s) · next check in {{seconds}}s",
    "home.updated.minutes",
  ]);
});
