// The attendee's settings: kept in the preference store, read once at the start (before the first
// screen draws, so nothing shows the default first) and held here, so a change reaches every
// screen that listens at once.
import { SETTING_KEYS, SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';

/** One setting: its key, the values it takes, and the one it has until the attendee chooses. */
export interface Setting<Value extends string> {
  key: string;
  values: readonly Value[];
  fallback: Value;
}

export type TimesChoice = 'event' | 'device';

/** Whose clock times are shown on: the event's own texts, or the device's zone. */
export const TIMES_SETTING: Setting<TimesChoice> = {
  key: SETTING_KEYS.times,
  values: ['event', 'device'],
  fallback: 'event',
};

export type ThemeChoice = 'system' | 'light' | 'dark';

/** The colours: the system's light or dark, or one of them whatever the system says. */
export const THEME_SETTING: Setting<ThemeChoice> = {
  key: SETTING_KEYS.theme,
  values: ['system', 'light', 'dark'],
  fallback: 'system',
};

const SETTINGS: readonly Setting<string>[] = [TIMES_SETTING, THEME_SETTING];

const current = new Map<string, string>();
const listeners = new Set<() => void>();
let firstRead: Promise<void> | undefined;
// Read again whenever a setting changes, so a device that has travelled is followed from then
// on; null until first read.
let deviceZoneName: string | undefined | null = null;
let deviceZoneForTests: string | undefined;

/** The zone the device is set to, or undefined where the engine does not say. */
function readDeviceZone(): string | undefined {
  if (deviceZoneForTests !== undefined) return deviceZoneForTests;
  const zone: unknown = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return typeof zone === 'string' && zone !== '' ? zone : undefined;
}

function isValueOf<Value extends string>(setting: Setting<Value>, text: unknown): text is Value {
  return setting.values.some((value) => value === text);
}

function set(key: string, value: string): void {
  if (current.get(key) === value) return;
  current.set(key, value);
  deviceZoneName = readDeviceZone();
  for (const listener of listeners) listener();
}

export function settingValue<Value extends string>(setting: Setting<Value>): Value {
  const value = current.get(setting.key);
  return isValueOf(setting, value) ? value : setting.fallback;
}

export function subscribeSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Reads every setting from the store, once per start; later calls wait for that same read. A
 * value that cannot be read, or is none of the setting's values, leaves its default.
 */
export function readSettings(): Promise<void> {
  firstRead ??= Promise.all(
    SETTINGS.map(async (setting) => {
      try {
        const stored = await SharedPreferencesHelper.getString(setting.key);
        if (isValueOf(setting, stored)) set(setting.key, stored);
      } catch {
        // A damaged value is contained to itself: the setting keeps its default.
      }
    }),
  ).then(() => undefined);
  return firstRead;
}

/** Stores the choice and, once the store has taken it, makes it the setting's value everywhere. */
export async function chooseSetting<Value extends string>(
  setting: Setting<Value>,
  value: Value,
): Promise<void> {
  // The start's read must not land after the choice and undo it.
  await readSettings();
  await SharedPreferencesHelper.saveString(setting.key, value);
  set(setting.key, value);
}

export function deviceZone(): string | undefined {
  if (deviceZoneName === null) deviceZoneName = readDeviceZone();
  return deviceZoneName;
}

/** The zone times are shown in: undefined for the event's own texts. */
export function shownZone(): string | undefined {
  return settingValue(TIMES_SETTING) === 'device' ? deviceZone() : undefined;
}

/** Tests start each case afresh: nothing read yet, and the device set to `zone`. */
export function resetSettingsForTests(zone?: string): void {
  current.clear();
  firstRead = undefined;
  deviceZoneForTests = zone;
  deviceZoneName = null;
  for (const listener of listeners) listener();
}
