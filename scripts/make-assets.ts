// Draws the app's own image assets (splash, side-menu icons, default photo, social pictures).
// Run with `npm run assets`; the output is committed, so the app never needs this at run time.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PNG } from 'pngjs';

import {
  createImage,
  drawTextCentered,
  encodePalettePng,
  encodePng,
  fillCircle,
  fillRect,
  measureText,
  setPixel,
  type Image,
  type Rgba,
} from '../platform/png';

const root = join(__dirname, '..');

const PURPLE: Rgba = [0x3f, 0x04, 0x83, 255];
const DEEP_PURPLE: Rgba = [0x1e, 0x02, 0x45, 255];
const LIGHT: Rgba = [0xf5, 0xf5, 0xf5, 255];
const GOLD: Rgba = [0xff, 0xc1, 0x07, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const ICON_INK: Rgba = [0x3f, 0x04, 0x83, 255];
const WHITE: Rgba = [255, 255, 255, 255];

function withAlpha(color: Rgba, alpha: number): Rgba {
  return [color[0], color[1], color[2], alpha];
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

/** Fills the polygon given by its corners (even-odd rule, pixel centres). */
function fillPolygon(img: Image, points: [number, number][], color: Rgba): void {
  const ys = points.map(([, y]) => y);
  const top = Math.max(0, Math.floor(Math.min(...ys)));
  const bottom = Math.min(img.height - 1, Math.ceil(Math.max(...ys)));
  for (let py = top; py <= bottom; py++) {
    const y = py + 0.5;
    const crossings: number[] = [];
    for (let i = 0; i < points.length; i++) {
      const [x1, y1] = points[i];
      const [x2, y2] = points[(i + 1) % points.length];
      if (y1 <= y !== y2 <= y) crossings.push(x1 + ((y - y1) / (y2 - y1)) * (x2 - x1));
    }
    crossings.sort((a, b) => a - b);
    for (let i = 0; i + 1 < crossings.length; i += 2) {
      for (let px = Math.ceil(crossings[i] - 0.5); px < crossings[i + 1] - 0.5; px++) {
        setPixel(img, px, py, color);
      }
    }
  }
}

function fillRoundedRect(
  img: Image,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  color: Rgba,
): void {
  fillRect(img, x + radius, y, width - 2 * radius, height, color);
  fillRect(img, x, y + radius, radius, height - 2 * radius, color);
  fillRect(img, x + width - radius, y + radius, radius, height - 2 * radius, color);
  fillCircle(img, x + radius, y + radius, radius, color);
  fillCircle(img, x + width - radius, y + radius, radius, color);
  fillCircle(img, x + radius, y + height - radius, radius, color);
  fillCircle(img, x + width - radius, y + height - radius, radius, color);
}

/** Averages each `factor` x `factor` block: shapes drawn large come out with smooth edges. */
function downsample(img: Image, factor: number): Image {
  const out = createImage(img.width / factor, img.height / factor, CLEAR);
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let dy = 0; dy < factor; dy++) {
        for (let dx = 0; dx < factor; dx++) {
          const i = ((y * factor + dy) * img.width + x * factor + dx) * 4;
          const alpha = img.data[i + 3];
          r += img.data[i] * alpha;
          g += img.data[i + 1] * alpha;
          b += img.data[i + 2] * alpha;
          a += alpha;
        }
      }
      const o = (y * out.width + x) * 4;
      if (a > 0) {
        out.data[o] = Math.round(r / a);
        out.data[o + 1] = Math.round(g / a);
        out.data[o + 2] = Math.round(b / a);
      }
      out.data[o + 3] = Math.round(a / (factor * factor));
    }
  }
  return out;
}

const compactPng = (img: Image) => encodePng(img, { isCompact: true });

function save(relativePath: string, img: Image, encode = compactPng): void {
  const file = join(root, relativePath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encode(img));
  console.log(`wrote ${relativePath} (${img.width}x${img.height})`);
}

// The splash is cropped to cover any screen, portrait phone or landscape browser: everything
// that matters stays in a band around the centre.
function drawSplash(): Image {
  const width = 1080;
  const height = 1920;
  const img = createImage(width, height, PURPLE);
  for (let y = 0; y < height; y++) {
    fillRect(img, 0, y, width, 1, mix(PURPLE, DEEP_PURPLE, y / height));
  }
  const cx = width / 2;
  const cy = height / 2;
  // A soft glow behind the lettering, then rings around it.
  for (let r = 520; r > 0; r -= 8) {
    fillCircle(img, cx, cy, r, withAlpha([0x7c, 0x3a, 0xc6, 255], 6));
  }
  for (const [radius, alpha] of [
    [430, 60],
    [470, 36],
    [520, 20],
  ]) {
    ringCircle(img, cx, cy, radius, 3, withAlpha(LIGHT, alpha));
  }
  // Scattered dots, placed by a fixed rule so every run draws the same picture.
  for (let i = 0; i < 90; i++) {
    const x = (i * 397) % width;
    const y = (i * 631 + 120) % height;
    fillCircle(img, x, y, 2 + (i % 4), withAlpha(LIGHT, 30 + (i % 5) * 12));
  }
  const wordScale = 16;
  const yearScale = 14;
  const wordTop = cy - 160;
  const yearTop = cy + 70;
  drawTextCentered(img, cx + 6, wordTop + 8, 'PELLADON', withAlpha(DEEP_PURPLE, 200), wordScale);
  drawTextCentered(img, cx, wordTop, 'PELLADON', LIGHT, wordScale);
  const ruleWidth = measureText('PELLADON', wordScale) * 0.5;
  fillRoundedRect(img, cx - ruleWidth / 2, cy - 12, ruleWidth, 16, 8, GOLD);
  drawTextCentered(img, cx + 5, yearTop + 6, '2024', withAlpha(DEEP_PURPLE, 200), yearScale);
  drawTextCentered(img, cx, yearTop, '2024', GOLD, yearScale);
  drawTextCentered(img, cx, yearTop + 190, 'ATTENDEE APP', withAlpha(LIGHT, 200), 6);
  return img;
}

/** Makes the box fully transparent again (drawing with a clear colour would blend nothing). */
function clearRect(img: Image, x: number, y: number, width: number, height: number): void {
  for (let py = y; py < y + height; py++) {
    img.data.fill(0, (py * img.width + x) * 4, (py * img.width + x + width) * 4);
  }
}

function ringCircle(
  img: Image,
  cx: number,
  cy: number,
  radius: number,
  thickness: number,
  color: Rgba,
): void {
  const outer = radius * radius;
  const inner = (radius - thickness) * (radius - thickness);
  for (let py = Math.floor(cy - radius); py <= cy + radius; py++) {
    for (let px = Math.floor(cx - radius); px <= cx + radius; px++) {
      const d = (px + 0.5 - cx) ** 2 + (py + 0.5 - cy) ** 2;
      if (d <= outer && d >= inner) setPixel(img, px, py, color);
    }
  }
}

// Icons are drawn on a 288 grid and shrunk to 72 (three times the 24 they are shown at).
const GRID = 288;
const ICON_SIZE = 72;

function icon(draw: (img: Image) => void): Image {
  const img = createImage(GRID, GRID, CLEAR);
  draw(img);
  return downsample(img, GRID / ICON_SIZE);
}

function calendar(img: Image): void {
  fillRoundedRect(img, 24, 44, 240, 220, 28, ICON_INK);
  fillRect(img, 48, 108, 192, 132, WHITE);
  fillRoundedRect(img, 76, 16, 28, 64, 14, ICON_INK);
  fillRoundedRect(img, 184, 16, 28, 64, 14, ICON_INK);
}

const icons: Record<string, (img: Image) => void> = {
  sessions: (img) => {
    calendar(img);
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 4; col++) {
        fillRect(img, 64 + col * 44, 122 + row * 38, 28, 24, ICON_INK);
      }
    }
  },
  my_sessions: (img) => {
    calendar(img);
    // A tick: the day the attendee picked.
    fillPolygon(
      img,
      [
        [84, 170],
        [110, 146],
        [134, 170],
        [190, 118],
        [214, 142],
        [134, 218],
      ],
      ICON_INK,
    );
  },
  speakers: (img) => {
    // A microphone in its cradle, on a stand.
    ringCircle(img, 144, 120, 84, 18, ICON_INK);
    clearRect(img, 0, 0, GRID, 122);
    fillRoundedRect(img, 104, 16, 80, 150, 40, ICON_INK);
    fillRect(img, 135, 204, 18, 44, ICON_INK);
    fillRoundedRect(img, 84, 240, 120, 20, 10, ICON_INK);
  },
  messaging: (img) => {
    // A speech bubble with three dots.
    fillRoundedRect(img, 20, 36, 248, 170, 44, ICON_INK);
    fillPolygon(
      img,
      [
        [70, 190],
        [130, 200],
        [56, 264],
      ],
      ICON_INK,
    );
    for (const x of [88, 144, 200]) fillCircle(img, x, 121, 18, WHITE);
  },
  sponsors: (img) => {
    // A five-pointed star.
    const points: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 === 0 ? 132 : 56;
      points.push([144 + r * Math.cos(angle), 156 + r * Math.sin(angle)]);
    }
    fillPolygon(img, points, ICON_INK);
  },
  surveys: (img) => {
    // A clipboard with lines of answers.
    fillRoundedRect(img, 40, 32, 208, 240, 24, ICON_INK);
    fillRect(img, 64, 72, 160, 180, WHITE);
    fillRoundedRect(img, 100, 16, 88, 44, 14, ICON_INK);
    for (let row = 0; row < 4; row++) {
      fillCircle(img, 90, 102 + row * 40, 10, ICON_INK);
      fillRect(img, 114, 96 + row * 40, 90, 12, ICON_INK);
    }
  },
};

function defaultPhoto(): Image {
  const size = 256;
  const img = createImage(size * 2, size * 2, [0xe0, 0xe0, 0xe0, 255]);
  const ink: Rgba = [0x9e, 0x9e, 0x9e, 255];
  fillCircle(img, size, size * 0.78, size * 0.36, ink);
  fillCircle(img, size, size * 2.02, size * 0.82, ink);
  return downsample(img, 2);
}

/** A round badge with a short text: plain pictures for the four social buttons. */
function socialBadge(background: Rgba, text: string): Image {
  const size = 192;
  const img = createImage(size * 2, size * 2, CLEAR);
  fillCircle(img, size, size, size, background);
  ringCircle(img, size, size, size - 18, 10, withAlpha(WHITE, 140));
  const scale = text.length > 1 ? 16 : 22;
  drawTextCentered(img, size, size - (7 * scale) / 2, text, WHITE, scale);
  return downsample(img, 2);
}

/**
 * The installed web app's icon: the favicon's letter on the splash's purple, drawn at twice
 * `size` and shrunk. A maskable icon fills its square and keeps the letter inside the middle
 * 80 %, the part every launcher's mask leaves; the others have the favicon's rounded corners.
 */
function webAppIcon(size: number, isMaskable = false): Image {
  const big = size * 2;
  const img = createImage(big, big, CLEAR);
  if (isMaskable) fillRect(img, 0, 0, big, big, PURPLE);
  else fillRoundedRect(img, 0, 0, big, big, Math.round(big * 0.1875), PURPLE);
  // The favicon's shapes are laid out on a 384 grid; the letter shrinks to the safe zone.
  const k = (big / 384) * (isMaskable ? 0.72 : 1);
  const o = (big - 384 * k) / 2;
  const at = (v: number) => o + v * k;
  fillRect(img, at(124), at(76), 52 * k, 228 * k, LIGHT);
  fillRect(img, at(176), at(76), 36 * k, 152 * k, LIGHT);
  fillCircle(img, at(212), at(152), 76 * k, LIGHT);
  fillRect(img, at(176), at(124), 36 * k, 56 * k, PURPLE);
  fillCircle(img, at(212), at(152), 28 * k, PURPLE);
  fillRoundedRect(img, at(112), at(320), 160 * k, 24 * k, 12 * k, GOLD);
  return downsample(img, 2);
}

/** The icons a browser installs the web app with (linked from public/manifest.webmanifest). */
function saveWebAppIcons(): void {
  save('public/icons/icon-192.png', webAppIcon(192));
  save('public/icons/icon-512.png', webAppIcon(512));
  save('public/icons/maskable-512.png', webAppIcon(512, true));
  // iOS rounds the corners itself and shows transparency as black: a full square.
  save('public/icons/apple-touch-icon.png', webAppIcon(180, true));
}

/** The browser tab's icon: the splash's purple with a light "P" and the gold rule under it. */
function favicon(): Image {
  const size = 384;
  const img = createImage(size, size, CLEAR);
  fillRoundedRect(img, 0, 0, size, size, 72, PURPLE);
  // The P: a stem, and a bowl made of a light disc with a purple one inside it.
  fillRect(img, 124, 76, 52, 228, LIGHT);
  fillRect(img, 176, 76, 36, 152, LIGHT);
  fillCircle(img, 212, 152, 76, LIGHT);
  fillRect(img, 176, 124, 36, 56, PURPLE);
  fillCircle(img, 212, 152, 28, PURPLE);
  fillRoundedRect(img, 112, 320, 160, 24, 12, GOLD);
  return downsample(img, 2);
}

/**
 * The event's mark, the favicon's light "P" over a gold rule, drawn on a 384 grid scaled by
 * `scale` and centred on (cx, cy): the launcher icons carry it at their own sizes.
 */
function drawMark(img: Image, cx: number, cy: number, scale: number, ground: Rgba): void {
  // The mark's box on the 384 grid: x 112..288, y 76..344.
  const at = (x: number, y: number): [number, number] => [
    cx + (x - 200) * scale,
    cy + (y - 210) * scale,
  ];
  const rect = (x: number, y: number, width: number, height: number, color: Rgba) => {
    const [left, top] = at(x, y);
    fillRect(img, left, top, width * scale, height * scale, color);
  };
  const disc = (x: number, y: number, radius: number, color: Rgba) => {
    const [centreX, centreY] = at(x, y);
    fillCircle(img, centreX, centreY, radius * scale, color);
  };
  rect(124, 76, 52, 228, LIGHT);
  rect(176, 76, 36, 152, LIGHT);
  disc(212, 152, 76, LIGHT);
  rect(176, 124, 36, 56, ground);
  disc(212, 152, 28, ground);
  const [ruleLeft, ruleTop] = at(112, 320);
  fillRoundedRect(img, ruleLeft, ruleTop, 160 * scale, 24 * scale, 12 * scale, GOLD);
}

// Launcher icons are drawn at twice their size and shrunk, for smooth edges.
const APP_ICON_SIZE = 1024;

/** The app icon: opaque, full bleed (the phone rounds the corners), the mark large in the middle. */
function appIcon(): Image {
  const size = APP_ICON_SIZE * 2;
  const img = createImage(size, size, PURPLE);
  drawMark(img, size / 2, size / 2, 4.4, PURPLE);
  return downsample(img, 2);
}

/**
 * Android's adaptive icon foreground: the mark alone on a clear ground (app.json gives the purple
 * behind it), small enough to stay inside the circle every launcher's mask keeps.
 */
function adaptiveIconForeground(): Image {
  const size = APP_ICON_SIZE * 2;
  const img = createImage(size, size, CLEAR);
  drawMark(img, size / 2, size / 2, 3, PURPLE);
  return downsample(img, 2);
}

// The launcher icons go into every native build: their rows are filtered before compression,
// which shrinks the big flat purple icon from over a megabyte to a few kilobytes.
function saveFiltered(relativePath: string, img: Image): void {
  const png = new PNG({ width: img.width, height: img.height });
  png.data = Buffer.from(img.data);
  const file = join(root, relativePath);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, PNG.sync.write(png));
  console.log(`wrote ${relativePath} (${img.width}x${img.height})`);
}

function saveLauncherIcons(): void {
  saveFiltered('assets/images/icon.png', appIcon());
  saveFiltered('assets/images/adaptive-icon.png', adaptiveIconForeground());
}

function main(): void {
  // The splash is the first visit's largest picture: its gradients keep their look in a palette.
  save('assets/images/splash.png', drawSplash(), encodePalettePng);
  for (const [name, draw] of Object.entries(icons)) {
    save(`assets/images/${name}.png`, icon(draw));
  }
  save('assets/default-image.png', defaultPhoto());
  save('assets/favicon.png', favicon());
  save('assets/images/facebook.png', socialBadge([0x3b, 0x59, 0x98, 255], 'FB'));
  save('assets/images/twitter.png', socialBadge([0x1d, 0x9b, 0xf0, 255], 'TW'));
  save('assets/images/linkedin.png', socialBadge([0x0a, 0x66, 0xc2, 255], 'IN'));
  save('assets/images/google.png', socialBadge([0xdb, 0x44, 0x37, 255], 'G'));
  saveLauncherIcons();
  saveWebAppIcons();
}

main();
