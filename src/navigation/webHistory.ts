// The browser's history on the web: one entry per screen the attendee visited. React Navigation's
// linking writes the address of each screen into the entries and moves between them on Back and
// Forward; this module adds what the app's own Back rules need of it:
// - a guard entry at the bottom, so that Back from the first screen stays in the app and runs that
//   screen's rule (the home screen's "Press back again to exit");
// - the entries an address opens with beneath it (home, its list), so that Back steps down them;
// - an entry of its own for a screen chosen from the side menu, above the home screen's;
// - Back while a dialog or the side menu is open closes only that;
// - a screen leaving for the one whose entry lies beneath goes Back to it, so that no entry
//   repeats the one below it and Forward can come back.
// Each entry carries, beside linking's own id, its place in the history and the address of the
// entry beneath it; the place tells Back from Forward.
import { Platform } from 'react-native';

const KEY = 'pelladonEntry';
const GUARD = 'guard';

interface Place {
  pos: number;
  /** The address of the entry beneath; null above the guard. */
  below: string | null;
}

interface Entry extends Place {
  /** React Navigation's id of the entry, which it finds its own record of the screen by. */
  id: string | undefined;
  address: string;
}

/** What the app's Back rules are asked for when the browser moves. */
export interface BackRules {
  /** Back from the bottom entry: the current screen's own rule. */
  onBackAtBottom: () => void;
  /** Whether a dialog or the side menu is open, which Back closes instead of moving. */
  hasOverlay: () => boolean;
  /** Closes the newest dialog or menu. */
  closeOverlay: () => void;
  /** Closes every dialog and menu: Forward leaves them behind. */
  closeOverlays: () => void;
}

let current: Entry | undefined;
let nextId = 1;

function isWebHistory(): boolean {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.history !== undefined;
}

function newEntryId(): string {
  return `pelladon-${Date.now().toString(36)}-${nextId++}`;
}

function field(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null ? Reflect.get(state, key) : undefined;
}

function placeOf(state: unknown): Place | typeof GUARD | undefined {
  const place = field(state, KEY);
  if (place === GUARD) return GUARD;
  const pos = field(place, 'pos');
  const below = field(place, 'below');
  if (typeof pos !== 'number' || (typeof below !== 'string' && below !== null)) return undefined;
  return { pos, below };
}

function idOf(state: unknown): string | undefined {
  const id = field(state, 'id');
  return typeof id === 'string' ? id : undefined;
}

function stateOf({ id, pos, below }: Entry): object {
  return { id, [KEY]: { pos, below } };
}

function addressNow(): string {
  return window.location.pathname + window.location.search;
}

/**
 * Before the app draws, on the web: a page opened afresh gets the guard and the entries up to its
 * address (`addresses`, bottom first); a reload, or Back and Forward into the app, keeps the
 * entries it finds.
 */
export function layStartEntries(addresses: readonly string[]): void {
  if (!isWebHistory()) return;
  const { history } = window;
  listenFirst();
  const place = placeOf(history.state);
  if (place !== undefined && place !== GUARD) {
    current = { ...place, id: idOf(history.state), address: addressNow() };
    return;
  }
  const hash = window.location.hash;
  history.replaceState({ [KEY]: GUARD }, '');
  let below: string | null = null;
  addresses.forEach((address, index) => {
    const entry: Entry = { id: newEntryId(), pos: index + 1, below, address };
    history.pushState(
      stateOf(entry),
      '',
      index === addresses.length - 1 ? address + hash : address,
    );
    below = address;
    current = entry;
  });
}

/**
 * Listens from the start, ahead of linking's own listener, which the browser calls later, so a
 * move the app's rules take never reaches it.
 */
function listenFirst(): void {
  window.addEventListener('popstate', onPopState);
}

/**
 * After linking has written the entry for a new navigation state: a new id is an entry it pushed,
 * the same id one it replaced, which loses what this module wrote beside the id.
 */
function markEntry(): void {
  if (current === undefined) return;
  const { history } = window;
  const id = idOf(history.state);
  const place = placeOf(history.state);
  const address = addressNow();
  if (place === GUARD) return;
  if (place !== undefined) {
    current = { ...place, id, address };
    return;
  }
  current =
    id !== undefined && id === current.id
      ? { ...current, address }
      : { id, pos: current.pos + 1, below: current.address, address };
  history.replaceState(stateOf(current), '');
}

/** The navigation state changed (or the container is ready); linking writes its entry first. */
export function noteNavigation(): void {
  if (current === undefined || !isWebHistory()) return;
  setTimeout(markEntry, 0);
}

/** Puts the entry the browser has just left back on top. */
function stayOn(entry: Entry): void {
  window.history.pushState(stateOf(entry), '', entry.address);
}

let rules: BackRules | undefined;
/**
 * Whether linking listens to the browser. Until then, and until the app's rules listen, a Back is
 * undone and made again once both do: linking's first write of the address would land on the
 * entry the browser moved to, and the bottom entry's rule would not run.
 */
let isLinkingListening = false;
let isBackWaiting = false;
/** Whether the app's rules have listened once: once they are gone, the app has been left. */
let haveRulesListened = false;

function makeWaitingBack(): void {
  if (!isBackWaiting || rules === undefined || !isLinkingListening) return;
  isBackWaiting = false;
  window.history.back();
}

/** The navigation container is ready; its linking listens from the end of this same flush. */
export function noteLinkingReady(): void {
  noteNavigation();
  // Linking subscribes in an effect of the container that runs after `onReady`'s, in one go.
  queueMicrotask(() => {
    isLinkingListening = true;
    makeWaitingBack();
  });
}

/** The navigation container is gone (a new one is drawn for another theme). */
export function noteLinkingGone(): void {
  isLinkingListening = false;
}

function onPopState(event: PopStateEvent): void {
  const left = current;
  if (left === undefined) return;
  const hasAppBeenLeft = haveRulesListened && rules === undefined;
  // The app shows nothing any more: the browser's Back goes its own way, off the page at last.
  if (hasAppBeenLeft) return;
  const place = placeOf(window.history.state);
  // An entry without a place is taken as the one beneath; the guard lies beneath them all.
  const isForward = place !== undefined && place !== GUARD && place.pos > left.pos;
  if (!isForward && (rules === undefined || !isLinkingListening)) {
    event.stopImmediatePropagation();
    stayOn(left);
    isBackWaiting = true;
    return;
  }
  if (rules === undefined) return;
  if (place === GUARD) {
    event.stopImmediatePropagation();
    stayOn(left);
    rules.onBackAtBottom();
    return;
  }
  if (!isForward && rules.hasOverlay()) {
    event.stopImmediatePropagation();
    stayOn(left);
    rules.closeOverlay();
    return;
  }
  if (isForward) rules.closeOverlays();
  current = {
    ...(place ?? { pos: left.pos - 1, below: null }),
    id: idOf(window.history.state),
    address: addressNow(),
  };
  // Linking may write the entry again when it has moved there.
  noteNavigation();
}

/**
 * Hands the browser's Back and Forward to the app's rules where they apply; linking handles every
 * other move. Returns the undo.
 */
export function listenToHistory(backRules: BackRules): () => void {
  rules = backRules;
  haveRulesListened = true;
  makeWaitingBack();
  return () => {
    if (rules === backRules) rules = undefined;
  };
}

/**
 * Goes Back when the entry beneath holds `address`, so a screen leaving for that screen does not
 * write a second entry like it; false when it does not (or off the web), for the caller to
 * navigate itself.
 */
export function goBackTo(address: string): boolean {
  if (current === undefined || current.below !== address || !isWebHistory()) return false;
  window.history.back();
  return true;
}

/** A screen chosen from the side menu gets an entry of its own above the current one. */
export function openNewEntry(): void {
  if (current === undefined || !isWebHistory()) return;
  current = {
    id: newEntryId(),
    pos: current.pos + 1,
    below: current.address,
    address: current.address,
  };
  window.history.pushState(stateOf(current), '');
}
