/*
 * Runs the encrypting store over AsyncStorage with real WebCrypto and checks both what callers
 * read back and what is left in the plain store. Each key holder made here has its own key, so two
 * stores over the same contents can share a key or differ in it, depending on whether they share a
 * holder.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createSecretKey,
  createWebSecretStore,
  ENCRYPTED_KEY_PREFIX,
  type KeyHolder,
} from '@/service/webSecretStore';

// Node's own WebCrypto stands in for the browser's; only the IndexedDB key holder is swapped.
function memoryKeyHolder(): KeyHolder {
  // Created once per holder: every `getKey` gives the same promise, so what one call encrypts a
  // later one can decrypt.
  const key = createSecretKey();
  return { getKey: () => key };
}

async function plainContents(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

function toBase64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('web secret store', () => {
  it.each([
    ['a password', 'hunter2-correct-horse'],
    ['the empty text', ''],
    ['non-ASCII text', 'pässwörd 🔑 ключ'],
    ['a long token', 'eyJhbGciOiJIUzI1NiJ9.'.repeat(40)],
  ])('reads back %s, kept only as ciphertext in the plain store', async (_name, secret) => {
    const store = createWebSecretStore({ plain: AsyncStorage, keyHolder: memoryKeyHolder() });

    await store.setItem('password', secret);

    expect(await store.getItem('password')).toBe(secret);
    expect(await AsyncStorage.getAllKeys()).toEqual([`${ENCRYPTED_KEY_PREFIX}password`]);
    // Every string contains the empty one, so these checks could not pass for it.
    if (secret !== '') {
      const contents = await plainContents();
      expect(contents).not.toContain(secret);
      // Catches a value that was merely encoded as Base64 instead of encrypted.
      expect(contents).not.toContain(toBase64(secret));
    }
  });

  it('encrypts the same value differently each time', async () => {
    const store = createWebSecretStore({ plain: AsyncStorage, keyHolder: memoryKeyHolder() });

    await store.setItem('access_token', 'token-1');
    const first = await AsyncStorage.getItem(`${ENCRYPTED_KEY_PREFIX}access_token`);
    await store.setItem('access_token', 'token-1');
    const second = await AsyncStorage.getItem(`${ENCRYPTED_KEY_PREFIX}access_token`);

    // Each write draws a fresh random IV, so equal values give different stored text.
    expect(first).not.toBe(second);
  });

  it('cannot be read with another key, nor when copied under another name', async () => {
    const keyHolder = memoryKeyHolder();
    const store = createWebSecretStore({ plain: AsyncStorage, keyHolder });
    await store.setItem('password', 'hunter2');
    const stored = await AsyncStorage.getItem(`${ENCRYPTED_KEY_PREFIX}password`);
    // Moves the ciphertext to another name under the same key. Decryption then gets "access_token"
    // as associated data where "password" was used to encrypt, and AES-GCM's authentication fails.
    await AsyncStorage.setItem(`${ENCRYPTED_KEY_PREFIX}access_token`, stored ?? '');

    const otherKey = createWebSecretStore({ plain: AsyncStorage, keyHolder: memoryKeyHolder() });
    // Here the name matches and only the key differs; that too must reject, not give back wrong
    // text.
    await expect(otherKey.getItem('password')).rejects.toThrow();
    await expect(store.getItem('access_token')).rejects.toThrow();
  });

  it('reads a removed or never-written key as nothing', async () => {
    const store = createWebSecretStore({ plain: AsyncStorage, keyHolder: memoryKeyHolder() });
    await store.setItem('password', 'hunter2');

    await store.removeItem('password');

    // Null means that nothing is stored, unlike a value that cannot be decrypted, which rejects.
    expect(await store.getItem('password')).toBeNull();
    expect(await store.getItem('access_token')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('creates keys whose bytes cannot be exported', async () => {
    const key = await createSecretKey();

    expect(key.extractable).toBe(false);
    // WebCrypto itself refuses the export of a non-extractable key, so the flag is tested by its
    // effect as well.
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
