/*
 * Checks the attendee's settings from choice to storage and back. A choice goes through
 * chooseSetting into AsyncStorage as JSON text, and readSettings brings stored texts into the
 * values that settingValue and shownZone answer from. The settings module holds those values
 * between tests, so each case starts from a cleared store and a reset. A reset in the middle of a
 * case, with the store left alone, stands for the next start of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  chooseSetting,
  readSettings,
  resetSettingsForTests,
  settingValue,
  shownZone,
  subscribeSettings,
  THEME_SETTING,
  TIMES_SETTING,
} from '@/service/attendeeSettings';
import {
  ID_KEY_PREFIXES,
  SETTING_KEY_PREFIX,
  SETTING_KEYS,
  SharedPreferencesHelper,
} from '@/service/SharedPreferencesHelper';

beforeEach(async () => {
  // Both halves must go: a text left in the store would be read by the next case, and a first read
  // that is still held would keep that case from reading at all.
  await AsyncStorage.clear();
  resetSettingsForTests('Asia/Tokyo');
});

describe('the stored key', () => {
  it('keeps the times choice under "settings_times", as the store writes texts', async () => {
    await chooseSetting(TIMES_SETTING, 'device');
    expect(await AsyncStorage.getItem('settings_times')).toBe('"device"');
  });

  it.each(ID_KEY_PREFIXES)(
    'no platform id made into a key with %j can name a setting',
    (prefix) => {
      // A platform id may be any text, so a key is within reach once it starts with an id prefix:
      // with a prefix "set", the id "tings_times" would name the times setting.
      for (const key of Object.values(SETTING_KEYS)) expect(key.startsWith(prefix)).toBe(false);
      expect(prefix.startsWith(SETTING_KEY_PREFIX)).toBe(false);
    },
  );

  it('is left alone when the old marks are moved', async () => {
    // The cleared store has no old_marks_moved flag, so the move really goes through the keys. The
    // setting stays because it is stored as "device" in quotes, not as the bare true of a mark.
    await SharedPreferencesHelper.saveString(SETTING_KEYS.times, 'device');
    await SharedPreferencesHelper.moveOldMarks();
    expect(await SharedPreferencesHelper.getString(SETTING_KEYS.times)).toBe('device');
  });
});

describe('the theme setting', () => {
  it('follows the system until the attendee chooses', async () => {
    await readSettings();
    expect(settingValue(THEME_SETTING)).toBe('system');
  });

  it.each(['light', 'dark', 'system'] as const)(
    'keeps %j under "settings_theme" and reads it back at the next start',
    async (choice) => {
      await chooseSetting(THEME_SETTING, choice);
      expect(await AsyncStorage.getItem('settings_theme')).toBe(JSON.stringify(choice));
      // Forgets the value in memory but not the stored one. For "system", which is also the
      // fallback, only the check of the stored text above proves that the choice was kept.
      resetSettingsForTests();
      await readSettings();
      expect(settingValue(THEME_SETTING)).toBe(choice);
    },
  );

  // The first two decode to texts that match no value, as case counts; 42 is of the wrong kind and
  // the last does not parse, so getString throws and readSettings keeps the default.
  it.each(['"sepia"', '"Dark"', '42', 'not json'])(
    'falls back to the system for a stored %s',
    async (stored) => {
      await AsyncStorage.setItem('settings_theme', stored);
      await readSettings();
      expect(settingValue(THEME_SETTING)).toBe('system');
    },
  );

  it('is a key of its own beside the times', async () => {
    await chooseSetting(THEME_SETTING, 'dark');
    await chooseSetting(TIMES_SETTING, 'device');
    expect(settingValue(THEME_SETTING)).toBe('dark');
    expect(await AsyncStorage.getItem('settings_theme')).toBe('"dark"');
  });
});

describe('the times setting', () => {
  it("is the event's until the attendee chooses", async () => {
    await readSettings();
    expect(settingValue(TIMES_SETTING)).toBe('event');
    expect(shownZone()).toBeUndefined();
  });

  it("is read back at the next start, and shows times in the device's zone", async () => {
    await chooseSetting(TIMES_SETTING, 'device');
    resetSettingsForTests('Asia/Tokyo');
    expect(settingValue(TIMES_SETTING)).toBe('event');

    await readSettings();
    expect(settingValue(TIMES_SETTING)).toBe('device');
    expect(shownZone()).toBe('Asia/Tokyo');
  });

  it.each([
    ['a value it does not take', '"somewhere"'],
    ['a value of another kind', 'true'],
    ['a damaged value', '{"dev'],
  ])('keeps its default over %s', async (_, stored) => {
    await AsyncStorage.setItem(SETTING_KEYS.times, stored);
    await readSettings();
    expect(settingValue(TIMES_SETTING)).toBe('event');
  });

  it('tells whoever listens once the store has taken a choice, and only on a change', async () => {
    await readSettings();
    const seen: string[] = [];
    const stop = subscribeSettings(() => seen.push(settingValue(TIMES_SETTING)));
    await chooseSetting(TIMES_SETTING, 'device');
    // The same choice is stored again but changes nothing in memory, so three choices give two
    // calls.
    await chooseSetting(TIMES_SETTING, 'device');
    await chooseSetting(TIMES_SETTING, 'event');
    stop();
    expect(seen).toEqual(['device', 'event']);
  });

  it('stays as it was when the store refuses the choice', async () => {
    await readSettings();
    // Refuses one write only. The value in memory is set after the save, so a rejected save never
    // reaches it.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(chooseSetting(TIMES_SETTING, 'device')).rejects.toThrow('disk full');
    expect(settingValue(TIMES_SETTING)).toBe('event');
  });

  it("shows the event's times where the device does not say its zone", async () => {
    resetSettingsForTests(undefined);
    // Taken before the spy is in place, since afterwards the call would give the mocked answer.
    const options = new Intl.DateTimeFormat().resolvedOptions();
    const spy = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ ...options, timeZone: '' });
    await chooseSetting(TIMES_SETTING, 'device');
    expect(shownZone()).toBeUndefined();
    spy.mockRestore();
  });
});
