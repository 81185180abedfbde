/**
 * The pictures the event data points at, drawn on first request and kept:
 *   /images/plans/<plan id>.png        venue plan with its rooms
 *   /images/speakers/<speaker id>.png  avatar with initials
 *   /images/attendees/<attendee id>.png
 *   /images/sponsors/<sponsor id>.png  logo card with the sponsor's name
 *   /images/sessions/<session id>.png  session thumbnail
 * Ids the built-in sample does not know still get a picture (labelled with the
 * id), so other events and the synthetic big event can use the same addresses.
 */
import {
  createImage,
  drawTextCentered,
  encodePng,
  fillCircle,
  fillRect,
  measureText,
  strokeRect,
  type Image,
  type Rgba,
} from './png';
import {
  SAMPLE_PEOPLE_NAMES,
  SAMPLE_PLANS,
  SAMPLE_SESSION_NAMES,
  SAMPLE_SPONSOR_NAMES,
} from './sample/event';

const BRAND: Rgba = [63, 4, 131, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const INK: Rgba = [40, 40, 48, 255];
const PAPER: Rgba = [246, 244, 250, 255];

/**
 * The colour is chosen by remainder, so adding or moving an entry recolours existing pictures.
 */
const PALETTE: Rgba[] = [
  [63, 4, 131, 255],
  [0, 121, 107, 255],
  [198, 40, 40, 255],
  [21, 101, 192, 255],
  [239, 108, 0, 255],
  [85, 139, 47, 255],
  [106, 27, 154, 255],
  [69, 90, 100, 255],
];

/**
 * The same id gives the same number in every run, so its colour is stable. The final `>>> 0` keeps
 * it from being negative, which matters because -3 % 8 is -3 in JavaScript and no valid index.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** The font has no accents; "Éloïse Núñez" becomes "Eloise Nunez". */
function plain(text: string): string {
  // NFD splits an accented letter into the base letter and a combining mark, and the pattern then
  // removes the mark.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * Takes the first and last words only: "Greta van Dijk" gives GD, and a single word gives one
 * letter.
 */
function initials(name: string): string {
  const words = plain(name).split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const first = words[0][0];
  const last = words.length > 1 ? words[words.length - 1][0] : '';
  return (first + last).toUpperCase();
}

/** Greedy word wrap to lines of at most `maxChars` characters. */
function wrap(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of plain(text).split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    // The test on `line` keeps a long first word from pushing an empty line; such a word stays
    // whole and exceeds the limit. At 16 characters, "Meadowlark Design Co." breaks after
    // "Meadowlark", since adding "Design" makes 17.
    if (next.length > maxChars && line) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function drawLines(img: Image, lines: string[], color: Rgba, scale: number): void {
  const lineHeight = 9 * scale;
  // Centres the block as a whole: two lines at scale 3 take 54 pixels, so on a 160-pixel card they
  // start at 53.
  const top = Math.round((img.height - lines.length * lineHeight) / 2);
  lines.forEach((line, i) =>
    drawTextCentered(img, img.width / 2, top + i * lineHeight, line, color, scale),
  );
}

function avatar(id: string, name: string | undefined): Image {
  // The background is fully transparent, so only the circle shows.
  const img = createImage(200, 200, [0, 0, 0, 0]);
  fillCircle(img, 100, 100, 100, PALETTE[hash(id) % PALETTE.length]);
  // Without a known name the end of the id is the label: `gs-12` shows 12.
  const text = name ? initials(name) : id.slice(-2).toUpperCase();
  drawTextCentered(img, 100, 72, text, WHITE, 8);
  return img;
}

function logo(id: string, name: string | undefined): Image {
  const img = createImage(320, 160, WHITE);
  const color = PALETTE[hash(id) % PALETTE.length];
  strokeRect(img, 0, 0, 320, 160, color, 6);
  fillCircle(img, 40, 40, 16, color);
  const lines = wrap(name ?? id, 16);
  // One line that is too wide shrinks them all, so the name keeps a single text size. The limit
  // leaves 15 pixels on each side of the 320-pixel card.
  const scale = lines.some((l) => measureText(l, 3) > 290) ? 2 : 3;
  drawLines(img, lines, color, scale);
  return img;
}

function thumbnail(id: string, name: string | undefined): Image {
  const img = createImage(320, 180, BRAND);
  fillRect(img, 0, 150, 320, 30, [255, 255, 255, 60]);
  drawTextCentered(img, 160, 161, 'PELLADON 2024', WHITE, 1);
  // Lines past the fourth are dropped. Four lines take 72 pixels, from 54 to 126, and so stay
  // clear of the band at 150.
  drawLines(img, wrap(name ?? id, 22).slice(0, 4), WHITE, 2);
  return img;
}

function plan(id: string): Image {
  const img = createImage(640, 400, PAPER);
  strokeRect(img, 10, 40, 620, 350, INK, 3);
  const known = SAMPLE_PLANS[id];
  const title = known ? `${known.venueName} - ${known.name}` : `Venue plan ${id}`;
  drawTextCentered(img, 320, 12, plain(title), BRAND, 2);
  const rooms = known?.rooms ?? [];
  rooms.forEach((room, i) => {
    // The sides grow with the square root of the capacity, up to a cap: 400 seats give 90 + 80 =
    // 170 by 60 + 40 = 100 pixels.
    const w = Math.min(240, 90 + Math.round(Math.sqrt(room.capacity) * 4));
    const h = Math.min(150, 60 + Math.round(Math.sqrt(room.capacity) * 2));
    const color = PALETTE[(i + 1) % PALETTE.length];
    // A room's x and y are its centre, hence half the size is taken off.
    fillRect(img, room.x - w / 2, room.y - h / 2, w, h, [color[0], color[1], color[2], 50]);
    strokeRect(img, room.x - w / 2, room.y - h / 2, w, h, color, 2);
    // Allows 12 pixels per character after 12 for the margins, so a box 170 wide takes 13
    // characters a line.
    const lines = wrap(room.name, Math.floor((w - 12) / 12));
    lines.forEach((line, row) =>
      drawTextCentered(img, room.x, room.y - lines.length * 9 + row * 18 + 2, line, INK, 2),
    );
  });
  if (rooms.length === 0) {
    for (let x = 60; x < 620; x += 80) fillRect(img, x, 40, 1, 350, [200, 200, 210, 255]);
    for (let y = 90; y < 390; y += 80) fillRect(img, 10, y, 620, 1, [200, 200, 210, 255]);
  }
  return img;
}

const ROUTE = /^\/images\/(plans|speakers|attendees|sponsors|sessions)\/([A-Za-z0-9_-]+)\.png$/;

/**
 * Keyed by the whole path, so a speaker and a session with the same id do not share a picture.
 */
const cache = new Map<string, Buffer>();

/** The PNG for an image path, or null when the path names no image. */
export function imageForPath(pathname: string): Buffer | null {
  const match = ROUTE.exec(pathname);
  if (!match) return null;
  const cached = cache.get(pathname);
  if (cached) return cached;
  const [, kind, id] = match;
  let img: Image;
  switch (kind) {
    case 'plans':
      img = plan(id);
      break;
    case 'sponsors':
      img = logo(id, SAMPLE_SPONSOR_NAMES[id]);
      break;
    case 'sessions':
      img = thumbnail(id, SAMPLE_SESSION_NAMES[id]);
      break;
    // `ROUTE` admits five kinds, so only speakers and attendees reach this case.
    default:
      img = avatar(id, SAMPLE_PEOPLE_NAMES[id]);
  }
  const png = encodePng(img);
  cache.set(pathname, png);
  // This is the same buffer the cache holds, so a caller must not change its bytes.
  return png;
}
