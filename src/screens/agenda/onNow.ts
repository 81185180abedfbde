// Where a day list opens when the event is on: at the first of today's rows not yet ended.
import type { Instances } from '@/models/sessions/MustergateSessions';
import { placeDateAt, placeDay, type SlotTimes, slotTimes } from '@/models/sessions/slotTimes';

/** The phone's calendar day around `now`, from its midnight to the next. */
function localDayAround(now: number): SlotTimes {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  end.setDate(end.getDate() + 1);
  return { start: start.getTime(), end: end.getTime() };
}

/**
 * The event's calendar day around `now`, on the clock of the place the card's first slot with a
 * readable zone runs in (a device elsewhere may already be on the next date); the phone's own day
 * when no slot says where it runs.
 */
export function eventDayAround(instances: readonly Instances[], now: number): SlotTimes {
  for (const instance of instances) {
    const date = placeDateAt(instance, now);
    const day = date === undefined ? undefined : placeDay(instance, date);
    if (day !== undefined) return day;
  }
  return localDayAround(now);
}

/**
 * The row of today's card to open at: the first, in card order, of the slots starting `today`
 * that has not yet ended; 0 (the card's top) before the day's first slot has begun and after
 * its last has ended. Rows of other days and rows whose times cannot be read are passed over.
 */
export function openingRowIndex(
  instances: readonly Instances[],
  now: number,
  today: SlotTimes = eventDayAround(instances, now),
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
