// My schedule as every screen shows it: which sessions are marked as saved, which one is being
// added or removed right now, and the one add and the one remove that the detail's button and the
// rows' bookmarks both run. A change made on one screen shows at once on every other one.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { addMessageLine, showMessage } from '@/components/TransientMessages';
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { findClash, overlapMessage } from '@/screens/agenda/sessions/overlap';
import { bringRemindersInLine } from '@/screens/agenda/sessions/reminders';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { removeMySession, saveMySession } from '@/service/ownData';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';

export const INSERTED_MESSAGE = 'Session inserted successfully!';
export const DELETED_MESSAGE = 'Session deleted successfully!';
export const FAILED_MESSAGE = 'Failed';

/** After a save: the first saved slot the session's slots share time with, under its message. */
async function sayClash(session: MustergateSessions, messageId: number): Promise<void> {
  try {
    const clash = findClash(session, await new DatabaseHelper().getSessions());
    if (clash !== undefined) addMessageLine(messageId, overlapMessage(clash));
  } catch {
    // The save itself has been told; a clash that cannot be looked up goes unsaid.
  }
}

/**
 * The marks as last read or written, and the sessions being changed. Only what the preference
 * store says is kept here: a mark that has not been read is unknown, not false.
 */
export class MySchedule {
  private marks = new Map<string, boolean>();
  /** Once every mark has been read, an id without one is known to be unsaved. */
  private isEveryMarkKnown = false;
  private readonly changing = new Set<string>();
  private readonly listeners = new Set<() => void>();
  // A new object on every change of the marks, for screens that follow all of them.
  private snapshot: MarksSnapshot = { isSaved: () => undefined };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** True or false once known; undefined before the mark has been read. */
  isSaved(id: string): boolean | undefined {
    return this.snapshot.isSaved(id);
  }

  /** Whether an add or a remove of the session is running. */
  isChanging(id: string): boolean {
    return this.changing.has(id);
  }

  marksSnapshot(): MarksSnapshot {
    return this.snapshot;
  }

  /** Reads every mark (a list does, as it opens); a failed read leaves them unknown. */
  async readAllMarks(): Promise<void> {
    try {
      const ids = await SharedPreferencesHelper.getMarkedIds();
      this.marks = new Map(ids.map((id) => [id, true]));
      this.isEveryMarkKnown = true;
      this.marksChanged();
    } catch {
      // The bookmarks wait for a mark they can show.
    }
  }

  /** Reads one session's mark (a detail does, as it opens); throws when it cannot be read. */
  async readMark(id: string): Promise<boolean> {
    const isAdded = await SharedPreferencesHelper.isAddedToMySession(id);
    this.setMark(id, isAdded);
    return isAdded;
  }

  /**
   * Adds when `isAdding`, else removes; nothing when the session is already being changed (a
   * second press before the first has finished). Resolves once the change has ended, with
   * whether it ran.
   */
  async change(session: MustergateSessions, isAdding: boolean): Promise<boolean> {
    const id = session.id ?? '';
    if (this.changing.has(id)) return false;
    this.changing.add(id);
    this.changed();
    try {
      if (isAdding) await this.insertSession(session, id);
      else await this.deleteSession(id);
    } finally {
      this.changing.delete(id);
      this.changed();
    }
    return true;
  }

  private async insertSession(session: MustergateSessions, id: string): Promise<void> {
    let messageId: number | undefined;
    try {
      await saveMySession(session);
      this.setMark(id, true);
      messageId = showMessage(INSERTED_MESSAGE);
    } catch {
      showMessage(FAILED_MESSAGE);
    }
    void bringRemindersInLine();
    // Told after the save, without holding the button: the save is done once its label says so.
    if (messageId !== undefined) void sayClash(session, messageId);
  }

  private async deleteSession(id: string): Promise<void> {
    try {
      await removeMySession(id);
      this.setMark(id, false);
      showMessage(DELETED_MESSAGE);
    } catch {
      showMessage(FAILED_MESSAGE);
    }
    void bringRemindersInLine();
  }

  private setMark(id: string, isSaved: boolean): void {
    if (this.marks.get(id) === isSaved) return;
    this.marks = new Map(this.marks).set(id, isSaved);
    this.marksChanged();
  }

  private marksChanged(): void {
    const { marks, isEveryMarkKnown } = this;
    this.snapshot = { isSaved: (id) => marks.get(id) ?? (isEveryMarkKnown ? false : undefined) };
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The marks at one moment: a screen that follows them all redraws when this changes. */
export interface MarksSnapshot {
  isSaved: (id: string) => boolean | undefined;
}

// Outside a provider (a component rendered on its own) the screens share this one.
const MyScheduleContext = createContext(new MySchedule());

/** One schedule for the app's screens while it runs; a new app (a test) starts afresh. */
export function MyScheduleProvider({ children }: { children: ReactNode }) {
  const [schedule] = useState(() => new MySchedule());
  return <MyScheduleContext.Provider value={schedule}>{children}</MyScheduleContext.Provider>;
}

export function useMySchedule(): MySchedule {
  return useContext(MyScheduleContext);
}

/** The session's mark and whether it is being changed; redraws only when either changes. */
export function useMark(id: string): { isSaved: boolean | undefined; isChanging: boolean } {
  const schedule = useMySchedule();
  const isSaved = useSyncExternalStore(schedule.subscribe, () => schedule.isSaved(id));
  const isChanging = useSyncExternalStore(schedule.subscribe, () => schedule.isChanging(id));
  return { isSaved, isChanging };
}

/** Every mark; redraws on any change of them. */
export function useMarks(): MarksSnapshot {
  const schedule = useMySchedule();
  return useSyncExternalStore(schedule.subscribe, () => schedule.marksSnapshot());
}

/** Reads every mark once, as the screen showing rows opens, so their bookmarks can show. */
export function useAllMarksRead(): void {
  const schedule = useMySchedule();
  useEffect(() => {
    void schedule.readAllMarks();
  }, [schedule]);
}
