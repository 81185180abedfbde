import { Linking, Platform } from 'react-native';

import { displayError } from '@/service/errors';
import { log } from '@/service/log';
import { hasNativeModule, hasNativeView } from '@/service/nativeModules';

/** One facility the app's code calls; `register` throws when the platform cannot provide it. */
export interface PlatformService {
  name: string;
  register: () => void;
}

function ensure(isPresent: boolean, what: string): void {
  if (!isPresent) throw new Error(`${what} is not available on this platform`);
}

const isWeb = Platform.OS === 'web';

/**
 * Whether the page offers a preference store. `localStorage` is undefined where the page has
 * none (some embedded browsers, server rendering) and null where storage is switched off.
 */
export function hasLocalStorage(page: { localStorage?: unknown } | undefined): boolean {
  return typeof page?.localStorage === 'object' && page.localStorage !== null;
}

/** The four services, in the order the platform registers them. */
export const platformServices: readonly PlatformService[] = [
  {
    name: 'preference store',
    register: () => {
      if (isWeb) {
        ensure(hasLocalStorage(typeof window === 'undefined' ? undefined : window), 'localStorage');
        return;
      }
      ensure(
        hasNativeModule('RNCAsyncStorage') || hasNativeModule('PlatformLocalStorage'),
        'AsyncStorage',
      );
      ensure(hasNativeModule('ExpoSecureStore'), 'SecureStore');
    },
  },
  {
    name: 'SQLite database',
    register: () => {
      if (isWeb) {
        ensure(typeof indexedDB !== 'undefined', 'IndexedDB');
        return;
      }
      ensure(hasNativeModule('ExpoSQLite'), 'SQLite');
    },
  },
  {
    name: 'URL launcher',
    register: () => {
      ensure(typeof Linking.openURL === 'function', 'Linking');
    },
  },
  {
    name: 'web view',
    register: () => {
      if (isWeb) {
        ensure(typeof document !== 'undefined', 'the page document');
        return;
      }
      ensure(hasNativeView('RNCWebView'), 'RNCWebView');
    },
  },
];

/**
 * Registers each service in its own guard: a failure is logged as one line and the next one is
 * still registered; the app starts all the same.
 */
export function registerPlatformServices(
  services: readonly PlatformService[] = platformServices,
): void {
  for (const service of services) {
    try {
      service.register();
    } catch (error) {
      log(
        `Failed to register the ${service.name} service: ${displayError(error)}. ` +
          'The app may not function as expected.',
      );
    }
  }
}
