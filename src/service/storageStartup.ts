import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { displayError } from '@/service/errors';
import { log } from '@/service/log';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';

/**
 * Run once when the app starts, before any screen reads a mark: moves the marks kept the old way,
 * opens the saved-sessions database (setting an unreadable one aside) and brings the marks in line
 * with its rows, which win. Both steps join the preference store's queue at once, so every read of
 * a mark waits for them. Gives whether a database was set aside, for the attendee to be told.
 */
export async function prepareStorage(): Promise<{ wasSetAside: boolean }> {
  const helper = new DatabaseHelper();
  const moving = SharedPreferencesHelper.moveOldMarks();
  const savedIds = helper.getSavedIds();
  // Its failure is met in the queue, a moment later; it is not left unhandled until then.
  savedIds.catch(() => undefined);
  const aligning = SharedPreferencesHelper.alignMySessionMarks(savedIds);
  try {
    await moving;
  } catch (error) {
    log(`Error moving my-schedule marks: ${displayError(error)}`);
  }
  try {
    await aligning;
  } catch (error) {
    log(`Error aligning my-schedule marks: ${displayError(error)}`);
  }
  let wasSetAside = false;
  try {
    wasSetAside = await helper.takeSetAsideNotice();
  } catch {
    // The opening failed; the alignment above has logged it.
  }
  return { wasSetAside };
}
