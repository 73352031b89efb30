import { Observable } from "../core/lib/observable";
import type { LanguageCode } from "./messages";
import { pluralForm } from "./pluralRules";

/** A catalog: texts by name, grouped under names one or more levels deep. */
export type Catalog = { readonly [name: string]: string | Catalog };

type PluralEnding = "_one" | "_other";

/**
 * Every key of a catalog that `t` takes: the dotted path of a text, and a counted text by its name
 * without the `_one`/`_other` ending (the count picks the form).
 */
export type TextKey<T> = {
  [K in keyof T & string]: T[K] extends string
    ? K extends `${infer Name}_other`
      ? Name
      : K extends `${string}${PluralEnding}`
        ? never
        : K
    : `${K}.${TextKey<T[K]>}`;
}[keyof T & string];

type Found<S, Counted extends boolean> = { text: S; counted: Counted };

type Lookup<T, K extends string> = K extends `${infer Group}.${infer Rest}`
  ? Group extends keyof T
    ? Lookup<T[Group], Rest>
    : never
  : K extends keyof T
    ? Found<T[K], false>
    : `${K}_other` extends keyof T
      ? Found<T[`${K}_other`] | T[`${K}_one` & keyof T], true>
      : never;

type Placeholders<S> = S extends `${string}{{${infer Name}}}${infer Rest}` ? Name | Placeholders<Rest> : never;

/** The values a text needs: one for each of its placeholders, and the count of a counted text. */
type ValuesOf<F> =
  F extends Found<infer S, infer Counted>
    ? { readonly [Name in Placeholders<S>]: string | number } & (Counted extends true
        ? { readonly count: number }
        : unknown)
    : never;

type ArgsOf<T, K extends string> = K extends string
  ? ValuesOf<Lookup<T, K>> extends infer Values
    ? keyof Values extends never
      ? [values?: Values]
      : [values: Values]
    : never
  : never;

/**
 * Reads a text by its key: `{{name}}` placeholders filled from `values`, a counted text in the form its
 * count takes in the language. The compiler refuses an unknown key, a missing value or a missing count.
 */
export type TextFunction<T> = <K extends TextKey<T>>(key: K, ...values: ArgsOf<T, K>) => string;

type Values = Readonly<Record<string, unknown>>;

const hasOwn = (object: object, name: string) => Object.prototype.hasOwnProperty.call(object, name);

function textAt(catalog: Catalog, key: string): string | undefined {
  let node: string | Catalog | undefined = catalog;
  for (const name of key.split(".")) {
    if (typeof node !== "object" || !hasOwn(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === "string" ? node : undefined;
}

/**
 * Fills `{{name}}` from the values in one pass, so a value that itself holds braces stays as given.
 * A name the values lack stays as written; a name given as undefined or null reads as nothing; other
 * values are written with `String`, numbers as they are (formatted money and dates come in as text).
 */
function fill(text: string, values: Values | undefined): string {
  if (values === undefined || !text.includes("{{")) return text;
  return text.replace(/\{\{(.+?)\}\}/g, (written, inner: string) => {
    const name = inner.trim();
    if (!hasOwn(values, name)) return written;
    const value = values[name];
    return value === undefined || value === null ? "" : String(value);
  });
}

/**
 * The texts of the app in its languages, and the language they are shown in. A text missing from a
 * language's catalog, or left empty there, shows the English one; a key found nowhere shows itself.
 * English is always at hand; another language's catalog may be added when it arrives.
 */
export class Translator<T extends Catalog> {
  readonly language = new Observable<LanguageCode>("en");
  private readonly bound = new Map<LanguageCode, TextFunction<T>>();

  private readonly catalogs: Partial<Record<Exclude<LanguageCode, "en">, Catalog>> & { readonly en: T };

  /** English and any other catalogs already at hand; `add` brings the others as they arrive. */
  constructor(catalogs: Readonly<Partial<Record<LanguageCode, Catalog>>> & { readonly en: T }) {
    this.catalogs = { ...catalogs };
  }

  /** True once the language's texts are here; a language without them shows English. */
  has(language: LanguageCode): boolean {
    return this.catalogs[language] !== undefined;
  }

  /** Brings another language's texts; English is given at the start. */
  add(language: Exclude<LanguageCode, "en">, catalog: Catalog): void {
    this.catalogs[language] = catalog;
  }

  /** The text in the language shown now. */
  readonly t: TextFunction<T> = (key, ...values) =>
    this.text(this.language.value, key, values[0] as Values | undefined);

  /**
   * The text function of one language, the same function every time it is asked for: a component
   * that keeps it in a memo or an effect's dependencies gets a new one when the language changes.
   */
  in(language: LanguageCode): TextFunction<T> {
    let bound = this.bound.get(language);
    if (bound === undefined) {
      bound = (key, ...values) => this.text(language, key, values[0] as Values | undefined);
      this.bound.set(language, bound);
    }
    return bound;
  }

  private text(language: LanguageCode, key: string, values: Values | undefined): string {
    // A count given as text picks no form and the key is read as it is; any other count is read as a number.
    const count = values?.count;
    const counted = count !== undefined && typeof count !== "string";
    for (const code of language === "en" ? (["en"] as const) : [language, "en" as const]) {
      const catalog = this.catalogs[code];
      if (catalog === undefined) continue;
      const names = counted ? [`${key}_${pluralForm(code, Number(count))}`, `${key}_other`, key] : [key];
      for (const name of names) {
        const text = textAt(catalog, name);
        if (text !== undefined && text !== "") return fill(text, values);
      }
    }
    return key;
  }
}
