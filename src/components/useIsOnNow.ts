import { useSyncExternalStore } from 'react';

import { isRunningAt, type SlotTimes } from '@/models/sessions/slotTimes';

const MINUTE_MS = 60_000;

// One timer for every row on screen, going off at each turn of the minute while any row listens.
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;

function tickAtNextMinute(): void {
  timer = setTimeout(
    () => {
      tickAtNextMinute();
      for (const listener of listeners) listener();
    },
    MINUTE_MS - (Date.now() % MINUTE_MS),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) tickAtNextMinute();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      clearTimeout(timer);
      timer = undefined;
    }
  };
}

/** The clock to the minute: the same value all through a minute, so a render reads one time. */
function currentMinute(): number {
  return Math.floor(Date.now() / MINUTE_MS) * MINUTE_MS;
}

/**
 * Whether the slot is running now, checked at each minute. Only a row whose answer changes is
 * drawn again, never the whole list.
 */
export function useIsOnNow(times: SlotTimes | undefined): boolean {
  const isOn = () => isRunningAt(times, currentMinute());
  return useSyncExternalStore(subscribe, isOn, isOn);
}
