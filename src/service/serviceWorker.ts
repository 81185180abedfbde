// The web build's service worker (written at build time, see scripts/finishWebBuild.ts) keeps the
// app's shell so that it opens without a network. A new deployment installs beside the running
// one and waits: the attendee is offered a reload, and nothing reloads unasked.

import { Platform } from 'react-native';

export const SERVICE_WORKER_URL = '/sw.js';

/** How often an app left open asks for a new build. */
export const UPDATE_CHECK_MS = 30 * 60 * 1000;

/** Whether a service worker keeps the app: in production web builds only, not under `npm start`. */
export function keepsShell(): boolean {
  return (
    Platform.OS === 'web' &&
    !__DEV__ &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
  );
}

/**
 * Settles once the service worker is active, its install having kept the app's files, or after
 * `limitMs` at most; at once where no service worker keeps the app.
 */
export function untilShellKept(limitMs: number): Promise<void> {
  if (!keepsShell()) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, limitMs);
    void navigator.serviceWorker.ready.then(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/**
 * Registers the service worker and calls `onUpdateReady` once a new build is installed and
 * waiting behind the running one; the `activate` it is given makes the new build take over and
 * reloads the page into it. The very first install is no update: nothing is offered then.
 * The service worker is asked to look for a new build now, whenever the page is shown again and
 * every `UPDATE_CHECK_MS`: a tab left open for days would otherwise never hear of one.
 */
export async function watchForUpdates(
  workers: ServiceWorkerContainer,
  onUpdateReady: (activate: () => void) => void,
  reload: () => void,
): Promise<void> {
  let hasAskedToActivate = false;
  workers.addEventListener('controllerchange', () => {
    // Another tab may have activated the new build: only the tab that asked reloads.
    if (hasAskedToActivate) reload();
  });
  const registration = await workers.register(SERVICE_WORKER_URL);
  let offered: ServiceWorker | null = null;
  const offer = (worker: ServiceWorker) => {
    if (workers.controller === null || worker === offered) return;
    offered = worker;
    onUpdateReady(() => {
      hasAskedToActivate = true;
      // Workbox's generated worker activates on this message.
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  const follow = (worker: ServiceWorker | null) => {
    if (worker === null) return;
    if (worker.state === 'installed') offer(worker);
    else
      worker.addEventListener('statechange', () => worker.state === 'installed' && offer(worker));
  };
  // The browser may have found the new build before this page asked (it checks on every visit).
  follow(registration.waiting);
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  // Offline, or the server gone: the next look will do.
  const look = () => void registration.update().catch(() => undefined);
  look();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') look();
  });
  setInterval(look, UPDATE_CHECK_MS);
}
