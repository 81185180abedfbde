// Cuts the two icon fonts down to the glyphs the app draws (src/components/icons/iconNames.ts):
// the whole fonts are 1.6 MiB, the app draws a score of their thousands of glyphs. Writes the
// fonts to assets/fonts/, and beside the icon families each family's name-to-glyph map and its
// font as a data address for the web, where a font file of its own would cost a round trip.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import {
  MATERIAL_COMMUNITY_ICON_NAMES,
  MATERIAL_ICON_NAMES,
} from '../src/components/icons/iconNames';

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

export const ICON_FAMILIES = [
  { family: 'MaterialIcons', names: MATERIAL_ICON_NAMES },
  { family: 'MaterialCommunityIcons', names: MATERIAL_COMMUNITY_ICON_NAMES },
] as const;

export const fontFile = (family: string) => join(root, 'assets/fonts', `${family}.ttf`);
export const glyphMapFile = (family: string) =>
  join(root, 'src/components/icons', `${family}.glyphs.json`);
export const webFontFile = (family: string) =>
  join(root, 'src/components/icons', `${family}.font.web.ts`);

/** The module that hands the web its font, inside the app's code. */
export function webFontModule(font: Buffer): string {
  return (
    '// Written by `npx tsx scripts/subset-icons.ts`: the cut-down font as a data address.\n' +
    `export default 'data:font/ttf;base64,${font.toString('base64')}';\n`
  );
}

/** A family's subset font and its glyph map (name to code point), as they are to be written. */
export async function subsetFamily(
  family: string,
  names: readonly string[],
): Promise<{ font: Buffer; glyphMap: string }> {
  const fullMap: Record<string, number> = JSON.parse(
    readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8'),
  );
  const glyphs: Record<string, number> = {};
  for (const name of [...names].sort()) {
    const code = fullMap[name];
    if (code === undefined) throw new Error(`${family} has no icon "${name}"`);
    glyphs[name] = code;
  }
  const text = String.fromCodePoint(...Object.values(glyphs));
  const font = await subsetFont(readFileSync(join(vendor, 'Fonts', `${family}.ttf`)), text, {
    targetFormat: 'truetype',
  });
  return { font, glyphMap: JSON.stringify(glyphs, null, 2) + '\n' };
}

export async function subsetIcons(): Promise<void> {
  for (const { family, names } of ICON_FAMILIES) {
    const { font, glyphMap } = await subsetFamily(family, names);
    writeFileSync(fontFile(family), font);
    writeFileSync(glyphMapFile(family), glyphMap);
    writeFileSync(webFontFile(family), webFontModule(font));
    console.log(`wrote assets/fonts/${family}.ttf (${names.length} icons, ${font.length} bytes)`);
  }
}

if (require.main === module) {
  subsetIcons().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
