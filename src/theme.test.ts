/*
 * Checks the theme module's two palettes for readable contrast, then the shown palette and the web
 * text scale that styles are read through. The contrast tests turn colour strings into channels,
 * lay the foreground on its ground, and compare the luminances for each listed pair in both
 * themes. The other tests change state the theme module keeps for the whole file, the shown theme
 * and the font scale, so each group that changes it puts the default back after every test.
 */
import { StyleSheet } from 'react-native';

import {
  type ColorRole,
  colors,
  type Palette,
  palettes,
  showTheme,
  takeWebFontScale,
  textScale,
  themedStyles,
  type ThemeName,
} from '@/theme';

/** The colour as red, green, blue (0-255) and alpha (0-1), from "#RRGGBB" or "rgba(r, g, b, a)". */
function channels(color: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  // Alpha is kept as a fraction, and only this exact spacing matches. A named colour such as
  // 'transparent' ends in the error below, so it cannot stand in a pair.
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`Not a colour this test reads: ${color}`);
}

/** WCAG 2's relative luminance of an opaque colour. */
function luminance([r, g, b]: readonly number[]): number {
  const [red, green, blue] = [r, g, b].map((channel) => {
    const value = channel / 255;
    // Channels up to 10 take the linear branch (10 / 255 is about 0.039); from 11 on the power
    // curve applies.
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** WCAG 2's contrast ratio of a (maybe see-through) foreground laid on an opaque ground. */
function contrast(foreground: string, ground: string): number {
  const [r, g, b, alpha] = channels(foreground);
  const under = channels(ground);
  // The ground's own alpha is ignored, so it must be opaque. Black at 0.87 on #2196F3 leaves 13%
  // of the blue: about 4.3, 19.5, 31.6.
  const laid = [r, g, b].map((channel, i) => channel * alpha + under[i] * (1 - alpha));
  // Sorted lighter first, so the ratio is at least 1 whether the text is the light or the dark
  // side.
  const [light, dark] = [luminance(laid), luminance(under)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Every text role on every ground it is drawn on.
const TEXT_PAIRS: readonly [ColorRole, ColorRole][] = [
  ['text', 'surface'],
  ['text', 'background'],
  ['text', 'subtle'],
  ['text', 'savedCopy'],
  ['strongText', 'surface'],
  ['strongText', 'background'],
  ['muted', 'surface'],
  ['muted', 'background'],
  ['muted', 'subtle'],
  ['placeholder', 'surface'],
  ['accent', 'surface'],
  ['accent', 'background'],
  ['accent', 'savedCopy'],
  ['error', 'surface'],
  ['dialogText', 'surface'],
  ['dialogAction', 'surface'],
  ['appBarText', 'appBar'],
  ['onAccent', 'appBar'],
  ['onAccent', 'dayBand'],
  ['onAccent', 'clash'],
  ['onAccent', 'dialogButton'],
  ['onAccent', 'interactBand'],
  ['onAccent', 'interactAsk'],
  ['plainBlueText', 'plainBlue'],
  ['messageBarText', 'messageBar'],
];

// The outlines that show where a control is, and the state it is in.
const OUTLINE_PAIRS: readonly [ColorRole, ColorRole][] = [
  ['fieldOutline', 'surface'],
  ['muted', 'surface'],
  ['accent', 'surface'],
];

const THEMES: readonly ThemeName[] = ['light', 'dark'];
/**
 * One case per theme and pair; the object's keys fill `$theme`, `$text` and `$ground` in the test
 * titles.
 */
const everyPair = (pairs: readonly [ColorRole, ColorRole][]) =>
  THEMES.flatMap((theme) => pairs.map(([text, ground]) => ({ theme, text, ground })));

describe('contrast', () => {
  it.each(everyPair(TEXT_PAIRS))(
    '$theme: $text on $ground reads at 4.5:1 at least',
    ({ theme, text, ground }) => {
      const palette: Palette = palettes[theme];
      expect(contrast(palette[text], palette[ground])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(everyPair(OUTLINE_PAIRS))(
    '$theme: an outline in $text shows on $ground at 3:1 at least',
    ({ theme, text, ground }) => {
      const palette: Palette = palettes[theme];
      expect(contrast(palette[text], palette[ground])).toBeGreaterThanOrEqual(3);
    },
  );

  it('is measured as WCAG measures it', () => {
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21);
    expect(contrast('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    // Half-black over white mixes to 127.5 a channel, not quite the 128 of #808080, hence the
    // looser precision.
    expect(contrast('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toBeCloseTo(
      contrast('#808080', '#FFFFFF'),
      1,
    );
  });
});

describe('the dark palette', () => {
  it('keeps the purple bar and the white on it', () => {
    expect(palettes.dark.appBar).toBe(palettes.light.appBar);
    expect(palettes.dark.appBarText).toBe(palettes.light.appBarText);
  });

  it('darkens every ground a screen is drawn on', () => {
    for (const ground of ['surface', 'background', 'subtle', 'savedCopy'] as const) {
      expect(luminance(channels(palettes.dark[ground]))).toBeLessThan(0.05);
    }
  });
});

describe('the shown palette', () => {
  // Without this a failure while dark is shown would carry over into later tests, which expect
  // light colours.
  afterEach(() => showTheme('light'));

  it('is what colours and styles read when drawn', () => {
    const styles = themedStyles(() => ({ screen: { backgroundColor: colors.surface } }));
    expect(StyleSheet.flatten(styles.screen).backgroundColor).toBe('#FFFFFF');
    showTheme('dark');
    expect(colors.surface).toBe(palettes.dark.surface);
    // The style is looked up again through `styles.screen`; a reference taken before the switch
    // would still hold the light one.
    expect(StyleSheet.flatten(styles.screen).backgroundColor).toBe(palettes.dark.surface);
    showTheme('light');
    expect(StyleSheet.flatten(styles.screen).backgroundColor).toBe('#FFFFFF');
  });
});

describe("the attendee's text size on the web", () => {
  afterEach(() => takeWebFontScale('16px'));

  // The scale is the size over 16, held between 0.75 and 2: 24 gives 1.5, 48 would give 3 and
  // stops at 2, 8 would give 0.5 and is raised to 0.75.
  it.each([
    ['16px', 1],
    ['24px', 1.5],
    ['32px', 2],
    // Beyond twice the design's size a line has no room on a phone.
    ['48px', 2],
    ['8px', 0.75],
  ])('a browser default of %s sizes texts at %d ×', (rootFontSize, scale) => {
    takeWebFontScale(rootFontSize);
    expect(textScale()).toBe(scale);
  });

  it.each(['', 'medium', '0px'])('leaves the size as it was for an unread default %j', (size) => {
    // A scale other than 1 is set first, so that keeping it can be told from falling back to the
    // default.
    takeWebFontScale('24px');
    takeWebFontScale(size);
    expect(textScale()).toBe(1.5);
  });

  it('scales text sizes and their lines, and nothing else, in sheets made before the start', () => {
    // Modules are loaded before the start reads the size: their sheets must wait for it.
    const styles = themedStyles(() => ({
      body: { fontSize: 14, lineHeight: 20, padding: 16, color: colors.text },
    }));
    // This has to precede the first read of `styles.body`: that read builds the palette's sheet at
    // the current scale and keeps it, so a later change would not reach it.
    takeWebFontScale('32px');
    expect(StyleSheet.flatten(styles.body)).toEqual({
      fontSize: 28,
      lineHeight: 40,
      padding: 16,
      color: palettes.light.text,
    });
  });
});
