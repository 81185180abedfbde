// A screen's code that failed to arrive. Offline, the screen says so, and its code is asked for
// again when the attendee retries. A tab opened before a new deployment still asks for the old
// build's chunks, which the new build has renamed: the server no longer has them. The page then
// reloads once, into the new build; a mark in the tab's session keeps a build that is missing a
// chunk of its own from reloading over and over, whichever screens did arrive.
import { Platform } from 'react-native';

// React keeps a failed `lazy` failed for good, so each such screen gets a fresh one once its
// failure shows, never while it is being drawn: offline, a screen that asked again at once would
// ask without end.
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
// A chunk still missing this soon after the reload is the new build's own fault (or the server's):
// the screen says so instead. A tab left open for longer may meet the next deployment.
const RELOAD_PAUSE_MS = 10 * 60 * 1000;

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

/** Whether this tab has not reloaded for a new build in the last `RELOAD_PAUSE_MS`. */
function mayReload(): boolean {
  try {
    const mark = session()?.getItem(RELOAD_MARK);
    if (mark === undefined) return false;
    return mark === null || !(Date.now() - Number(mark) < RELOAD_PAUSE_MS);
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
 * deployment), the page reloads into the new build, once in `RELOAD_PAUSE_MS`, and this never
 * settles; otherwise (offline, or just reloaded) it fails with `error`, for the screen to say so.
 */
export async function afterCodeFailed(error: unknown, reload: () => void): Promise<never> {
  const address = Platform.OS === 'web' ? chunkAddress(error) : undefined;
  if (address === undefined || !mayReload()) throw error;
  if (!(await isGone(address)) || !markReload()) throw error;
  reload();
  return new Promise<never>(() => undefined);
}
