// The web database keeps its files open for the life of the page, and a second tab cannot open
// them at all: every save of its failed and its list was empty. So one tab at a time holds the
// database, by a Web Lock; another tab says so and can take it over ("Use here"), upon which the
// holder reloads into the same state.
import { hasUnsavedNote, keepNoteDraft } from '@/service/noteDraft';

export type DatabaseTabState = 'starting' | 'owner' | 'elsewhere' | 'takingOver';

const LOCK_NAME = 'pelladon-saved-sessions';
const CHANNEL_NAME = 'pelladon-saved-sessions';
const TAKE_OVER = 'use-here';
const ASK_UNSAVED = 'is-a-note-unsaved';
const UNSAVED = 'a-note-is-unsaved';
const NOTHING_UNSAVED = 'nothing-unsaved';
// The holder answers at once; a tab that says nothing in this while has nothing to lose.
const ANSWER_WAIT_MS = 1000;
// A reload's old page lets go of the lock a moment after the new one asks for it.
const WAIT_FOR_PREVIOUS_PAGE_MS = 1500;

let state: DatabaseTabState = 'starting';
const listeners = new Set<() => void>();
let holding: Promise<void> | undefined;
let takeOverRequested: (() => void) | undefined;

function setState(next: DatabaseTabState): void {
  state = next;
  for (const listener of listeners) listener();
}

export function getDatabaseTabState(): DatabaseTabState {
  return state;
}

export function subscribeDatabaseTabState(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Resolves once the lock is granted; it is then kept until the page goes. */
function requestLock(signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { signal }, () => {
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch(reject);
  });
}

async function acquire(): Promise<void> {
  // Without Web Locks there is nothing to coordinate with; the database behaves as before.
  if (typeof navigator === 'undefined' || navigator.locks === undefined) {
    setState('owner');
    return;
  }
  try {
    await requestLock(AbortSignal.timeout(WAIT_FOR_PREVIOUS_PAGE_MS));
  } catch {
    setState('elsewhere');
    await new Promise<void>((resolve) => {
      takeOverRequested = resolve;
    });
    setState('takingOver');
    // Asked for before the holder is told, so the lock comes here when it lets go.
    const granted = requestLock();
    new BroadcastChannel(CHANNEL_NAME).postMessage(TAKE_OVER);
    await granted;
  }
  setState('owner');
  const channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = (event) => {
    if (event.data === ASK_UNSAVED) {
      channel.postMessage(hasUnsavedNote() ? UNSAVED : NOTHING_UNSAVED);
    } else if (event.data === TAKE_OVER) {
      keepNoteDraft();
      window.location.reload();
    }
  };
}

/** Asks the tab that holds the database whether a note is being written there, not yet saved. */
export function isNoteUnsavedElsewhere(): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new BroadcastChannel(CHANNEL_NAME);
    const answer = (isUnsaved: boolean) => {
      clearTimeout(timer);
      channel.close();
      resolve(isUnsaved);
    };
    const timer = setTimeout(() => answer(false), ANSWER_WAIT_MS);
    channel.onmessage = (event) => {
      if (event.data === UNSAVED || event.data === NOTHING_UNSAVED) answer(event.data === UNSAVED);
    };
    channel.postMessage(ASK_UNSAVED);
  });
}

/** Waits until this tab holds the database; first call starts asking. */
export function holdDatabaseTab(): Promise<void> {
  holding ??= acquire();
  return holding;
}

/** "Use here": takes the database over from the tab that holds it. */
export function takeOverDatabase(): void {
  takeOverRequested?.();
  takeOverRequested = undefined;
}
