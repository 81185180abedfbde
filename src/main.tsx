import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Platform } from 'react-native';

import { useStorageStartup } from '@/components/StorageStartup';
import { showMessage } from '@/components/TransientMessages';
import { AppFrame, type StartStack } from '@/navigation/AppFrame';
import { routeFromPath } from '@/navigation/routes';
import { startReminders } from '@/screens/agenda/sessions/reminders';
import { keptLists } from '@/service/keptLists';
import { log } from '@/service/log';
import { watchForUpdates } from '@/service/serviceWorker';
import { appLocale } from '@/theme';

export const UPDATE_MESSAGE = 'A new version is available';
export const UPDATE_MESSAGE_MS = 10000;

/** On the web an address names the one route to open; the bare `/` is a cold start. */
function startStackFromAddress(): StartStack | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const name = routeFromPath(window.location.pathname);
  return name ? { routes: [{ name }] } : undefined;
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
  if (Platform.OS !== 'web' || __DEV__ || typeof window === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  const start = () => {
    watchForUpdates(
      navigator.serviceWorker,
      (activate) =>
        showMessage(UPDATE_MESSAGE, UPDATE_MESSAGE_MS, { label: 'Reload', onPress: activate }),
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
  registerRootComponent(MyApp);
  keepWebAppForOffline();
}
