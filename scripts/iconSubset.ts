// The app ships only the icon glyphs it draws. This module finds them in the app's sources and cuts the
// two icon fonts down to them; `npm run generate` writes the result, and a test checks it is current.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";
import ts from "typescript";

const repoRoot = join(__dirname, "..");
const vendor = join(repoRoot, "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons");

export interface IconFamily {
  /** The component name the app imports from `src/core/ui/icons.ts`. */
  component: "MaterialIcons" | "MaterialCommunityIcons";
  /** Where the subset font is written, from the repository root. */
  fontPath: string;
  sourceFont: string;
  sourceGlyphs: string;
  /** Names drawn by library components rather than by our code. */
  extraNames: readonly string[];
}

export const iconFamilies: readonly IconFamily[] = [
  {
    component: "MaterialIcons",
    fontPath: "assets/fonts/materialIcons.ttf",
    sourceFont: join(vendor, "Fonts/MaterialIcons.ttf"),
    sourceGlyphs: join(vendor, "glyphmaps/MaterialIcons.json"),
    extraNames: [],
  },
  {
    component: "MaterialCommunityIcons",
    fontPath: "assets/fonts/materialCommunityIcons.ttf",
    sourceFont: join(vendor, "Fonts/MaterialCommunityIcons.ttf"),
    sourceGlyphs: join(vendor, "glyphmaps/MaterialCommunityIcons.json"),
    // Paper's checkbox, chip and segmented buttons draw these (its iOS checkbox: minus, check).
    extraNames: ["checkbox-marked", "checkbox-blank-outline", "minus-box", "minus", "check", "close"],
  },
];

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "testing" ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function stringLiterals(path: string): string[] {
  const file = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

export function fullGlyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(readFileSync(family.sourceGlyphs, "utf8")) as Record<string, number>;
}

/**
 * Every glyph name of the family that appears as a string literal in the app's sources. Names reach
 * the icon components through data tables and props (`icon: "badge"`), so any literal that names a
 * glyph counts; a word that merely happens to be a glyph name costs a few hundred bytes, a missing
 * glyph would draw a blank. The community family is used by a few files only, so only they count.
 */
export function usedIconNames(family: IconFamily, sourceRoot = join(repoRoot, "src")): string[] {
  const glyphs = fullGlyphMap(family);
  const files = appSources(sourceRoot).filter(
    (path) => family.component === "MaterialIcons" || readFileSync(path, "utf8").includes(family.component),
  );
  const names = new Set(family.extraNames);
  for (const path of files) {
    for (const text of stringLiterals(path)) if (Object.hasOwn(glyphs, text)) names.add(text);
  }
  return [...names].sort();
}

export interface IconSubset {
  family: IconFamily;
  glyphs: Record<string, number>;
  font: Buffer;
}

export async function buildIconSubset(family: IconFamily): Promise<IconSubset> {
  const full = fullGlyphMap(family);
  const glyphs = Object.fromEntries(usedIconNames(family).map((name) => [name, full[name]]));
  const text = String.fromCodePoint(...Object.values(glyphs));
  const font = await subsetFont(readFileSync(family.sourceFont), text, { targetFormat: "truetype" });
  return { family, glyphs, font };
}
