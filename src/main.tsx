import { registerRootComponent } from 'expo';
import { startTransition, useState } from 'react';
import { Platform } from 'react-native';

import { useStorageStartup } from '@/components/StorageStartup';
import { showMessage } from '@/components/TransientMessages';
import { AppFrame, type StartStack } from '@/navigation/AppFrame';
import { preloadRoute } from '@/navigation/RootNavigator';
import { type RouteName, routeFromPath } from '@/navigation/routes';
import { startReminders } from '@/screens/agenda/sessions/reminders';
import { readSettings } from '@/service/attendeeSettings';
import { keptLists } from '@/service/keptLists';
import { log } from '@/service/log';
import { keepsShell, watchForUpdates } from '@/service/serviceWorker';
import { appLocale } from '@/theme';

export const UPDATE_MESSAGE = 'A new version is available';

// How long the web start waits for the code of the screen its address opens. The page asks for
// that code beside the app's own, so it is nearly always there first.
const FIRST_SCREEN_WAIT_MS = 1000;

function routeFromAddress(): RouteName | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return routeFromPath(window.location.pathname);
}

/** On the web an address names the one route to open; the bare `/` is a cold start. */
function startStackFromAddress(): StartStack | undefined {
  const name = routeFromAddress();
  return name ? { routes: [{ name }] } : undefined;
}

/** Waits (a little at most) for the first screen's code, so it draws without a loading frame. */
function firstScreenCode(): Promise<void> {
  const name = routeFromAddress();
  if (name === undefined) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, FIRST_SCREEN_WAIT_MS);
    const finish = () => {
      clearTimeout(timer);
      done();
    };
    // A failed fetch is the screen's own to show when it is drawn.
    preloadRoute(name).then(finish, finish);
  });
}

/** The application object: one frame, started at the splash screen. */
export function MyApp() {
  const [startStack] = useState(startStackFromAddress);
  useStorageStartup();
  return <AppFrame startStack={startStack} />;
}

/**
 * A production web build keeps itself for use without a network, and offers a new deployment
 * once it is ready. Registered after the page has loaded, so that keeping the files never competes
 * with the first screen; `npm start`'s development build has no service worker.
 */
function keepWebAppForOffline(): void {
  if (!keepsShell() || typeof window === 'undefined') return;
  const start = () => {
    watchForUpdates(
      navigator.serviceWorker,
      // It stays until answered; "Not now" leaves the new build waiting for the next start.
      (activate) =>
        showMessage(UPDATE_MESSAGE, Infinity, [
          { label: 'Reload', onPress: activate },
          { label: 'Not now', onPress: () => undefined },
        ]),
      () => window.location.reload(),
    ).catch((error: unknown) => log(`Service worker not registered: ${String(error)}`));
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

export function main(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = appLocale;
  }
  startReminders();
  // Known before the first list screen opens, so one with kept lists skips its loading indicator.
  void keptLists().fetchTimes();
  // The settings are read before anything draws, so no screen shows a default first.
  void Promise.all([firstScreenCode(), readSettings()]).then(() => {
    // On the web the first drawing goes in slices, so the page answers while the app is built; a
    // phone's native side draws it later, outside this transition.
    startTransition(() => registerRootComponent(MyApp));
    keepWebAppForOffline();
  });
}
