import { StyleSheet } from 'react-native';

/** The design's colours, by role. */
const light = {
  /** The standard app bar, the side menu's header band and the add/remove buttons. */
  appBar: '#3F0483',
  /** Title text and icons on the standard app bar. */
  appBarText: '#F5F5F5',
  /** Purple text, icons and outlines on a screen's surface. */
  accent: '#3F0483',
  /** Text and icons on the purple, red and grey bands and buttons. */
  onAccent: '#FFFFFF',
  /** The Material standard blue: the plain app bar. */
  plainBlue: '#2196F3',
  /** Title and icons on the plain bar: white reads at only 3.1:1 on that blue, this at 6.6:1. */
  plainBlueText: 'rgba(0, 0, 0, 0.87)',
  /** Text buttons in dialogs: a darker blue, so they read at 4.5:1 on white. */
  dialogAction: '#1565C0',
  /** A dialog's filled button, under white text (5.8:1). */
  dialogButton: '#1565C0',
  /** Screens, rows, cards, dialogs and menus. */
  surface: '#FFFFFF',
  /** The strongest text: headings and names. */
  strongText: '#000000',
  text: '#212121',
  /** Text inside dialogs and their fields. */
  dialogText: '#1D1B20',
  /** Second lines, hints, icons and the outlines of fields and controls. */
  muted: '#616161',
  /** A field's hint before anything is typed. */
  placeholder: '#757575',
  /** The outline of a text field. */
  fieldOutline: '#79747E',
  /** The line under a directory's letter heading. */
  faint: '#9E9E9E',
  /** Filled places: a photo's ground, a pressed row, a switch's track. */
  subtle: '#E0E0E0',
  /** The day card's header band: a grey dark enough for white text (6.2:1). */
  dayBand: '#616161',
  background: '#FAFAFA',
  /** Transient messages: light text on a near-black bar. */
  messageBar: '#313033',
  messageBarText: '#F4EFF4',
  divider: '#E0E0E0',
  /** The banner over a kept copy the platform could not update; dark text reads at 15:1. */
  savedCopy: '#FFF3E0',
  /** The "Clash" label on a saved row: white text reads at 6.6:1 on it. */
  clash: '#B71C1C',
  /** A field's error: its outline and its message. */
  error: '#B3261E',
  /** Beside the content column on a wide window. */
  backdrop: '#ECEAF1',
  /** The interaction page's band and its "Ask" button. */
  interactBand: '#1976D2',
  interactAsk: '#2E7D32',
  /** The account's switch when on. */
  switchOn: '#4CAF50',
  /** The thumb the web draws an account switch's in when on (a disabled one, grey without it). */
  switchThumbOnWeb: '#009688',
  /** The live page's loading bar. */
  loadingBar: '#F44336',
  shadow: '#000000',
  /** Behind the side menu's purple pictures. */
  pictureGround: 'transparent',
  /** The focus ring: a light ring inside a dark one, so it shows on the bar and the surface. */
  focusInner: '#FFFFFF',
  focusOuter: '#1A1A1A',
};

export type ColorRole = keyof typeof light;
export type Palette = Readonly<Record<ColorRole, string>>;

/** The app's own dark palette: the purple bar and buttons stay, the surfaces go dark. */
const dark: Palette = {
  ...light,
  accent: '#D0BCFF',
  dialogAction: '#A8C8FF',
  surface: '#1C1B1F',
  strongText: '#FFFFFF',
  text: '#E6E1E5',
  dialogText: '#E6E1E5',
  muted: '#C4C0C9',
  placeholder: '#A8A4AD',
  fieldOutline: '#938F99',
  faint: '#8E8A93',
  subtle: '#36343B',
  dayBand: '#49454F',
  background: '#141218',
  messageBar: '#E6E1E5',
  messageBarText: '#313033',
  divider: '#36343B',
  savedCopy: '#3E2D12',
  error: '#F2B8B5',
  backdrop: '#0B0A0D',
  interactBand: '#1565C0',
  pictureGround: '#D0BCFF',
};

export type ThemeName = 'light' | 'dark';
export const palettes: Readonly<Record<ThemeName, Palette>> = { light, dark };

let shown: ThemeName = 'light';

export function shownTheme(): ThemeName {
  return shown;
}

/**
 * Makes `name` the palette every colour and style is read from. The frame calls it before it
 * draws the tree again from the top, so no screen keeps a colour of the other palette.
 */
export function showTheme(name: ThemeName): void {
  shown = name;
}

/** The shown palette's colours by role: read when drawn, so they follow the theme. */
export const colors: Palette = { ...light };
const isRole = (key: string): key is ColorRole => key in light;
for (const role of Object.keys(light).filter(isRole)) {
  Object.defineProperty(colors, role, { enumerable: true, get: () => palettes[shown][role] });
}

// 16 px, the browsers' default, is the design's size.
const DESIGN_ROOT_PX = 16;
/** Beyond twice the design's size a phone's screen has no room for a line of text. */
export const MAX_FONT_SCALE = 2;
const MIN_FONT_SCALE = 0.75;
let fontScale = 1;

/**
 * The attendee's text size on the web: the browser's default font size against 16 px, read once
 * at the start. Phones scale texts themselves (`allowFontScaling`), so theirs stays 1.
 */
export function takeWebFontScale(rootFontSize: string): void {
  const px = Number.parseFloat(rootFontSize);
  if (!Number.isFinite(px) || px <= 0) return;
  fontScale = Math.min(Math.max(px / DESIGN_ROOT_PX, MIN_FONT_SCALE), MAX_FONT_SCALE);
}

export function textScale(): number {
  return fontScale;
}

function namesOf<T extends object>(value: T): Extract<keyof T, string>[] {
  return Object.keys(value).filter((key): key is Extract<keyof T, string> => key in value);
}

/** The style with its text sizes, and the lines they stand on, at the attendee's size. */
function scaledText<S>(style: S): S {
  if (fontScale === 1 || typeof style !== 'object' || style === null) return style;
  const scaled = { ...style };
  for (const prop of ['fontSize', 'lineHeight']) {
    const value: unknown = Reflect.get(scaled, prop);
    if (typeof value === 'number') Reflect.set(scaled, prop, value * fontScale);
  }
  return scaled;
}

/**
 * A screen's style sheet, made for each palette the first time it is drawn in it: `make` reads
 * `colors`, and each style is looked up in the shown palette's sheet when drawn. Text sizes are
 * the attendee's (see `takeWebFontScale`).
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  const made = new Map<ThemeName, T>();
  const sheet = (): T => {
    let styles = made.get(shown);
    if (styles === undefined) {
      const design = make();
      styles = { ...design };
      for (const key of namesOf(design)) styles[key] = scaledText(design[key]);
      styles = StyleSheet.create(styles);
      made.set(shown, styles);
    }
    return styles;
  };
  // Only its names: the sheets themselves wait for the first drawing, after the start has read
  // the text size.
  const styles: T = { ...make() };
  for (const key of namesOf(styles)) {
    Object.defineProperty(styles, key, { enumerable: true, get: () => sheet()[key] });
  }
  return styles;
}

/** The app's one locale. */
export const appLocale = 'en-US';
