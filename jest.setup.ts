// Native modules that cannot run under Node get their maintainers' own test doubles.
import 'react-native-gesture-handler/jestSetup';

// The phone drawer's library reads React Native's InteractionManager, which warns once per test
// file that it is deprecated. Only that exact warning is dropped; every other one still prints.
const INTERACTION_MANAGER_DEPRECATION =
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (args.length === 1 && args[0] === INTERACTION_MANAGER_DEPRECATION) return;
  warn(...args);
};

// What `import()` becomes under Jest (babel.config.js): a promise-like that is settled already, so
// React takes a screen loaded on demand without suspending, as once its chunk has arrived.
interface Settled {
  then(onFulfilled?: (value: unknown) => unknown): Settled;
}
function settled(value: unknown): Settled {
  return { then: (onFulfilled) => settled(onFulfilled ? onFulfilled(value) : value) };
}
Reflect.set(globalThis, '__settled', settled);

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The preference store: AsyncStorage's own in-memory double.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The credential storage: the keychain/keystore has no Node side, so a plain in-memory map.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// SQLite: expo-sqlite's native side replaced by a real SQLite (sql.js, in memory), one
// database per file name as on the phone. Tests that want a fresh or a failing database use
// `DatabaseHelper.useOpenerForTests`.
jest.mock('expo-sqlite', () => {
  const { openTestDatabase } = jest.requireActual<typeof import('@/service/database/testDatabase')>(
    '@/service/database/testDatabase',
  );
  const open = new Map<string, ReturnType<typeof openTestDatabase>>();
  return {
    defaultDatabaseDirectory: ':memory:',
    openDatabaseAsync: (name: string) => {
      if (!open.has(name)) open.set(name, openTestDatabase());
      return open.get(name);
    },
  };
});

// HTTP: expo/fetch is the phone's native client. Under Jest, Expo's runtime puts its own fetch in
// the global and keeps Node's as `originalfetch`: the real client, for real HTTP to the platform.
jest.mock('expo/fetch', () => {
  const nodeFetch: unknown = Reflect.get(globalThis, 'originalfetch');
  if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not available");
  return { fetch: nodeFetch };
});

// Icon fonts: the icon set loads its font on mount and redraws when it arrives; under Jest there
// is no font to load, so report every font as loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
