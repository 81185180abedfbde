/*
 * Checks the committed launcher icons by decoding the PNG files at the paths app.json gives and
 * looking at their raw pixels. The configuration is read once at load, before the table of cases
 * needs its paths; each test then decodes its own image.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

// The launcher icons app.json names, as the phone's build tools will read them.
const root = join(__dirname, '..');
const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));

function readPng(relativePath: string): PNG {
  return PNG.sync.read(readFileSync(join(root, relativePath)));
}

function pixel(png: PNG, x: number, y: number): number[] {
  // Pixels lie row by row, four bytes each (red, green, blue, alpha): in a 1024 px wide image,
  // (400, 600) starts at byte (600 * 1024 + 400) * 4 = 2459200.
  const i = (y * png.width + x) * 4;
  return [...png.data.subarray(i, i + 4)];
}

const PURPLE = [0x3f, 0x04, 0x83, 255];

describe('launcher icons', () => {
  it.each([
    ['app icon', expo.icon],
    ['adaptive icon foreground', expo.android.adaptiveIcon.foregroundImage],
  ])('the %s is a 1024 px square', (_, path: string) => {
    const png = readPng(path);
    expect([png.width, png.height]).toEqual([1024, 1024]);
  });

  it('the app icon is opaque purple to its corners, with the mark in light ink in the middle', () => {
    const png = readPng(expo.icon);
    let isOpaque = true;
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] !== 255) isOpaque = false;
    expect(isOpaque).toBe(true);
    for (const [x, y] of [
      [0, 0],
      [1023, 0],
      [0, 1023],
      [1023, 1023],
    ]) {
      expect(pixel(png, x, y)).toEqual(PURPLE);
    }
    // The stem of the "P", left of the centre.
    expect(pixel(png, 400, 600)).toEqual([0xf5, 0xf5, 0xf5, 255]);
  });

  it('the adaptive foreground keeps the mark inside the circle every launcher mask leaves', () => {
    const png = readPng(expo.android.adaptiveIcon.foregroundImage);
    expect(expo.android.adaptiveIcon.backgroundColor).toBe('#3F0483');
    // 66 of the layer's 108 units survive the roundest mask.
    const safeRadius = (1024 * 33) / 108;
    let outside = 0;
    let inked = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        if (pixel(png, x, y)[3] === 0) continue;
        inked++;
        // Distance is taken from the pixel's centre, hence the 0.5. The radius is about 312.9, so
        // on row 512 x = 824 (312.5 away) passes and x = 825 (313.5) counts as outside.
        if (Math.hypot(x + 0.5 - 512, y + 0.5 - 512) > safeRadius) outside++;
      }
    }
    // A fully transparent image would also have nothing outside the circle.
    expect(inked).toBeGreaterThan(0);
    expect(outside).toBe(0);
  });
});
