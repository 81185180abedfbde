// The attendee's own data (the saved sessions, their marks, the notes): a write counts as done
// only once it reads back, and one refused for want of room is made again after the kept lists,
// mere copies of the platform's, have given way.
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { displayError } from '@/service/errors';
import { giveWayToOwnData } from '@/service/keptLists';
import { log } from '@/service/log';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';

/**
 * SQLite's "database or disk is full", a web page's quota, or the web file system giving out. The
 * web's SQLite names no cause for a write its file system refused, only "Error finalizing
 * statement" (and the page is not told the quota it was given), so that counts too.
 */
export function isStorageFullError(error: unknown): boolean {
  if (error instanceof Error && error.name === 'QuotaExceededError') return true;
  const text = error instanceof Error ? error.message : String(error);
  return /\bfull\b|quota|SQLITE_FULL|SQLITE_IOERR|disk I\/O error|finalizing statement/i.test(text);
}

/**
 * Runs the write; refused for want of room, it runs again each time the kept lists cleared one
 * more list, until it is stored or nothing kept is left to clear.
 */
export async function withRoomForOwnData<T>(write: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      return await write();
    } catch (error) {
      if (!isStorageFullError(error) || !(await giveWayToOwnData())) throw error;
    }
  }
}

class NotReadBackError extends Error {}

/** Stores the text under the key; resolves only once the store gives the same text back. */
export function saveOwnText(key: string, text: string): Promise<void> {
  return withRoomForOwnData(async () => {
    await SharedPreferencesHelper.saveString(key, text);
    if ((await SharedPreferencesHelper.getString(key)) !== text) {
      throw new NotReadBackError(`The text under "${key}" did not read back`);
    }
  });
}

async function setMark(id: string, isSaved: boolean): Promise<void> {
  await (isSaved
    ? SharedPreferencesHelper.saveIdToMySession(id)
    : SharedPreferencesHelper.removeIdFromMySession(id));
  if ((await SharedPreferencesHelper.isAddedToMySession(id)) !== isSaved) {
    throw new NotReadBackError(`The my-schedule mark of ${id} did not read back`);
  }
}

const noProgress = () => undefined;

// The mark is changed first and the row after it: a mark can always be put back as it was (the
// bytes it needs were just freed or are freed by the undo), and a reload in between is mended at
// the next start, where the rows win. A write of the row that failed changed nothing.
async function changeMySession(id: string, isSaved: boolean, writeRow: () => Promise<void>) {
  // A damaged mark reads as the opposite, so a failure takes it away or leaves none.
  const wasSaved = await SharedPreferencesHelper.isAddedToMySession(id).catch(() => !isSaved);
  await withRoomForOwnData(() => setMark(id, isSaved));
  try {
    await withRoomForOwnData(writeRow);
  } catch (error) {
    try {
      if (wasSaved !== isSaved) await setMark(id, wasSaved);
    } catch (undoError) {
      log(`Error putting back the my-schedule mark of ${id}: ${displayError(undoError)}`);
    }
    throw error;
  }
}

/** Adds the session to my schedule: its row and its mark, both read back, or neither. */
export function saveMySession(session: MustergateSessions): Promise<void> {
  const helper = new DatabaseHelper();
  return changeMySession(session.id ?? '', true, () =>
    helper.insertSessionWithProgress(session, noProgress),
  );
}

/** Takes the session out of my schedule: its row and its mark, both read back, or neither. */
export function removeMySession(id: string): Promise<void> {
  const helper = new DatabaseHelper();
  return changeMySession(id, false, () => helper.deleteSessionWithProgress(id, noProgress));
}
