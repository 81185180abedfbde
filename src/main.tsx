import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Platform } from 'react-native';

import { useStorageStartup } from '@/components/StorageStartup';
import { AppFrame, type StartStack } from '@/navigation/AppFrame';
import { routeFromPath } from '@/navigation/routes';
import { keptLists } from '@/service/keptLists';
import { appLocale } from '@/theme';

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

export function main(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = appLocale;
  }
  // Known before the first list screen opens, so one with kept lists skips its loading indicator.
  void keptLists().fetchTimes();
  registerRootComponent(MyApp);
}
