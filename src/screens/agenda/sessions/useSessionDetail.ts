import { useEffect, useRef, useState } from 'react';

import type { NotesState } from '@/components/NotesBar';
import { showMessage } from '@/components/TransientMessages';
import { useIsMounted } from '@/components/useIsMounted';
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { findClash, overlapMessage } from '@/screens/agenda/sessions/overlap';
import { bringRemindersInLine } from '@/screens/agenda/sessions/reminders';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';

export const ADD_LABEL = 'ADD TO MY SCHEDULE';
export const REMOVE_LABEL = 'REMOVE FROM MY SCHEDULE';
export const INSERTED_MESSAGE = 'Session inserted successfully!';
export const DELETED_MESSAGE = 'Session deleted successfully!';
export const FAILED_MESSAGE = 'Failed';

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

/** After a save: the first saved slot the session's slots share time with, in a message of its own. */
async function sayClash(session: MustergateSessions): Promise<void> {
  try {
    const clash = findClash(session, await new DatabaseHelper().getSessions());
    if (clash !== undefined) showMessage(overlapMessage(clash));
  } catch {
    // The save itself has been told; a clash that cannot be looked up goes unsaid.
  }
}

export function useSessionDetail(
  session: MustergateSessions,
  kind: SessionDetailKind,
  { onRemovalEnded }: SessionDetailOptions = {},
): SessionDetailState {
  const [buttonLabel, setButtonLabel] = useState(kind === 'mySchedule' ? REMOVE_LABEL : '');
  const [isBusy, setBusy] = useState(false);
  const [notesEditor, setNotesEditor] = useState('');
  const [isNotesDialogOpen, setNotesDialogOpen] = useState(false);

  // Storage calls outlive the screen; their results are dropped once it has gone.
  const isMounted = useIsMounted();

  // Set at the press itself: a second press before the progress report must not start another run.
  const isRunning = useRef(false);

  const id = session.id ?? '';
  const notesKey = NOTES_KEY_PREFIX + id;
  const hasStartedReading = useRef(false);

  const reportProgress = (isRunning: boolean) => {
    if (isMounted.current) setBusy(isRunning);
  };

  const dataRetriever = async () => {
    if (kind === 'schedule') {
      try {
        const isAdded = await SharedPreferencesHelper.isAddedToMySession(id);
        if (isMounted.current) setButtonLabel(isAdded ? REMOVE_LABEL : ADD_LABEL);
      } catch {
        // Unreported: the label stays empty, and a press then removes.
      }
    }
    try {
      const notes = await SharedPreferencesHelper.getString(notesKey);
      if (isMounted.current) setNotesEditor(notes ?? '');
    } catch {
      // Unreported: the notes field stays empty.
    }
    try {
      await SharedPreferencesHelper.getString(ACCESS_TOKEN_KEY);
    } catch {
      // Nothing depends on it.
    }
  };

  const insertSession = async () => {
    let isSaved = false;
    try {
      await new DatabaseHelper().insertSessionWithProgress(session, reportProgress);
      isSaved = true;
      showMessage(INSERTED_MESSAGE);
      await SharedPreferencesHelper.saveIdToMySession(id);
      if (isMounted.current) setButtonLabel(REMOVE_LABEL);
    } catch {
      showMessage(FAILED_MESSAGE);
    }
    if (isMounted.current) setBusy(false);
    void bringRemindersInLine();
    // Told after the save, without holding the button: the save is done once its label says so.
    if (isSaved) void sayClash(session);
  };

  const deleteSession = async (sessionId: string) => {
    try {
      await new DatabaseHelper().deleteSessionWithProgress(sessionId, reportProgress);
      showMessage(DELETED_MESSAGE);
      await SharedPreferencesHelper.removeIdFromMySession(sessionId);
      if (kind === 'schedule' && isMounted.current) setButtonLabel(ADD_LABEL);
    } catch {
      showMessage(FAILED_MESSAGE);
    }
    void bringRemindersInLine();
    if (!isMounted.current) return;
    setBusy(false);
    onRemovalEnded?.();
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
    isBusy,
    notesKey,
    notesEditor,
    setNotesEditor,
    isNotesDialogOpen,
    showNotesDialog: () => setNotesDialogOpen(true),
    closeNotesDialog: () => setNotesDialogOpen(false),
    pressScheduleButton: () => {
      if (isRunning.current) return;
      isRunning.current = true;
      const run = buttonLabel === ADD_LABEL ? insertSession() : deleteSession(id);
      void run.finally(() => {
        isRunning.current = false;
      });
    },
  };
}
