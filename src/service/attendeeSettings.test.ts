import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  chooseSetting,
  readSettings,
  resetSettingsForTests,
  settingValue,
  shownZone,
  subscribeSettings,
  TIMES_SETTING,
} from '@/service/attendeeSettings';
import {
  ID_KEY_PREFIXES,
  SETTING_KEY_PREFIX,
  SETTING_KEYS,
  SharedPreferencesHelper,
} from '@/service/SharedPreferencesHelper';

beforeEach(async () => {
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
      for (const key of Object.values(SETTING_KEYS)) expect(key.startsWith(prefix)).toBe(false);
      expect(prefix.startsWith(SETTING_KEY_PREFIX)).toBe(false);
    },
  );

  it('is left alone when the old marks are moved', async () => {
    await SharedPreferencesHelper.saveString(SETTING_KEYS.times, 'device');
    await SharedPreferencesHelper.moveOldMarks();
    expect(await SharedPreferencesHelper.getString(SETTING_KEYS.times)).toBe('device');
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
    await chooseSetting(TIMES_SETTING, 'device');
    await chooseSetting(TIMES_SETTING, 'event');
    stop();
    expect(seen).toEqual(['device', 'event']);
  });

  it('stays as it was when the store refuses the choice', async () => {
    await readSettings();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(chooseSetting(TIMES_SETTING, 'device')).rejects.toThrow('disk full');
    expect(settingValue(TIMES_SETTING)).toBe('event');
  });

  it("shows the event's times where the device does not say its zone", async () => {
    resetSettingsForTests(undefined);
    const options = new Intl.DateTimeFormat().resolvedOptions();
    const spy = jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ ...options, timeZone: '' });
    await chooseSetting(TIMES_SETTING, 'device');
    expect(shownZone()).toBeUndefined();
    spy.mockRestore();
  });
});
