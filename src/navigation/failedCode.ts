// A screen's code that failed to arrive. Offline, the screen says so, and its code is asked for
// again when the attendee retries. A tab opened before a new deployment still asks for the old
// build's chunks, which the new build has renamed: the server no longer has them. The page then
// reloads once, into the new build; a mark in the tab's session keeps a build that is missing a
// chunk of its own from reloading over and over.
import { Platform } from 'react-native';

// React keeps a failed `lazy` failed for good, so each such screen gets a fresh one when the
// attendee asks again, never by itself: offline, a screen that asked again at once would ask
// without end.
const failedScreens = new Set<() => void>();

/** `forget` (which gives a screen a fresh `lazy`) runs on the next `forgetFailedCode`. */
export function forgetOnRetry(forget: () => void): void {
  failedScreens.add(forget);
}

/** The screens whose code failed to arrive ask for it anew when they are next drawn. */
export function forgetFailedCode(): void {
  for (const forget of failedScreens) forget();
  failedScreens.clear();
}

const RELOAD_MARK = 'pelladon.reloadedForNewBuild';

/** The address of the chunk a failed fetch of a screen's code asked for (the web's loader). */
export function chunkAddress(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const request: unknown = Reflect.get(error, 'request');
  if (typeof request === 'string' && request !== '') return request;
  return /Loading module (\S+) failed/.exec(error.message)?.[1];
}

function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Storage switched off for the site: no mark can be kept, so the page never reloads.
    return undefined;
  }
}

/** A screen's code arrived: a later deployment may reload the tab again. */
export function noteCodeArrived(): void {
  if (Platform.OS !== 'web') return;
  try {
    session()?.removeItem(RELOAD_MARK);
  } catch {
    // Nothing was marked where nothing can be kept.
  }
}

/** Whether this tab has not reloaded for a new build since a screen's code last arrived. */
function mayReload(): boolean {
  try {
    return session()?.getItem(RELOAD_MARK) === null;
  } catch {
    return false;
  }
}

/** Sets the mark; false where it cannot be kept. */
function markReload(): boolean {
  const storage = session();
  if (storage === undefined) return false;
  try {
    storage.setItem(RELOAD_MARK, String(Date.now()));
    return storage.getItem(RELOAD_MARK) !== null;
  } catch {
    return false;
  }
}

/** Whether the server answers that the chunk is not there (a miss, not a network failure). */
async function isGone(address: string): Promise<boolean> {
  try {
    const answer = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    return answer.status === 404 || answer.status === 410;
  } catch {
    return false;
  }
}

/**
 * After a screen's code failed to arrive: where the server has no such chunk any more (a new
 * deployment), the page reloads into the new build, once per tab, and this never settles;
 * otherwise (offline, or reloaded once already) it fails with `error`, for the screen to say so.
 */
export async function afterCodeFailed(error: unknown, reload: () => void): Promise<never> {
  const address = Platform.OS === 'web' ? chunkAddress(error) : undefined;
  if (address === undefined || !mayReload()) throw error;
  if (!(await isGone(address)) || !markReload()) throw error;
  reload();
  return new Promise<never>(() => undefined);
}
