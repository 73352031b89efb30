import { screen } from "@testing-library/react-native";
import type { ReactTestRendererJSON } from "react-test-renderer";

import { catalogs } from "../i18n/catalogs";
import { languageCodes, type LanguageCode } from "../i18n/messages";

/** The languages other than English, for tables of screens × languages. */
export const otherLanguages = languageCodes.filter((code) => code !== "en");

type Tree = { readonly [key: string]: string | Tree };

function flatten(tree: Tree, prefix: string, into: Map<string, string>): Map<string, string> {
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === "string") into.set(path, value);
    else flatten(value, path, into);
  }
  return into;
}

const english = flatten(catalogs.en, "", new Map());

/** English texts that read differently in `code`: seeing one of them on screen means a text was left in English. */
function englishOnly(code: LanguageCode): Set<string> {
  const own = flatten(catalogs[code], "", new Map());
  return new Set([...english].filter(([key, text]) => own.get(key) !== text && !text.includes("{{")).map(([, t]) => t));
}

function collect(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null, into: string[]): string[] {
  if (node === null) return into;
  if (typeof node === "string") into.push(node);
  else if (Array.isArray(node)) for (const child of node) collect(child, into);
  else {
    const label = node.props.accessibilityLabel ?? node.props["aria-label"];
    if (typeof label === "string") into.push(label);
    for (const child of node.children ?? []) collect(child, into);
  }
  return into;
}

const keyName = /^[a-z][A-Za-z]*(\.[A-Za-z_]+)+$/;

/**
 * What the rendered screen shows that no speaker of `code` should see: a catalog key instead of its text,
 * or one of our English texts where the language has its own. Server texts pass through untouched.
 */
export function languageLeftovers(code: LanguageCode): string[] {
  const leftovers = englishOnly(code);
  const shown = collect(screen.toJSON(), []).map((text) => text.trim());
  return [...new Set(shown.filter((text) => keyName.test(text) || leftovers.has(text)))];
}
