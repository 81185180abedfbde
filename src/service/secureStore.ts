// Phones: the platform keystore/keychain through expo-secure-store.
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '@/service/keyValueStore';

/**
 * Each call goes straight to expo-secure-store: nothing is cached here, and a rejection there
 * reaches the caller unchanged.
 */
export const credentialStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
