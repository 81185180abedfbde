// Credentials at rest in a browser: AES-GCM under a key that WebCrypto created non-extractable
// and IndexedDB keeps as an opaque CryptoKey, so neither the key nor the clear text can be read
// out of localStorage (or printed by anything that dumps it).
import type { KeyValueStore } from '@/service/keyValueStore';

/** Hands out the one encryption key, creating it on first use. */
export interface KeyHolder {
  getKey(): Promise<CryptoKey>;
}

export interface WebSecretStoreOptions {
  /** Where the ciphertext is kept (AsyncStorage, i.e. localStorage, in the app). */
  plain: KeyValueStore;
  keyHolder: KeyHolder;
  subtle?: SubtleCrypto;
}

/** Prefix of the plain-store keys that hold ciphertext, so a bare "password" key never exists. */
export const ENCRYPTED_KEY_PREFIX = 'encrypted:';

const FORMAT = 'v1';
const IV_BYTES = 12;

function defaultSubtle(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  // Browsers only offer WebCrypto on secure origins (https, localhost).
  if (subtle === undefined) throw new Error('WebCrypto is not available on this page');
  return subtle;
}

/** A fresh AES-GCM key whose bytes can never be exported. */
export function createSecretKey(subtle: SubtleCrypto = defaultSubtle()): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createWebSecretStore(options: WebSecretStoreOptions): KeyValueStore {
  const { plain, keyHolder } = options;
  const subtle = (): SubtleCrypto => options.subtle ?? defaultSubtle();
  const encoder = new TextEncoder();
  // The key name is bound in as associated data: a ciphertext copied under another key fails.
  const associatedData = (key: string) => encoder.encode(key);

  return {
    async getItem(key) {
      const stored = await plain.getItem(ENCRYPTED_KEY_PREFIX + key);
      if (stored === null) return null;
      const [format, iv, data] = stored.split('.');
      if (format !== FORMAT || iv === undefined || data === undefined) {
        throw new Error(`Unreadable protected value under "${key}"`);
      }
      const clear = await subtle().decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: associatedData(key) },
        await keyHolder.getKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(clear);
    },

    async setItem(key, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: associatedData(key) },
        await keyHolder.getKey(),
        encoder.encode(value),
      );
      const stored = `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
      await plain.setItem(ENCRYPTED_KEY_PREFIX + key, stored);
    },

    removeItem(key) {
      return plain.removeItem(ENCRYPTED_KEY_PREFIX + key);
    },
  };
}

const KEY_DATABASE = 'pdn_secrets';
const KEY_OBJECT_STORE = 'keys';
const KEY_ID = 'credentials';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const opening = factory.open(KEY_DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_OBJECT_STORE);
  return request(opening);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/**
 * Keeps the key in IndexedDB, which stores a CryptoKey by structured clone without exposing its
 * bytes. IndexedDB is touched only at first use, so importing this module is safe anywhere.
 */
export function indexedDbKeyHolder(
  factory: () => IDBFactory = () => globalThis.indexedDB,
): KeyHolder {
  let key: Promise<CryptoKey> | undefined;

  async function loadOrCreate(): Promise<CryptoKey> {
    const db = await openKeyDatabase(factory());
    try {
      // Generated before the transaction, which would commit while WebCrypto works; kept only
      // if no other tab stored a key first (the get and the put share one transaction).
      const fresh = await createSecretKey();
      const transaction = db.transaction(KEY_OBJECT_STORE, 'readwrite');
      const store = transaction.objectStore(KEY_OBJECT_STORE);
      const existing: unknown = await request(store.get(KEY_ID));
      if (isCryptoKey(existing)) return existing;
      await request(store.put(fresh, KEY_ID));
      return fresh;
    } finally {
      db.close();
    }
  }

  return {
    getKey() {
      if (key === undefined) {
        const loading = loadOrCreate();
        key = loading;
        // A failed first use is not remembered: the next operation tries again.
        loading.catch(() => {
          if (key === loading) key = undefined;
        });
      }
      return key;
    },
  };
}
