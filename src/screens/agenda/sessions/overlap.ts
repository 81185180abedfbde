// What saving a session tells the attendee about the saved sessions it clashes with.
import { shownSlot } from '@/models/sessions/zoneTimes';
import { shownZone } from '@/service/attendeeSettings';
import type { Instances, MustergateSessions } from '@/models/sessions/MustergateSessions';
import { slotsOverlap, slotTimes } from '@/models/sessions/slotTimes';

export interface Clash {
  session: MustergateSessions;
  instance: Instances;
}

/**
 * The earliest slot of another saved session that shares time with a slot of `saved`; slots
 * whose start or end cannot be read take no part. `saved` itself, among the saved sessions by its
 * id, is passed over.
 */
export function findClash(
  saved: MustergateSessions,
  savedSessions: readonly MustergateSessions[],
): Clash | undefined {
  const own = (saved.instances ?? []).map(slotTimes).filter((times) => times !== undefined);
  let earliest: (Clash & { start: number }) | undefined;
  for (const session of savedSessions) {
    if (session.id === saved.id) continue;
    for (const instance of session.instances ?? []) {
      const times = slotTimes(instance);
      if (times === undefined || !own.some((mine) => slotsOverlap(mine, times))) continue;
      if (earliest === undefined || times.start < earliest.start) {
        earliest = { session, instance, start: times.start };
      }
    }
  }
  return earliest && { session: earliest.session, instance: earliest.instance };
}

/**
 * "Overlaps Lunch, 12:00 PM - 1:00 PM"; in the zone times are shown in, its clock and its name:
 * "Overlaps Lunch, 1:00 AM +1 - 2:00 AM +1, GMT+9".
 */
export function overlapMessage({ session, instance }: Clash, zone = shownZone()): string {
  const { from, to, zoneName, isInZone } = shownSlot(instance, zone);
  const message = `Overlaps ${session.name ?? ''}, ${from ?? ''} - ${to ?? ''}`;
  return isInZone ? `${message}, ${zoneName}` : message;
}
