/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';

// The test set-up's text decoder knows UTF-8 only; the font subsetter's WebAssembly reads UTF-16.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

/**
 * Loaded by a call, because an import would be hoisted above the assignment to
 * `globalThis.TextDecoder` and the subsetter could load with the wrong decoder.
 */
const { ICON_FAMILIES, fontFile, glyphMapFile, subsetFamily, webFontFile, webFontModule } =
  jest.requireActual<typeof import('./subset-icons')>('./subset-icons');

describe('the icon fonts the app ships', () => {
  it.each(ICON_FAMILIES.map(({ family, names }) => [family, names] as const))(
    '%s holds exactly the icons the app names, as `npm run assets` cuts them now',
    async (family, names) => {
      const { font, glyphMap } = await subsetFamily(family, names);
      // Comparing the sorted names first makes a missing or extra icon show up by name, before the
      // exact text and byte comparisons below.
      expect(Object.keys(JSON.parse(readFileSync(glyphMapFile(family), 'utf8')))).toEqual(
        [...names].sort(),
      );
      expect(readFileSync(glyphMapFile(family), 'utf8')).toBe(glyphMap);
      expect(readFileSync(fontFile(family)).equals(font)).toBe(true);
      expect(readFileSync(webFontFile(family), 'utf8')).toBe(webFontModule(font));
    },
  );

  it('refuses a name its family does not have', async () => {
    // The unknown name is refused while the glyph map is built, before the font itself is read.
    await expect(subsetFamily('MaterialIcons', ['no-such-icon'])).rejects.toThrow(
      'MaterialIcons has no icon "no-such-icon"',
    );
  });
});
