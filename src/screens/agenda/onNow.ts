// Where a day list opens when the event is on: at the first of today's rows not yet ended.
import type { Instances } from '@/models/sessions/MustergateSessions';
import { type SlotTimes, slotTimes } from '@/models/sessions/slotTimes';

/** The phone's calendar day around `now`, from its midnight to the next. */
export function localDayAround(now: number): SlotTimes {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  end.setDate(end.getDate() + 1);
  return { start: start.getTime(), end: end.getTime() };
}

/**
 * The row of today's card to open at: the first, in card order, of the slots starting `today`
 * that has not yet ended; 0 (the card's top) before the day's first slot has begun and after
 * its last has ended. Rows of other days and rows whose times cannot be read are passed over.
 */
export function openingRowIndex(
  instances: readonly Instances[],
  now: number,
  today: SlotTimes = localDayAround(now),
): number {
  const rows: { index: number; times: SlotTimes }[] = [];
  instances.forEach((instance, index) => {
    const times = slotTimes(instance);
    if (times !== undefined && times.start >= today.start && times.start < today.end) {
      rows.push({ index, times });
    }
  });
  if (rows.every((row) => row.times.start > now)) return 0;
  return rows.find((row) => row.times.end > now)?.index ?? 0;
}
