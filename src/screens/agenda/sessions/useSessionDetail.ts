import { useEffect, useRef, useState } from 'react';

import type { NotesState } from '@/components/NotesBar';
import { useIsMounted } from '@/components/useIsMounted';
import { useRestoredNoteDraft } from '@/components/useNoteDraft';
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { useMark, useMySchedule } from '@/screens/agenda/sessions/mySchedule';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';

export {
  DELETED_MESSAGE,
  FAILED_MESSAGE,
  INSERTED_MESSAGE,
} from '@/screens/agenda/sessions/mySchedule';

export const ADD_LABEL = 'ADD TO MY SCHEDULE';
export const REMOVE_LABEL = 'REMOVE FROM MY SCHEDULE';

export const NOTES_KEY_PREFIX = 'notes_';
// Both detail screens read the token on opening; nothing here uses its value.
const ACCESS_TOKEN_KEY = 'access_token';

/**
 * `schedule`: opened from the agenda; reads the mark and offers add or remove.
 * `mySchedule`: opened from my sessions; only removes, then hands over to `onRemovalEnded`.
 */
export type SessionDetailKind = 'schedule' | 'mySchedule';

export interface SessionDetailOptions {
  /** Runs after every removal, successful or not, while the screen is still open. */
  onRemovalEnded?: () => void;
}

/** Its notes are read once, at the opening; `showNotesDialog` only opens the dialog. */
export interface SessionDetailState extends NotesState {
  buttonLabel: string;
  isBusy: boolean;
  /** The add/remove button: adds only when the label says so, any other label removes. */
  pressScheduleButton: () => void;
}

/** The label the mark gives: empty until it is known. */
function labelFor(kind: SessionDetailKind, isSaved: boolean | undefined): string {
  if (kind === 'mySchedule') return REMOVE_LABEL;
  if (isSaved === undefined) return '';
  return isSaved ? REMOVE_LABEL : ADD_LABEL;
}

export function useSessionDetail(
  session: MustergateSessions,
  kind: SessionDetailKind,
  { onRemovalEnded }: SessionDetailOptions = {},
): SessionDetailState {
  const schedule = useMySchedule();
  const id = session.id ?? '';
  // The mark is shared with the rows: a bookmark pressed on a list shows here too, and back.
  const { isSaved, isChanging } = useMark(id);
  const buttonLabel = labelFor(kind, isSaved);
  const [notesEditor, setNotesEditor] = useState('');
  const [isNotesDialogOpen, setNotesDialogOpen] = useState(false);

  // Storage calls outlive the screen; their results are dropped once it has gone.
  const isMounted = useIsMounted();

  const notesKey = NOTES_KEY_PREFIX + id;
  const hasStartedReading = useRef(false);
  const isDraftRestored = useRestoredNoteDraft(notesKey, (draft) => {
    setNotesEditor(draft);
    setNotesDialogOpen(true);
  });

  const dataRetriever = async () => {
    if (kind === 'schedule') {
      try {
        await schedule.readMark(id);
      } catch {
        // Unreported: the label stays as it was (empty when nothing had read it), and a press
        // on an empty label removes.
      }
    }
    try {
      const notes = await SharedPreferencesHelper.getString(notesKey);
      if (isMounted.current && !isDraftRestored.current) setNotesEditor(notes ?? '');
    } catch {
      // Unreported: the notes field stays empty.
    }
    try {
      await SharedPreferencesHelper.getString(ACCESS_TOKEN_KEY);
    } catch {
      // Nothing depends on it.
    }
  };

  // Once, after the first frame has been committed.
  useEffect(() => {
    if (hasStartedReading.current) return;
    hasStartedReading.current = true;
    void dataRetriever();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    buttonLabel,
    isBusy: isChanging,
    notesKey,
    notesEditor,
    setNotesEditor,
    isNotesDialogOpen,
    showNotesDialog: () => setNotesDialogOpen(true),
    closeNotesDialog: () => setNotesDialogOpen(false),
    pressScheduleButton: () => {
      const isAdding = buttonLabel === ADD_LABEL;
      void schedule.change(session, isAdding).then((hasRun) => {
        if (hasRun && !isAdding && isMounted.current) onRemovalEnded?.();
      });
    },
  };
}
