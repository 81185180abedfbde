import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

import { useStorageStartup } from '@/components/StorageStartup';
import { showMessage } from '@/components/TransientMessages';
import { AppFrame } from '@/navigation/AppFrame';
import { addressesBeneath, linkingFor, stateFromPath } from '@/navigation/linking';
import { preloadRoute } from '@/navigation/RootNavigator';
import { isScreenName } from '@/navigation/routes';
import { layStartEntries } from '@/navigation/webHistory';
import { startReminders } from '@/screens/agenda/sessions/reminders';
import { readSettings } from '@/service/attendeeSettings';
import { keptLists } from '@/service/keptLists';
import { log } from '@/service/log';
import { keepsShell, watchForUpdates } from '@/service/serviceWorker';
import { appLocale, takeWebFontScale } from '@/theme';

export const UPDATE_MESSAGE = 'A new version is available';

// How long the web start waits for the code of the screen its address opens. The page asks for
// that code beside the app's own, so it is nearly always there first.
const FIRST_SCREEN_WAIT_MS = 1000;

const linking = linkingFor();

/** The address the web page was opened at; phones start from their link, if any. */
function webAddress(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.pathname + window.location.search;
}

/** Waits (a little at most) for the first screens' code, so they draw without a loading frame. */
function firstScreenCode(address: string | undefined): Promise<void> {
  const screens = (address === undefined ? undefined : stateFromPath(address))?.routes ?? [];
  const names = screens.map((route) => route.name).filter(isScreenName);
  if (names.length === 0) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(done, FIRST_SCREEN_WAIT_MS);
    const finish = () => {
      clearTimeout(timer);
      done();
    };
    // A failed fetch is the screen's own to show when it is drawn.
    Promise.all(names.map(preloadRoute)).then(finish, finish);
  });
}

/**
 * The application object: one frame, at the screen its address (or a phone's link) names, with
 * its list beneath; the bare address and a start without a link show the splash screen first.
 */
export function MyApp() {
  useStorageStartup();
  return <AppFrame linking={linking} />;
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
    // The browser's default font size (16 px unless the attendee has raised it) sizes every text.
    takeWebFontScale(getComputedStyle(document.documentElement).fontSize);
  }
  const address = webAddress();
  // Before the app reads the address: Back from it steps down through the screens beneath.
  if (address !== undefined) layStartEntries(addressesBeneath(address));
  startReminders();
  // Known before the first list screen opens, so one with kept lists skips its loading indicator.
  void keptLists().fetchTimes();
  // The settings are read before anything draws, so no screen shows a default first.
  void Promise.all([firstScreenCode(address), readSettings()]).then(() => {
    // On the web the first drawing goes in slices, so the page answers while the app is built; a
    // phone's native side draws it later, outside this transition.
    startTransition(() => registerRootComponent(MyApp));
    keepWebAppForOffline();
  });
}
