/*
 * Holds the shipped glyph maps and font files against what iconSubset.ts derives from the current
 * sources, family by family. The first test names the icons at fault; the second rebuilds the
 * subset, so it also catches leftover glyphs.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { materialCommunityIconsGlyphs, materialIconsGlyphs } from "../src/core/ui/iconGlyphs";
import { buildIconSubset, fullGlyphMap, iconFamilies, usedIconNames } from "./iconSubset";

const shipped: Record<string, Record<string, number>> = {
  MaterialIcons: materialIconsGlyphs,
  MaterialCommunityIcons: materialCommunityIconsGlyphs,
};

describe.each(iconFamilies.map((family) => [family.component, family] as const))("the %s subset", (_, family) => {
  test("holds every icon name the sources use, at the family's own code point", () => {
    const glyphs = shipped[family.component];
    const full = fullGlyphMap(family);
    // A name absent from the shipped map gives undefined, which differs from its code point, so
    // absent and outdated entries both show up.
    const missing = usedIconNames(family).filter((name) => glyphs[name] !== full[name]);
    // Run `npm run generate` after using a new icon.
    expect(missing).toEqual([]);
  });

  test("ships the font the generator cuts from today's sources", async () => {
    const subset = await buildIconSubset(family);
    expect(subset.glyphs).toEqual(shipped[family.component]);
    expect(readFileSync(join(__dirname, "..", family.fontPath)).equals(subset.font)).toBe(true);
  });
});
