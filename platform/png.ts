/**
 * Tiny raster helpers for generated placeholder images (venue plans, speaker
 * photos, sponsor logos, the app's own icons). Everything draws into a plain
 * RGBA byte buffer; `encodePng` turns it into a PNG file with pngjs.
 *
 * Coordinates are in pixels from the top-left corner. Shapes are clipped to the
 * image, so callers can draw partly outside it without checks.
 */
import { deflateSync } from 'node:zlib';

import { PNG } from 'pngjs';

/** Red, green, blue, alpha; each 0-255. */
export type Rgba = [number, number, number, number];

export interface Image {
  width: number;
  height: number;
  /** width * height * 4 bytes, row by row, RGBA. */
  data: Uint8Array;
}

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

/** Writes one pixel, blending by the color's alpha over what is already there. */
export function setPixel(img: Image, x: number, y: number, color: Rgba): void {
  const px = Math.floor(x);
  const py = Math.floor(y);
  if (px < 0 || py < 0 || px >= img.width || py >= img.height) return;
  const i = (py * img.width + px) * 4;
  const alpha = clampByte(color[3]) / 255;
  if (alpha >= 1) {
    img.data[i] = clampByte(color[0]);
    img.data[i + 1] = clampByte(color[1]);
    img.data[i + 2] = clampByte(color[2]);
    img.data[i + 3] = 255;
    return;
  }
  const keep = 1 - alpha;
  img.data[i] = clampByte(color[0] * alpha + img.data[i] * keep);
  img.data[i + 1] = clampByte(color[1] * alpha + img.data[i + 1] * keep);
  img.data[i + 2] = clampByte(color[2] * alpha + img.data[i + 2] * keep);
  img.data[i + 3] = clampByte(255 * alpha + img.data[i + 3] * keep);
}

export function createImage(width: number, height: number, background: Rgba): Image {
  const w = Math.max(1, Math.floor(width));
  const h = Math.max(1, Math.floor(height));
  const data = new Uint8Array(w * h * 4);
  const pixel = background.map(clampByte);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = pixel[0];
    data[i + 1] = pixel[1];
    data[i + 2] = pixel[2];
    data[i + 3] = pixel[3];
  }
  return { width: w, height: h, data };
}

export function fillRect(
  img: Image,
  x: number,
  y: number,
  width: number,
  height: number,
  color: Rgba,
): void {
  const x0 = Math.max(0, Math.floor(x));
  const y0 = Math.max(0, Math.floor(y));
  const x1 = Math.min(img.width, Math.floor(x + width));
  const y1 = Math.min(img.height, Math.floor(y + height));
  if (clampByte(color[3]) === 255) {
    // Opaque fills are most of the drawing: copy one pixel along each row instead of blending.
    const pixel = color.map(clampByte);
    for (let py = y0; py < y1; py++) {
      for (let i = (py * img.width + x0) * 4, end = (py * img.width + x1) * 4; i < end; i += 4) {
        img.data[i] = pixel[0];
        img.data[i + 1] = pixel[1];
        img.data[i + 2] = pixel[2];
        img.data[i + 3] = 255;
      }
    }
    return;
  }
  for (let py = y0; py < y1; py++) {
    for (let px = x0; px < x1; px++) setPixel(img, px, py, color);
  }
}

/** Draws a rectangle outline `thickness` pixels wide, inside the given box. */
export function strokeRect(
  img: Image,
  x: number,
  y: number,
  width: number,
  height: number,
  color: Rgba,
  thickness = 1,
): void {
  fillRect(img, x, y, width, thickness, color);
  fillRect(img, x, y + height - thickness, width, thickness, color);
  fillRect(img, x, y + thickness, thickness, height - 2 * thickness, color);
  fillRect(img, x + width - thickness, y + thickness, thickness, height - 2 * thickness, color);
}

export function fillCircle(img: Image, cx: number, cy: number, radius: number, color: Rgba): void {
  // One horizontal span per row, sampled at pixel centres so small circles stay round.
  for (let py = Math.floor(cy - radius); py <= Math.ceil(cy + radius); py++) {
    const dy = py + 0.5 - cy;
    if (dy * dy > radius * radius) continue;
    const half = Math.sqrt(radius * radius - dy * dy);
    const x0 = Math.ceil(cx - half - 0.5);
    const x1 = Math.floor(cx + half - 0.5);
    if (x1 >= x0) fillRect(img, x0, py, x1 - x0 + 1, 1, color);
  }
}

/**
 * 5x7 bitmap font: each glyph is seven rows of five bits, most significant bit
 * on the left. Lower-case letters are drawn as upper-case; unknown characters
 * as a hollow box so missing glyphs are easy to spot.
 */
const GLYPHS: Record<string, readonly number[]> = {
  A: [0x0e, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x1e],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x11, 0x0a, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
  ' ': [0, 0, 0, 0, 0, 0, 0],
  '.': [0, 0, 0, 0, 0, 0x0c, 0x0c],
  ',': [0, 0, 0, 0, 0x0c, 0x04, 0x08],
  ':': [0, 0x0c, 0x0c, 0, 0x0c, 0x0c, 0],
  '-': [0, 0, 0, 0x1f, 0, 0, 0],
  '+': [0, 0x04, 0x04, 0x1f, 0x04, 0x04, 0],
  '/': [0x01, 0x01, 0x02, 0x04, 0x08, 0x10, 0x10],
  '!': [0x04, 0x04, 0x04, 0x04, 0x04, 0, 0x04],
  '?': [0x0e, 0x11, 0x01, 0x02, 0x04, 0, 0x04],
  "'": [0x04, 0x04, 0x08, 0, 0, 0, 0],
  '&': [0x0c, 0x12, 0x14, 0x08, 0x15, 0x12, 0x0d],
  '#': [0x0a, 0x0a, 0x1f, 0x0a, 0x1f, 0x0a, 0x0a],
  '(': [0x02, 0x04, 0x08, 0x08, 0x08, 0x04, 0x02],
  ')': [0x08, 0x04, 0x02, 0x02, 0x02, 0x04, 0x08],
};
const MISSING_GLYPH = [0x1f, 0x11, 0x11, 0x11, 0x11, 0x11, 0x1f];

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

/** Width in pixels `drawText` uses for `text` at `scale` (one blank column between glyphs). */
export function measureText(text: string, scale = 1): number {
  const count = [...text].length;
  return count === 0 ? 0 : (count * (GLYPH_WIDTH + 1) - 1) * scale;
}

/**
 * Draws one line of text with its top-left corner at (x, y); each font pixel
 * becomes a `scale` x `scale` square.
 */
export function drawText(
  img: Image,
  x: number,
  y: number,
  text: string,
  color: Rgba,
  scale = 1,
): void {
  let cursor = x;
  for (const char of text) {
    const rows = GLYPHS[char.toUpperCase()] ?? MISSING_GLYPH;
    rows.forEach((bits, row) => {
      for (let col = 0; col < GLYPH_WIDTH; col++) {
        if (bits & (1 << (GLYPH_WIDTH - 1 - col))) {
          fillRect(img, cursor + col * scale, y + row * scale, scale, scale, color);
        }
      }
    });
    cursor += (GLYPH_WIDTH + 1) * scale;
  }
}

/** Draws `text` centred horizontally on `cx`, top at `y`. */
export function drawTextCentered(
  img: Image,
  cx: number,
  y: number,
  text: string,
  color: Rgba,
  scale = 1,
): void {
  drawText(img, Math.round(cx - measureText(text, scale) / 2), y, text, color, scale);
}

/**
 * Unfiltered by default: the platform draws its pictures on request, and skipping the per-row
 * filter search is faster. Pictures drawn once and shipped (`isCompact`) take the search and the
 * strongest deflate: their anti-aliased edges shrink to a fraction.
 */
export function encodePng(img: Image, { isCompact = false } = {}): Buffer {
  const png = new PNG({ width: img.width, height: img.height });
  // A copy rather than a view: under Jest the pixel buffer can come from another realm, which
  // Buffer.from(arrayBuffer) does not take as an ArrayBuffer.
  png.data = Buffer.from(img.data);
  return PNG.sync.write(png, isCompact ? { filterType: -1, deflateLevel: 9 } : { filterType: 0 });
}

type Colour = [number, number, number];

/** Splits the opaque colours used, weighted by how often, into at most `size` boxes (median cut). */
function medianCutPalette(counts: Map<number, number>, size: number): Colour[] {
  const entries = [...counts].map(([key, n]) => [key >> 16, (key >> 8) & 255, key & 255, n]);
  const boxes = [entries];
  while (boxes.length < size) {
    let widest = -1;
    let channel = 0;
    let span = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      for (let c = 0; c < 3; c++) {
        const values = box.map((entry) => entry[c]);
        const boxSpan = Math.max(...values) - Math.min(...values);
        if (boxSpan > span) [span, widest, channel] = [boxSpan, index, c];
      }
    });
    if (widest < 0) break;
    const box = boxes[widest].sort((a, b) => a[channel] - b[channel]);
    const total = box.reduce((sum, entry) => sum + entry[3], 0);
    let cut = 0;
    for (let seen = 0; cut < box.length - 1 && seen + box[cut][3] < total / 2; cut++) {
      seen += box[cut][3];
    }
    cut = Math.max(1, cut);
    boxes.splice(widest, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map((box) => {
    const total = box.reduce((sum, entry) => sum + entry[3], 0);
    const mean = (c: number) => Math.round(box.reduce((sum, e) => sum + e[c] * e[3], 0) / total);
    return [mean(0), mean(1), mean(2)];
  });
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  let crc = 0xffffffff;
  for (const byte of body) crc = CRC_TABLE[(crc ^ byte) & 255] ^ (crc >>> 8);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE((crc ^ 0xffffffff) >>> 0);
  return Buffer.concat([length, body, check]);
}

/**
 * An opaque picture as a palette PNG of at most `colours` colours (each pixel takes the nearest
 * one): a gradient drawing with a few thousand shades weighs a quarter of its full-colour file
 * and looks the same. pngjs writes no palette PNGs, hence the few chunks written here.
 */
export function encodePalettePng(img: Image, colours = 256): Buffer {
  const counts = new Map<number, number>();
  for (let i = 0; i < img.data.length; i += 4) {
    if (img.data[i + 3] !== 255) throw new Error('A palette PNG is only for opaque pictures.');
    const key = (img.data[i] << 16) | (img.data[i + 1] << 8) | img.data[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const palette = medianCutPalette(counts, Math.min(colours, 256));
  const nearest = new Map<number, number>();
  for (const key of counts.keys()) {
    const [r, g, b] = [key >> 16, (key >> 8) & 255, key & 255];
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach(([pr, pg, pb], index) => {
      const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (distance < bestDistance) [best, bestDistance] = [index, distance];
    });
    nearest.set(key, best);
  }
  // Each row starts with its filter type, 0 (none): indices of a drawing repeat well as they are.
  const rowLength = img.width + 1;
  const raw = Buffer.alloc(rowLength * img.height);
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      const i = (y * img.width + x) * 4;
      const key = (img.data[i] << 16) | (img.data[i + 1] << 8) | img.data[i + 2];
      raw[y * rowLength + 1 + x] = nearest.get(key) ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(img.width, 0);
  header.writeUInt32BE(img.height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // palette colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Buffer.from(palette.flat())),
    pngChunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
