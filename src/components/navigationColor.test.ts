/*
 * Holds the small colour module to the real colour package: both parse the same text, each step
 * runs on both results, and the answers must be equal, so no expected value is written by hand.
 * Texts that cannot be parsed must make both throw.
 */
import RealColor from 'color';

import Color from '@/components/navigationColor';

// Every step React Navigation takes, on colours written every way a theme may write them.
const COLOURS = [
  '#3F0483',
  '#fff',
  '#0008',
  '#12345678',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'rgb(100% 50% 0% / 25%)',
  'hsl(270, 94%, 26%)',
  'hsla(10, 50%, 60%, 0.3)',
  'white',
  'rebeccapurple',
  'transparent',
];

const STEPS: [string, (color: ReturnType<typeof Color>) => unknown][] = [
  ['alpha()', (color) => color.alpha()],
  ['string()', (color) => color.string()],
  ['alpha(0.5).string()', (color) => color.alpha(0.5).string()],
  ['alpha(0.2).string()', (color) => color.alpha(0.2).string()],
  ['fade(0.85).string()', (color) => color.fade(0.85).string()],
  ['darken(0.71).string()', (color) => color.darken(0.71).string()],
  ['isDark()', (color) => color.isDark()],
  ['isLight()', (color) => color.isLight()],
];

describe('the navigation colour', () => {
  it.each(COLOURS)('takes each step on %s as the colour package does', (text) => {
    for (const [name, step] of STEPS) {
      const real = step(RealColor(text) as unknown as ReturnType<typeof Color>);
      // The step's name sits in both arrays so that a failed comparison shows which step differed.
      expect([name, step(Color(text))]).toEqual([name, real]);
    }
  });

  // 'constructor' is inherited by plain objects, so a name lookup without an own-property check
  // would find it.
  it.each(['', 'nocolour', 'constructor', '#12', 'rgb(1, 2)', 'hsl(1, 2, 3)'])(
    'refuses %p as the colour package does',
    (text) => {
      expect(() => RealColor(text)).toThrow('Unable to parse color from string');
      expect(() => Color(text)).toThrow(`Unable to parse color from string: ${text}`);
    },
  );
});
