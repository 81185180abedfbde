// Which session reminders the phone should hold, and what to change to get there. No
// notification calls here: the plan is worked out from plain values and then carried out.
import { type CardLists, locationLine } from '@/screens/agenda/dayCard';
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { slotStart } from '@/models/sessions/slotTimes';
import { shownSlot } from '@/models/sessions/zoneTimes';
import { slotNamer } from '@/screens/agenda/sessions/slotKey';

export const REMINDER_LEAD_MS = 10 * 60_000;

/**
 * iOS keeps at most 64 pending local notifications and silently drops the rest; the soonest are
 * held, and the later ones follow as those go off and the app brings its reminders in line.
 */
export const MAX_HELD_REMINDERS = 64;

/** A reminder as it should stand: one per saved slot that has not begun. */
export interface WantedReminder {
  /** The slot's own name: the session's id and the instance's, or its start when it has none. */
  key: string;
  /**
   * The name reminders were held under before two slots could no longer share one, where that
   * name still points at this slot alone: a reminder held under it is this one's.
   */
  formerKey?: string;
  /** When it goes off, in milliseconds since the epoch. */
  fireAt: number;
  title: string;
  body: string;
  /** False when the place could not be looked up: the body then lacks it. */
  isComplete: boolean;
}

/** A reminder the phone holds, as far as it can be read back. */
export interface ScheduledReminder {
  identifier: string;
  key?: string;
  fireAt?: number;
  title?: string;
  body?: string;
}

export interface ReminderPlan {
  toCancel: string[];
  toSchedule: WantedReminder[];
}

/**
 * The reminders the saved sessions call for at `now`: ten minutes before each slot's start, for
 * slots whose reminder time is still ahead (one going off now or earlier would come late or
 * twice), soonest first. `lists` is undefined when the rooms and venues could not be loaded. The
 * start is said on the clock of `zone`, with its name, where one is given.
 */
export function wantedReminders(
  sessions: readonly MustergateSessions[],
  lists: Pick<CardLists, 'roomsList' | 'venuesList'> | undefined,
  now: number,
  zone?: string,
): WantedReminder[] {
  const nameSlot = slotNamer();
  // The slots each former name was given to: it still points at one only when they are one.
  const formerKeyOwners = new Map<string, Set<string>>();
  const byKey = new Map<string, WantedReminder>();
  for (const session of sessions) {
    for (const instance of session.instances ?? []) {
      const start = slotStart(instance);
      if (start === undefined) continue;
      const key = nameSlot(session.id, instance.id, String(start));
      // Ids with a "/" inside, or an empty instance id, could give two slots this one name.
      const formerKey = `${session.id ?? ''}/${instance.id ?? start}`;
      formerKeyOwners.set(formerKey, (formerKeyOwners.get(formerKey) ?? new Set()).add(key));
      if (start - REMINDER_LEAD_MS <= now || byKey.has(key)) continue;
      const { startClock, zoneName, isInZone } = shownSlot(instance, zone);
      const time = isInZone ? `${startClock} ${zoneName}` : (startClock ?? '');
      const place = lists && locationLine(instance, { ...lists, speakerList: [] });
      byKey.set(key, {
        key,
        ...(formerKey === key ? {} : { formerKey }),
        fireAt: start - REMINDER_LEAD_MS,
        title: session.name ?? '',
        body: place === undefined ? `Starts at ${time}` : `Starts at ${time} in ${place}`,
        isComplete: place !== undefined,
      });
    }
  }
  const wanted = [...byKey.values()].map(({ formerKey, ...reminder }) =>
    formerKey !== undefined && formerKeyOwners.get(formerKey)?.size === 1
      ? { ...reminder, formerKey }
      : reminder,
  );
  return wanted.sort((a, b) => a.fireAt - b.fireAt).slice(0, MAX_HELD_REMINDERS);
}

/**
 * What to cancel and schedule so the phone holds exactly the wanted reminders. A held reminder
 * stays when it is for the same slot at the same time and says the same, or when the wanted one
 * lacks its place (the held one said it when the rooms were known); one held under the slot's
 * former name counts as the slot's. Duplicates and reminders for slots no longer saved are
 * cancelled.
 */
export function planReminders(
  wanted: readonly WantedReminder[],
  scheduled: readonly ScheduledReminder[],
): ReminderPlan {
  const wantedByKey = new Map(wanted.map((reminder) => [reminder.key, reminder]));
  const wantedByFormerKey = new Map<string, WantedReminder>();
  for (const reminder of wanted) {
    if (reminder.formerKey !== undefined) wantedByFormerKey.set(reminder.formerKey, reminder);
  }
  const kept = new Set<string>();
  const toCancel: string[] = [];
  for (const held of scheduled) {
    const want =
      held.key === undefined
        ? undefined
        : (wantedByKey.get(held.key) ?? wantedByFormerKey.get(held.key));
    const isSame =
      want !== undefined &&
      !kept.has(want.key) &&
      held.fireAt === want.fireAt &&
      held.title === want.title &&
      (held.body === want.body || !want.isComplete);
    if (isSame) kept.add(want.key);
    else toCancel.push(held.identifier);
  }
  return { toCancel, toSchedule: wanted.filter((reminder) => !kept.has(reminder.key)) };
}
