// The note being written in the notes dialog, known outside it: a tab that hands the saved
// sessions to another one reloads, and first keeps that text for this tab's session, so the
// dialog opens with it again once the tab is used again.
const DRAFT_KEY = 'pelladon-note-draft';

interface OpenNote {
  notesKey: string;
  text: string;
  /** The text the dialog opened with: a note that still reads so has nothing unsaved. */
  openedWith: string;
}

let openNote: OpenNote | undefined;
let openNoteOwner: object | undefined;

function draftStore(): Storage | undefined {
  return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
}

/** Told by the open dialog (`owner`) as its text changes. */
export function setOpenNote(owner: object, note: OpenNote): void {
  openNote = note;
  openNoteOwner = owner;
}

/** Told by a dialog as it closes: the open note is no longer its own, if it was. */
export function clearOpenNote(owner: object): void {
  if (openNoteOwner !== owner) return;
  openNote = undefined;
  openNoteOwner = undefined;
}

/** Whether a note is open whose text differs from the one it opened with. */
export function hasUnsavedNote(): boolean {
  return openNote !== undefined && openNote.text !== openNote.openedWith;
}

/** Keeps the unsaved note's text across this tab's reload. */
export function keepNoteDraft(): void {
  if (openNote === undefined || !hasUnsavedNote()) return;
  const { notesKey, text } = openNote;
  draftStore()?.setItem(DRAFT_KEY, JSON.stringify({ notesKey, text }));
}

/** The text kept for the notes under `notesKey`, taken (so it is restored once), if any. */
export function takeNoteDraft(notesKey: string): string | undefined {
  const store = draftStore();
  let draft: unknown;
  try {
    draft = JSON.parse(store?.getItem(DRAFT_KEY) ?? 'null');
  } catch {
    return undefined;
  }
  if (typeof draft !== 'object' || draft === null) return undefined;
  const text: unknown = Reflect.get(draft, 'text');
  if (Reflect.get(draft, 'notesKey') !== notesKey || typeof text !== 'string') return undefined;
  store?.removeItem(DRAFT_KEY);
  return text;
}
