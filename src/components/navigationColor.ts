// On the web the bundler gives React Navigation this in place of the `color` package (see
// metro.config.js): the few colour steps its header and buttons take, with the package's results,
// at a fraction of its size (the package brings every colour model and their conversions).
import colorNames from 'color-name';

type Model = 'rgb' | 'hsl';

const HEX = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i;
/**
 * Holds exactly one capturing group; another would shift the match indexes that parse reads.
 */
const NUMBER = '([+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:e[+-]?\\d+)?)';
/**
 * Each number is followed by a group for its percent sign, so channels are at 1, 3 and 5 and alpha
 * at 7. Commas are optional, which admits rgb(100% 50% 0% / 25%).
 */
const RGB = new RegExp(
  `^rgba?\\(\\s*${NUMBER}(%?)\\s*,?\\s*${NUMBER}(%?)\\s*,?\\s*${NUMBER}(%?)\\s*(?:[,/]\\s*${NUMBER}(%?)\\s*)?\\)$`,
  'i',
);
const HSL = new RegExp(
  `^hsla?\\(\\s*${NUMBER}(?:deg)?\\s*,?\\s*${NUMBER}%\\s*,?\\s*${NUMBER}%\\s*(?:[,/]\\s*${NUMBER}(%?)\\s*)?\\)$`,
  'i',
);

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
const alphaOf = (text: string | undefined, percent?: string) =>
  text === undefined ? 1 : clamp(percent ? Number(text) / 100 : Number(text), 0, 1);

/**
 * Tries hex, rgb, hsl, then names, and gives null when none fits. An hsl text keeps its own model,
 * so string() writes it back as hsl.
 */
function parse(text: string): { model: Model; channels: number[]; alpha: number } | null {
  const hex = HEX.exec(text)?.[1];
  if (hex !== undefined) {
    // Short forms double each digit: #0008 becomes 00, 00, 00, 88, so its alpha is 136 / 255,
    // about 0.53.
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!;
    const [r, g, b, a] = digits.map((pair) => parseInt(pair, 16));
    return { model: 'rgb', channels: [r, g, b], alpha: a === undefined ? 1 : a / 255 };
  }
  const rgb = RGB.exec(text);
  if (rgb !== null) {
    const channel = (value: string, percent: string) =>
      clamp(percent ? Math.round(Number(value) * 2.55) : Number(value), 0, 255);
    return {
      model: 'rgb',
      channels: [channel(rgb[1], rgb[2]), channel(rgb[3], rgb[4]), channel(rgb[5], rgb[6])],
      alpha: alphaOf(rgb[7], rgb[8]),
    };
  }
  const hsl = HSL.exec(text);
  if (hsl !== null) {
    return {
      model: 'hsl',
      channels: [
        ((Number(hsl[1]) % 360) + 360) % 360,
        clamp(Number(hsl[2]), 0, 100),
        clamp(Number(hsl[3]), 0, 100),
      ],
      alpha: alphaOf(hsl[4], hsl[5]),
    };
  }
  if (text === 'transparent') return { model: 'rgb', channels: [0, 0, 0], alpha: 0 };
  if (!Object.hasOwn(colorNames, text)) return null;
  // Copied, so that no colour holds the name table's own array.
  return { model: 'rgb', channels: [...colorNames[text as keyof typeof colorNames]], alpha: 1 };
}

/**
 * Gives unrounded channels from 0 to 255. For [0, 100, 50] chroma is 1, and the parts come to 1, 0
 * and 0: pure red.
 */
function hslToRgb([h, s, l]: number[]): number[] {
  const saturation = s / 100;
  const lightness = l / 100;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const part = (n: number) => {
    const k = (n + h / 30) % 12;
    return lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [part(0), part(8), part(4)].map((value) => value * 255);
}

/**
 * For [0, 122, 255] blue is the largest and delta is 1, so the hue is (4 - 0.478) * 60, about
 * 211.3, with saturation 100 and lightness 50.
 */
function rgbToHsl([r, g, b]: number[]): number[] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = (green - blue) / delta;
    else if (max === green) hue = 2 + (blue - red) / delta;
    else hue = 4 + (red - green) / delta;
  }
  hue = Math.min(hue * 60, 360);
  // Red largest with more blue than green gives a negative hue: [255, 0, 255] yields -60, kept as
  // 300.
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  let saturation = 0;
  // Greys skip this, as black and white would divide zero by zero.
  if (max !== min) saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

const rounded = (value: number) => Number(value.toFixed(1));

/**
 * Steps never change a colour in place; they return a new one, which may share the channel array.
 */
class NavigationColor {
  constructor(
    readonly model: Model,
    readonly color: number[],
    readonly valpha: number,
  ) {}

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha;
    return new NavigationColor(this.model, this.color, clamp(value, 0, 1));
  }

  fade(ratio: number): NavigationColor {
    // Going through alpha() clamps the result: 0.5 faded by 0.85 leaves about 0.075.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): NavigationColor {
    const [h, s, l] = this.model === 'hsl' ? this.color : rgbToHsl(this.color);
    // Lightness shrinks in proportion, so 26 darkened by 0.71 becomes 7.54. The result is in hsl
    // even when the colour began as rgb.
    return new NavigationColor('hsl', [h, s, l - l * ratio], this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.model === 'rgb' ? this.color : hslToRgb(this.color);
    // The weights add up to 10000, which keeps the brightness within 0 to 255; alpha plays no
    // part. #3F0483 comes to about 25.7, so it is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const alpha = this.valpha;
    if (this.model === 'hsl') {
      const [hue, s, l] = this.color.map(rounded);
      // The hue is kept within a turn after rounding, as the package keeps it.
      const h = ((hue % 360) + 360) % 360;
      return alpha === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${alpha})`;
    }
    // Rounding to one decimal first can change the result: 127.46 becomes 127.5, then 128.
    const [r, g, b] = this.color.map((value) => Math.round(rounded(value)));
    return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
}

export default function Color(value: string | NavigationColor): NavigationColor {
  if (value instanceof NavigationColor) return value;
  const parsed = parse(value);
  if (parsed === null) throw new Error(`Unable to parse color from string: ${value}`);
  return new NavigationColor(parsed.model, parsed.channels, parsed.alpha);
}
