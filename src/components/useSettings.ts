import { useSyncExternalStore } from 'react';

import {
  type Setting,
  settingValue,
  shownZone,
  subscribeSettings,
} from '@/service/attendeeSettings';

/** The setting's value, drawn again wherever it is shown as soon as it changes. */
export function useSetting<Value extends string>(setting: Setting<Value>): Value {
  const read = () => settingValue(setting);
  return useSyncExternalStore(subscribeSettings, read, read);
}

/** The zone times are shown in: undefined for the event's own texts. */
export function useShownZone(): string | undefined {
  return useSyncExternalStore(subscribeSettings, shownZone, shownZone);
}
