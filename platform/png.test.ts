/** @jest-environment node */
import { PNG } from 'pngjs';

import {
  createImage,
  drawText,
  encodePalettePng,
  encodePng,
  fillCircle,
  fillRect,
  measureText,
  setPixel,
  type Image,
  type Rgba,
} from './png';

const WHITE: Rgba = [255, 255, 255, 255];
const RED: Rgba = [255, 0, 0, 255];

/**
 * Each pixel takes four bytes and rows follow one another, so in a 7-wide image (6, 4) starts at
 * byte (4 * 7 + 6) * 4 = 136. An x past the row's end would read from the next row.
 */
function pixel(img: Image, x: number, y: number): number[] {
  const i = (y * img.width + x) * 4;
  return [...img.data.slice(i, i + 4)];
}

/** Rows of '#' (ink) and '.' (background), for comparing drawn glyphs by eye. */
function picture(img: Image): string[] {
  // Ink is told from background by the green byte alone, 0 for RED and 255 for WHITE. Another pair
  // of colours has to differ in the same way.
  return Array.from({ length: img.height }, (_, y) =>
    Array.from({ length: img.width }, (_, x) => (pixel(img, x, y)[1] === 0 ? '#' : '.')).join(''),
  );
}

describe('encodePng', () => {
  it('writes a PNG that decodes to the drawn pixels', () => {
    const img = createImage(7, 5, [10, 20, 30, 255]);
    fillRect(img, 2, 1, 3, 2, RED);
    // At alpha 128 this blends with the opaque background into [5, 10, 143, 255], so the
    // comparison also covers a mixed colour.
    setPixel(img, 6, 4, [0, 0, 255, 128]);
    const decoded = PNG.sync.read(encodePng(img));
    expect([decoded.width, decoded.height]).toEqual([7, 5]);
    expect(Buffer.from(decoded.data).equals(Buffer.from(img.data))).toBe(true);
  });
});

describe('encodePalettePng', () => {
  function decodedChannels(img: Image): Buffer {
    return Buffer.from(PNG.sync.read(encodePalettePng(img)).data);
  }

  it('keeps a picture of up to 256 colours exactly', () => {
    const img = createImage(16, 16, [10, 20, 30, 255]);
    // Gives 16 x 16 = 256 distinct colours, the most a palette holds. The palette is split until
    // each colour has a box of its own, whose mean is the colour itself, so no pixel may change.
    for (let x = 0; x < 16; x++) {
      for (let y = 0; y < 16; y++) setPixel(img, x, y, [x * 16, y * 16, 200, 255]);
    }
    expect(decodedChannels(img).equals(Buffer.from(img.data))).toBe(true);
  });

  it('draws a gradient of more shades than it has colours with each pixel close to its own', () => {
    const img = createImage(64, 64, [0, 0, 0, 255]);
    for (let x = 0; x < 64; x++) {
      for (let y = 0; y < 64; y++) setPixel(img, x, y, [x * 4, y * 4, (x + y) * 2, 255]);
    }
    const decoded = decodedChannels(img);
    const worst = Math.max(...img.data.map((value, i) => Math.abs(value - decoded[i])));
    // The gradient has 4096 colours for 256 palette entries, so some channel must be off; a worst
    // difference of 0 would mean that no reduction took place.
    expect(worst).toBeGreaterThan(0);
    expect(worst).toBeLessThanOrEqual(16);
  });

  it('refuses a picture with transparency, which a palette without alpha would lose', () => {
    const img = createImage(2, 2, [0, 0, 0, 255]);
    // Written straight into the buffer because setPixel with alpha 0 would leave the pixel as it
    // was, still opaque.
    img.data[3] = 0;
    expect(() => encodePalettePng(img)).toThrow('only for opaque pictures');
  });
});

describe('drawing', () => {
  it('clips shapes at the edges instead of wrapping or throwing', () => {
    const img = createImage(4, 4, WHITE);
    fillRect(img, -2, -2, 4, 4, RED);
    fillCircle(img, 10, 10, 3, RED);
    expect(picture(img)).toEqual(['##..', '##..', '....', '....']);
  });

  it('fills a round circle, symmetric about its centre', () => {
    const img = createImage(7, 7, WHITE);
    fillCircle(img, 3.5, 3.5, 3.5, RED);
    const rows = picture(img);
    expect(rows).toEqual([
      '..###..',
      '.#####.',
      '#######',
      '#######',
      '#######',
      '.#####.',
      '..###..',
    ]);
  });

  it('blends a translucent colour over what is there', () => {
    const img = createImage(1, 1, WHITE);
    // 51 / 255 is 0.2, so white keeps 0.8 of its 255, which is 204, and alpha stays at 255.
    setPixel(img, 0, 0, [0, 0, 0, 51]);
    expect(pixel(img, 0, 0)).toEqual([204, 204, 204, 255]);
  });
});

describe('drawText', () => {
  it.each([
    ['upper case', 'T', ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..']],
    [
      'lower case as upper case',
      't',
      ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
    ],
    ['a digit', '1', ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.']],
    [
      'an unknown character as a box',
      '@',
      ['#####', '#...#', '#...#', '#...#', '#...#', '#...#', '#####'],
    ],
  ])('draws %s', (_, text, rows) => {
    const img = createImage(5, 7, WHITE);
    drawText(img, 0, 0, text, RED);
    expect(picture(img)).toEqual(rows);
  });

  it('scales glyphs and spaces them one column apart', () => {
    const img = createImage(measureText('-.', 2), 14, WHITE);
    drawText(img, 0, 0, '-.', RED, 2);
    // Two glyphs take (2 * 6 - 1) * 2 = 22 columns. Font row 3 lands on image rows 6 and 7, font
    // row 6 on rows 12 and 13, and the dot's ink starts at 12 + 2 = 14.
    expect(img.width).toBe(22);
    expect(picture(img)[6]).toBe('##########............');
    expect(picture(img)[12]).toBe('..............####....');
  });
});
