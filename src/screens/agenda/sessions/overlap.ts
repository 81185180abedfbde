// What saving a session tells the attendee about the saved sessions it clashes with.
import { shownSlot } from '@/models/sessions/zoneTimes';
import { shownZone } from '@/service/attendeeSettings';
import type { Instances, MustergateSessions } from '@/models/sessions/MustergateSessions';
import { slotsOverlap, slotTimes } from '@/models/sessions/slotTimes';
import type { DayMap } from '@/screens/agenda/groupSessions';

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

interface TimedSlot {
  session: MustergateSessions;
  instance: Instances;
  start: number;
  end: number;
}

/**
 * For each saved slot that shares time with a slot of another saved session: those sessions,
 * each once, in the order their clashing slots start. Slots whose start or end cannot be read,
 * and slots that only touch (one ends as the other starts), clash with nothing; the slots of one
 * session never clash with each other.
 */
export function slotClashes(
  savedSessions: readonly MustergateSessions[],
): Map<Instances, MustergateSessions[]> {
  const slots: TimedSlot[] = [];
  for (const session of savedSessions) {
    for (const instance of session.instances ?? []) {
      const times = slotTimes(instance);
      if (times !== undefined) slots.push({ session, instance, ...times });
    }
  }
  slots.sort((a, b) => a.start - b.start);
  const clashes = new Map<Instances, MustergateSessions[]>();
  const note = (slot: TimedSlot, other: MustergateSessions) => {
    const list = clashes.get(slot.instance);
    if (list === undefined) clashes.set(slot.instance, [other]);
    else if (!list.some((session) => session.id === other.id)) list.push(other);
  };
  slots.forEach((slot, index) => {
    // Sorted by start: the slots after this one that start before it ends are all it overlaps.
    for (let next = index + 1; next < slots.length && slots[next].start < slot.end; next++) {
      const later = slots[next];
      if (later.session.id === slot.session.id) continue;
      note(slot, later.session);
      note(later, slot.session);
    }
  });
  return clashes;
}

/** "A", "A and B", "A, B and C": the sessions' names as a row's name says them. */
export function clashNames(sessions: readonly MustergateSessions[]): string {
  const names = sessions.map((session) => session.name ?? '');
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * What my sessions marks: for each slot of the listed sessions that clashes, the names of the
 * sessions it clashes with. A session taken out of my schedule since the list opened
 * (`isSaved` false) clashes with nothing.
 */
export function listedClashes(
  days: DayMap,
  isSaved: (id: string) => boolean | undefined,
): Map<Instances, string> {
  const listed = new Set<MustergateSessions>();
  for (const sessions of days.values()) {
    for (const session of sessions) if (isSaved(session.id ?? '') !== false) listed.add(session);
  }
  const named = new Map<Instances, string>();
  for (const [instance, others] of slotClashes([...listed]))
    named.set(instance, clashNames(others));
  return named;
}
