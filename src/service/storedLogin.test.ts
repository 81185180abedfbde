/*
 * Logs in against a platform server started for the tests and checks that a log out empties the
 * login's keys from both the preference store and the credential store, touching nothing else. One
 * server serves all the tests, while the stores are cleared before each, so a test that needs a
 * profile logs in first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { startPlatform, type RunningPlatform } from '../../platform/server';

import { ApiService } from '@/service/ApiService';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { hasStoredProfile, LOGIN_KEYS, removeStoredLogin } from '@/service/storedLogin';

const ROSALIND = { email: 'rosalind.achebe@attendee.example', password: 'harbor-2024' };

let platform: RunningPlatform;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; `platform.url` is what tells the tests where it
  // listens.
  platform = await startPlatform({ port: 0, host: '127.0.0.1' });
});
afterAll(() => platform.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage does not reach the secure store, so the two credentials are deleted by
  // name.
  for (const key of ['password', 'access_token']) await SecureStore.deleteItemAsync(key);
});

async function logIn() {
  await ApiService.authenticateLogin(ROSALIND.email, ROSALIND.password, { baseUrl: platform.url });
}

/** What each login key holds now, in the order of the list. */
async function stored(): Promise<(string | undefined)[]> {
  const values: (string | undefined)[] = [];
  for (const key of LOGIN_KEYS) values.push(await SharedPreferencesHelper.getString(key));
  return values;
}

describe('removeStoredLogin', () => {
  it('takes every key of a login out of both stores and leaves notes and marks', async () => {
    await logIn();
    await SharedPreferencesHelper.saveString('notes_s-1', 'bring a charger');
    await SharedPreferencesHelper.saveIdToMySession('s-1');
    expect(await hasStoredProfile()).toBe(true);
    // All six keys must hold something first, or finding them empty after the removal would prove
    // nothing.
    expect(await stored()).not.toContain(undefined);

    await removeStoredLogin();

    expect(await stored()).toEqual(LOGIN_KEYS.map(() => undefined));
    expect(await hasStoredProfile()).toBe(false);
    // Read from the secure store itself, so the result does not rest on the helper's own view.
    expect(await SecureStore.getItemAsync('password')).toBeNull();
    expect(await SecureStore.getItemAsync('access_token')).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual(
      expect.not.arrayContaining(['name', 'email', 'title', 'profile_url']),
    );
    expect(await SharedPreferencesHelper.getString('notes_s-1')).toBe('bring a charger');
    expect(await SharedPreferencesHelper.isAddedToMySession('s-1')).toBe(true);
  });

  it('stops at a removal that fails, passes the failure on and keeps the profile', async () => {
    await logIn();
    const failure = new Error('keystore locked');
    // Only the next deletion fails. "password" heads LOGIN_KEYS, so the loop stops before any key
    // is gone, and "name", removed last, still tells a stored profile.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(failure);

    await expect(removeStoredLogin()).rejects.toBe(failure);

    expect(await SharedPreferencesHelper.getString('password')).toBe(ROSALIND.password);
    expect(await hasStoredProfile()).toBe(true);
    // Tried again, it completes.
    await removeStoredLogin();
    // The rejection was queued for one call, so the second attempt runs through all the keys.
    expect(await stored()).toEqual(LOGIN_KEYS.map(() => undefined));
  });

  it('changes nothing, and does not fail, when nobody is logged in', async () => {
    await removeStoredLogin();
    expect(await hasStoredProfile()).toBe(false);
  });
});
