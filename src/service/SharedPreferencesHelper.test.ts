/*
 * Checks the helper that keeps texts and my-schedule marks in two stores, AsyncStorage for plain
 * keys and SecureStore for the password and access token. The tests cover the order in which calls
 * take effect, the store a key ends up in, the keys of the marks and the reading of damaged
 * values. To test order, a helper holds back one removal in the underlying store while the test
 * issues further calls, then releases it. Both stores outlive a single test, so they are emptied
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { DamagedValueError, SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';

/**
 * A promise together with the function that resolves it. The Promise constructor runs its callback
 * at once, so open is already the real resolver when it is returned.
 */
function gate(): { opened: Promise<void>; open: () => void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

// The next removal waits until released, then runs as usual: a slow store, which is what lets
// a later call overtake an earlier one that nobody awaited.
function holdNextPlainRemoval(): () => void {
  const { opened, open } = gate();
  // Only the next call is replaced. It deletes through multiRemove, so the held removal does not
  // go back through the function being mocked here.
  jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(async (key) => {
    await opened;
    await AsyncStorage.multiRemove([key]);
  });
  return open;
}

function holdNextSecureRemoval(): () => void {
  const { opened, open } = gate();
  const remove = jest.mocked(SecureStore.deleteItemAsync);
  // Fetched before the one-time replacement is set, so that the held call can still carry out the
  // usual deletion once it is released.
  const original = remove.getMockImplementation();
  remove.mockImplementationOnce(async (key) => {
    await opened;
    await original?.(key);
  });
  return open;
}

/**
 * Puts all keys and values into one text, so a search finds a secret under whatever key it was
 * stored.
 */
async function plainContents(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not touch SecureStore, so the two credential keys are deleted one
  // by one.
  await SecureStore.deleteItemAsync('password');
  await SecureStore.deleteItemAsync('access_token');
});

describe('order of calls', () => {
  // Both calls are issued before the removal is released. If the save did not wait for its turn,
  // it would write first and the late removal would then delete the new value, leaving the key
  // absent. The login depends on this order: it does not wait for the removals of email and
  // password before it goes on to save them.
  it.each([
    { key: 'email', holdRemoval: holdNextPlainRemoval },
    { key: 'password', holdRemoval: holdNextSecureRemoval },
    { key: 'access_token', holdRemoval: holdNextSecureRemoval },
  ])('a write of $key called after an unawaited removal wins', async ({ key, holdRemoval }) => {
    await SharedPreferencesHelper.saveString(key, 'old');
    const release = holdRemoval();

    const removal = SharedPreferencesHelper.removeString(key);
    const saving = SharedPreferencesHelper.saveString(key, 'new');
    release();
    await Promise.all([removal, saving]);

    expect(await SharedPreferencesHelper.getString(key)).toBe('new');
  });

  // The password is removed from SecureStore and the email saved in AsyncStorage. With a separate
  // queue for each store, the email could overtake the held removal and finish first.
  it('keeps one order across the plain and the credential store', async () => {
    const finished: string[] = [];
    const release = holdNextSecureRemoval();

    const removal = SharedPreferencesHelper.removeString('password').then(() =>
      finished.push('remove password'),
    );
    const saving = SharedPreferencesHelper.saveString('email', 'a@example.test').then(() =>
      finished.push('save email'),
    );
    release();
    await Promise.all([removal, saving]);

    expect(finished).toEqual(['remove password', 'save email']);
  });

  it('passes a store failure to its caller and goes on with the next call', async () => {
    const failure = new Error('storage full');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);

    // Both saves are issued before either is awaited, so the second is already waiting when the
    // first one fails. The failure must reach its own caller and must not block or reject the call
    // behind it.
    const failing = SharedPreferencesHelper.saveString('name', 'Ada');
    const next = SharedPreferencesHelper.saveString('title', 'Engineer');

    await expect(failing).rejects.toBe(failure);
    await next;
    expect(await SharedPreferencesHelper.getString('name')).toBeUndefined();
    expect(await SharedPreferencesHelper.getString('title')).toBe('Engineer');
  });
});

describe('credential keys', () => {
  it.each(['password', 'access_token'])('keeps %s out of the plain store', async (key) => {
    await SharedPreferencesHelper.saveString('email', 'a@example.test');
    await SharedPreferencesHelper.saveString(key, 's3cr3t-value');

    expect(await SharedPreferencesHelper.getString(key)).toBe('s3cr3t-value');
    // The email is saved first so that the plain store has something to list. With the email as
    // its only entry, not even the name of the credential key appears there.
    expect(await AsyncStorage.getAllKeys()).toEqual(['email']);
    expect(await plainContents()).not.toContain('s3cr3t-value');
    expect(await SecureStore.getItemAsync(key)).not.toBeNull();

    await SharedPreferencesHelper.removeString(key);
    expect(await SharedPreferencesHelper.getString(key)).toBeUndefined();
    expect(await SecureStore.getItemAsync(key)).toBeNull();
  });
});

describe('my-schedule marks', () => {
  it('reads a session as in my schedule only between marking and removal', async () => {
    expect(await SharedPreferencesHelper.isAddedToMySession('s-1')).toBe(false);

    await SharedPreferencesHelper.saveIdToMySession('s-1');
    expect(await SharedPreferencesHelper.isAddedToMySession('s-1')).toBe(true);
    expect(await SharedPreferencesHelper.isAddedToMySession('s-2')).toBe(false);

    await SharedPreferencesHelper.removeIdFromMySession('s-1');
    expect(await SharedPreferencesHelper.isAddedToMySession('s-1')).toBe(false);
  });

  // Writes a text under the very key that holds the mark of s-1. Texts are stored in JSON quotes,
  // so this one is not taken for a mark; the read fails instead of answering false.
  it('tells a mark from the text "true"', async () => {
    await SharedPreferencesHelper.saveString('my_schedule_s-1', 'true');

    await expect(SharedPreferencesHelper.isAddedToMySession('s-1')).rejects.toThrow(
      DamagedValueError,
    );
  });

  // These session ids equal the keys of stored texts. Marks have a prefix of their own, so the id
  // "name" is marked under my_schedule_name and the text under name survives both marking and
  // removal.
  it.each([
    { id: 'notes_ses-103', key: 'notes_ses-103' },
    { id: 'name', key: 'name' },
    { id: 'password', key: 'password' },
    { id: 'access_token', key: 'access_token' },
    { id: 'speaker_notes_p-1', key: 'speaker_notes_p-1' },
  ])(
    'marking and removing the session "$id" leaves the value under "$key"',
    async ({ id, key }) => {
      await SharedPreferencesHelper.saveString(key, 'kept');

      await SharedPreferencesHelper.saveIdToMySession(id);
      expect(await SharedPreferencesHelper.getString(key)).toBe('kept');
      expect(await SharedPreferencesHelper.isAddedToMySession(id)).toBe(true);

      await SharedPreferencesHelper.removeIdFromMySession(id);
      expect(await SharedPreferencesHelper.getString(key)).toBe('kept');
      expect(await SharedPreferencesHelper.isAddedToMySession(id)).toBe(false);
    },
  );

  it('moves the marks kept under the bare session id once, and leaves every text', async () => {
    // As the store was left before marks had their own keys.
    await AsyncStorage.multiSet([
      ['s-1', 'true'],
      ['name', 'true'],
      ['notes_s-1', '"true"'],
      ['title', '"Engineer"'],
    ]);
    // A bare true is an old mark, while a quoted value is a text, even the text "true". A session
    // whose id was password had its mark in SecureStore, so the move has to look there as well.
    await SecureStore.setItemAsync('password', 'true');
    await SecureStore.setItemAsync('access_token', '"token"');

    await SharedPreferencesHelper.moveOldMarks();

    for (const id of ['s-1', 'name', 'password']) {
      expect(await SharedPreferencesHelper.isAddedToMySession(id)).toBe(true);
    }
    expect(await AsyncStorage.getItem('s-1')).toBeNull();
    expect(await AsyncStorage.getItem('name')).toBeNull();
    expect(await SecureStore.getItemAsync('password')).toBeNull();
    expect(await SharedPreferencesHelper.getString('notes_s-1')).toBe('true');
    expect(await SharedPreferencesHelper.getString('title')).toBe('Engineer');
    expect(await SharedPreferencesHelper.getString('access_token')).toBe('token');
    expect(await SharedPreferencesHelper.isAddedToMySession('notes_s-1')).toBe(false);

    // Once: a bare true written later (by nothing the app has now) is not taken for a mark.
    await AsyncStorage.setItem('s-2', 'true');
    await SharedPreferencesHelper.moveOldMarks();
    expect(await SharedPreferencesHelper.isAddedToMySession('s-2')).toBe(false);
  });

  it('brings the marks in line with the saved ids, which win', async () => {
    // One id for each case: "kept" is both marked and saved, "stale" is only marked and must lose
    // its mark, and "missing", named below, is only saved and must gain one. The note shows that
    // only the mark of a stale session goes.
    for (const id of ['kept', 'stale']) await SharedPreferencesHelper.saveIdToMySession(id);
    await SharedPreferencesHelper.saveString('notes_stale', 'a note');

    await SharedPreferencesHelper.alignMySessionMarks(['kept', 'missing']);

    // Sorted first, so the test does not depend on the order in which the ids are returned.
    expect((await SharedPreferencesHelper.getMarkedIds()).sort()).toEqual(['kept', 'missing']);
    expect(await SharedPreferencesHelper.getString('notes_stale')).toBe('a note');
  });

  it('holds back later calls until the saved ids have come', async () => {
    await SharedPreferencesHelper.saveIdToMySession('stale');
    const { opened, open } = gate();
    // The ids may also be given as a promise, which is still pending when the two reads are
    // issued. Reads that did not wait would see the marks from before, true for "stale" and false
    // for "saved", the reverse of what is expected.
    const aligning = SharedPreferencesHelper.alignMySessionMarks(opened.then(() => ['saved']));

    const reads = Promise.all([
      SharedPreferencesHelper.isAddedToMySession('stale'),
      SharedPreferencesHelper.isAddedToMySession('saved'),
    ]);
    open();
    await aligning;

    expect(await reads).toEqual([false, true]);
  });
});

describe('texts', () => {
  it('reads a key that holds nothing as absent', async () => {
    expect(await SharedPreferencesHelper.getString('notes_never')).toBeUndefined();
  });

  // Two of these do not parse, and the third is valid JSON but not a text. All must be reported as
  // damaged, not as absent like the key in the test above.
  it.each(['{"a":', 'true', '[1,2'])('reads the damaged note %s as damaged', async (stored) => {
    await AsyncStorage.setItem('speaker_notes_p-1', stored);

    await expect(SharedPreferencesHelper.getString('speaker_notes_p-1')).rejects.toThrow(
      DamagedValueError,
    );
  });

  // One key from each store. The draft is written first, so a second save that did nothing would
  // be noticed.
  it.each(['notes_s-1', 'password'])(
    'stores the empty text under %s as the empty text',
    async (key) => {
      await SharedPreferencesHelper.saveString(key, 'draft');
      await SharedPreferencesHelper.saveString(key, '');

      expect(await SharedPreferencesHelper.getString(key)).toBe('');
    },
  );

  // The keys differ only in their prefix, and notes_42 is also the ending of the speaker and
  // sponsor keys, so a lookup by ending would mix them up.
  it('keeps session, speaker and sponsor notes and the mark of one id apart', async () => {
    await SharedPreferencesHelper.saveString('notes_42', 'session note');
    await SharedPreferencesHelper.saveString('speaker_notes_42', 'speaker note');
    await SharedPreferencesHelper.saveString('sponsor_notes_42', 'sponsor note');
    await SharedPreferencesHelper.saveIdToMySession('42');

    expect(await SharedPreferencesHelper.getString('notes_42')).toBe('session note');
    expect(await SharedPreferencesHelper.getString('speaker_notes_42')).toBe('speaker note');
    expect(await SharedPreferencesHelper.getString('sponsor_notes_42')).toBe('sponsor note');
    expect(await SharedPreferencesHelper.isAddedToMySession('42')).toBe(true);
  });
});
