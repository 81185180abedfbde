import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/service/keyValueStore';
import { credentialStore } from '@/service/secureStore';

/** Kept in the platform's protected credential storage, never in the plain store. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(['password', 'access_token']);

function storeFor(key: string): KeyValueStore {
  return CREDENTIAL_KEYS.has(key) ? credentialStore : AsyncStorage;
}

// Both stores hold strings only, so every value is JSON-encoded: the text "true" is stored as
// "\"true\"" and the mark as "true", and the empty text survives as "\"\"" rather than "".
function encode(value: string | boolean): string {
  return JSON.stringify(value);
}

function decode(stored: string | null): unknown {
  return stored === null ? undefined : JSON.parse(stored);
}

// One chain for both stores: each operation starts when the one called before it has settled,
// so a removal that nobody awaited can never land after a later write of the same key.
let tail: Promise<unknown> = Promise.resolve();

function inCallOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation);
  tail = result.catch(() => undefined);
  return result;
}

function kindError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Expected ${expected} under "${key}", got ${typeof value}`);
}

export class SharedPreferencesHelper {
  /** The text under the key, or undefined when the key holds nothing. */
  static getString(key: string): Promise<string | undefined> {
    return inCallOrder(async () => {
      const value = decode(await storeFor(key).getItem(key));
      if (value === undefined || typeof value === 'string') return value;
      throw kindError(key, 'text', value);
    });
  }

  static saveString(key: string, value: string): Promise<void> {
    return inCallOrder(() => storeFor(key).setItem(key, encode(value)));
  }

  /** Removes a text or a mark; a key that holds nothing stays as it is. */
  static removeString(key: string): Promise<void> {
    return inCallOrder(() => storeFor(key).removeItem(key));
  }

  /** Marks the session as in my schedule: true under the bare session id. */
  static saveIdToMySession(id: string): Promise<void> {
    return inCallOrder(() => storeFor(id).setItem(id, encode(true)));
  }

  static isAddedToMySession(id: string): Promise<boolean> {
    return inCallOrder(async () => {
      const value = decode(await storeFor(id).getItem(id));
      if (value === undefined) return false;
      if (typeof value === 'boolean') return value;
      throw kindError(id, 'boolean', value);
    });
  }
}
