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

/** A stored value that is not what its key holds: not JSON, or of another kind. */
export class DamagedValueError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DamagedValueError';
  }
}

function decode(key: string, stored: string | null): unknown {
  if (stored === null) return undefined;
  try {
    return JSON.parse(stored);
  } catch {
    throw new DamagedValueError(`Unreadable value under "${key}"`);
  }
}

/**
 * Each my-schedule mark lives under this prefix and the session's id, so no id ("name",
 * "password", "notes_s-1") can ever name another key. Every key made from a platform id starts
 * with one of the prefixes below; no fixed key starts with any of them.
 */
export const MARK_PREFIX = 'my_schedule_';
export const ID_KEY_PREFIXES: readonly string[] = [
  MARK_PREFIX,
  'notes_',
  'speaker_notes_',
  'sponsor_notes_',
];

/**
 * The attendee's settings, one fixed key each. Their prefix is none of the id prefixes above and
 * starts none of them, so no platform id can make one of these keys.
 */
export const SETTING_KEY_PREFIX = 'settings_';
export const SETTING_KEYS = {
  /** Whose clock times are shown on: "event" or "device". */
  times: `${SETTING_KEY_PREFIX}times`,
  /** The colours: "system", "light" or "dark". */
  theme: `${SETTING_KEY_PREFIX}theme`,
} as const;

export function markKey(sessionId: string): string {
  return MARK_PREFIX + sessionId;
}

// Set once the marks kept the old way (true under the bare session id) have been moved.
const OLD_MARKS_MOVED_KEY = 'old_marks_moved';
const STORED_MARK = JSON.stringify(true);

function isOldMark(key: string, stored: string | null): boolean {
  return (
    stored === STORED_MARK &&
    key !== OLD_MARKS_MOVED_KEY &&
    !ID_KEY_PREFIXES.some((prefix) => key.startsWith(prefix))
  );
}

// One chain for both stores: each operation starts when the one called before it has settled,
// so a removal that nobody awaited can never land after a later write of the same key.
let tail: Promise<unknown> = Promise.resolve();

function inCallOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation);
  tail = result.catch(() => undefined);
  return result;
}

function kindError(key: string, expected: string, value: unknown): DamagedValueError {
  return new DamagedValueError(`Expected ${expected} under "${key}", got ${typeof value}`);
}

async function markedIds(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys
    .filter((key) => key.startsWith(MARK_PREFIX))
    .map((key) => key.slice(MARK_PREFIX.length));
}

export class SharedPreferencesHelper {
  /** The text under the key, or undefined when the key holds nothing. */
  static getString(key: string): Promise<string | undefined> {
    return inCallOrder(async () => {
      const value = decode(key, await storeFor(key).getItem(key));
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

  /** Marks the session as in my schedule. */
  static saveIdToMySession(id: string): Promise<void> {
    return inCallOrder(() => AsyncStorage.setItem(markKey(id), encode(true)));
  }

  static isAddedToMySession(id: string): Promise<boolean> {
    const key = markKey(id);
    return inCallOrder(async () => {
      const value = decode(key, await AsyncStorage.getItem(key));
      if (value === undefined) return false;
      if (typeof value === 'boolean') return value;
      throw kindError(key, 'boolean', value);
    });
  }

  /** Takes the session out of my schedule; its notes stay. */
  static removeIdFromMySession(id: string): Promise<void> {
    return inCallOrder(() => AsyncStorage.removeItem(markKey(id)));
  }

  /**
   * Once per device: moves each mark kept the old way (true under the bare session id, in the
   * plain store or, for the ids "password" and "access_token", the credential storage) under
   * its prefix. Only marks are stored as a bare true, so no text is mistaken for one.
   */
  static moveOldMarks(): Promise<void> {
    return inCallOrder(async () => {
      if ((await AsyncStorage.getItem(OLD_MARKS_MOVED_KEY)) !== null) return;
      const keys = await AsyncStorage.getAllKeys();
      for (const [key, stored] of await AsyncStorage.multiGet(keys)) {
        if (!isOldMark(key, stored)) continue;
        await AsyncStorage.setItem(markKey(key), STORED_MARK);
        await AsyncStorage.removeItem(key);
      }
      for (const key of CREDENTIAL_KEYS) {
        let stored: string | null;
        try {
          stored = await credentialStore.getItem(key);
        } catch {
          continue; // An unreadable credential is no mark; it stays for its own reader.
        }
        if (stored !== STORED_MARK) continue;
        await AsyncStorage.setItem(markKey(key), STORED_MARK);
        await credentialStore.removeItem(key);
      }
      await AsyncStorage.setItem(OLD_MARKS_MOVED_KEY, STORED_MARK);
    });
  }

  /**
   * Makes the marks say what the saved-sessions database holds: a mark for each saved id and
   * none for any other. A reload between a database change and its mark leaves them apart. The
   * ids may still be on their way: calls made after this one wait for them.
   */
  static alignMySessionMarks(
    savedIds: readonly string[] | Promise<readonly string[]>,
  ): Promise<void> {
    return inCallOrder(async () => {
      const saved = new Set(await savedIds);
      const marked = new Set(await markedIds());
      const stale = [...marked].filter((id) => !saved.has(id));
      const missing = [...saved].filter((id) => !marked.has(id));
      if (stale.length > 0) await AsyncStorage.multiRemove(stale.map(markKey));
      if (missing.length > 0) {
        await AsyncStorage.multiSet(missing.map((id) => [markKey(id), STORED_MARK]));
      }
    });
  }

  /** The ids of the sessions marked as in my schedule, in no particular order. */
  static getMarkedIds(): Promise<string[]> {
    return inCallOrder(markedIds);
  }
}
