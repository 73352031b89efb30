// `npm run generate`: rewrites the files the app ships in place of two libraries, from those libraries
// (kept as development packages): the icon fonts cut down to the glyphs the sources use, with their
// glyph maps, and the colour table of the seed scheme. Never edit the outputs by hand.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";

import { buildIconSubset, iconFamilies } from "./iconSubset";
import { computeSeedScheme } from "./seedScheme";

const repoRoot = join(__dirname, "..");
const header = "// Written by `npm run generate` (scripts/generate.ts); do not edit.\n";

export const glyphsModule = "src/core/ui/iconGlyphs.ts";
export const colorsModule = "src/core/ui/seedColors.ts";

async function main(): Promise<void> {
  let glyphs = header;
  for (const family of iconFamilies) {
    const subset = await buildIconSubset(family);
    writeFileSync(join(repoRoot, family.fontPath), subset.font);
    const name = family.component.charAt(0).toLowerCase() + family.component.slice(1);
    glyphs += `\nexport const ${name}Glyphs = ${JSON.stringify(subset.glyphs)} as const;\n`;
    console.log(`${family.fontPath}: ${Object.keys(subset.glyphs).length} glyphs, ${subset.font.length} bytes`);
  }
  writeFileSync(join(repoRoot, glyphsModule), glyphs);

  const colors = { light: computeSeedScheme(false), dark: computeSeedScheme(true) };
  writeFileSync(
    join(repoRoot, colorsModule),
    `${header}\n/** The seed scheme's roles for each brightness. */\nexport const seedColors = ${JSON.stringify(colors)} as const;\n`,
  );

  execFileSync("npx", ["prettier", "--write", glyphsModule, colorsModule], { cwd: repoRoot, stdio: "ignore" });
}

void main();
