// My sessions as one iCalendar file: one event per saved time slot, at its hour in its own zone.
import ical, { type ICalDayJsStub } from 'ical-generator';

import { type CardLists, locationLine } from '@/screens/agenda/dayCard';
import type { Instances, MustergateSessions } from '@/models/sessions/MustergateSessions';
import type { DayMap } from '@/screens/agenda/groupSessions';
import { cleanDescription } from '@/screens/agenda/sessions/cleanDescription';
import { slotNamer } from '@/screens/agenda/sessions/slotKey';
import { NOTES_KEY_PREFIX } from '@/screens/agenda/sessions/useSessionDetail';
import { log } from '@/service/log';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';

export const CALENDAR_FILE_NAME = 'pelladon-my-sessions.ics';
export const NOTES_HEADING = 'My notes';

export const NOTHING_SAVED_MESSAGE = 'Nothing to export: you have no saved sessions';
export const NOTHING_PLACEABLE_MESSAGE =
  'Nothing to export: none of your sessions has a date and time';
export const EXPORT_FAILED_MESSAGE = 'Export failed';

/** "1 time slot without a date or time was left out", and the plural. */
export function leftOutMessage(count: number): string {
  return count === 1
    ? '1 time slot without a date or time was left out'
    : `${count} time slots without a date or time were left out`;
}

/** A time of day on a calendar date, read on the clock of no zone in particular. */
interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK_24 = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

// "2024-06-11"; a date the calendar does not have (June 31) is no date.
function readDate(text: string | undefined): Pick<WallClock, 'year' | 'month' | 'day'> | null {
  const match = text === undefined ? null : ISO_DATE.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(toUtcMs({ year, month, day, hour: 0, minute: 0, second: 0 }));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

// "09:00" or "09:00:30", 24-hour.
function readTime(text: string | undefined): Pick<WallClock, 'hour' | 'minute' | 'second'> | null {
  const match = text === undefined ? null : CLOCK_24.exec(text);
  if (match === null) return null;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? '0')];
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { hour, minute, second };
}

// Calendar arithmetic on the wall clock itself, so no machine zone gets in between. The year is
// set on its own: Date.UTC would read the years 0 to 99 as 1900 to 1999.
function toUtcMs(clock: WallClock): number {
  const { year, month, day, hour, minute, second } = clock;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

// What a calendar file can hold: a real time in the years 1 to 9999 (four digits, and no year 0).
function isWritable(clock: WallClock): boolean {
  return Object.values(clock).every(Number.isFinite) && clock.year >= 1 && clock.year <= 9999;
}

function fromUtcMs(ms: number): WallClock {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Hands the generator a time as it stands on the session's clock. With a native Date it would
 * write the phone's own local hour under the session's TZID; this stub (ical-generator's dayjs
 * interface, without a `tz` method) makes it write the fields as they are.
 */
function wallClockValue(clock: WallClock): ICalDayJsStub {
  const iso = `${pad(clock.year, 4)}-${pad(clock.month)}-${pad(clock.day)}T${pad(clock.hour)}:${pad(clock.minute)}:${pad(clock.second)}`;
  const tokens: Record<string, string> = {
    YYYY: pad(clock.year, 4),
    MM: pad(clock.month),
    DD: pad(clock.day),
    HH: pad(clock.hour),
    mm: pad(clock.minute),
    ss: pad(clock.second),
  };
  return {
    format: (pattern = 'YYYY-MM-DDTHH:mm:ss') =>
      pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => tokens[token] ?? token),
    isValid: () => true,
    // Only used to order start and end, which share one zone.
    toDate: () => new Date(toUtcMs(clock)),
    toJSON: () => iso,
  };
}

/** A zone as the calendar file names and defines it. */
export interface ZoneDefinition {
  /** The library's own name for the zone ("Asia/Kolkata" for "Asia/Calcutta"). */
  tzid: string;
  /** Its VTIMEZONE component, so that a reader places the times without a zone database. */
  vtimezone: string;
}

/** The zone definitions the file is written with. */
export type ZoneLibrary = (zone: string) => ZoneDefinition | null;

const TZID_LINE = /^TZID=(.+)$/;

/**
 * The kept library of zone definitions. Required on the first export, not when the app starts;
 * a plain require, since Jest runs no dynamic import.
 */
export async function loadZoneLibrary(): Promise<ZoneLibrary> {
  const { tzlib_get_ical_block, tzlib_get_timezones }: typeof import('timezones-ical-library') =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('timezones-ical-library');
  // Asked first, since the library writes to the console for a zone it lacks.
  const names = tzlib_get_timezones();
  const known = new Set(Array.isArray(names) ? names : []);
  return (zone) => {
    if (!known.has(zone)) return null;
    const found = tzlib_get_ical_block(zone);
    if (!Array.isArray(found) || found.length < 2) return null;
    const [vtimezone, tzidLine] = found;
    const tzid = TZID_LINE.exec(tzidLine)?.[1];
    return tzid === undefined || !vtimezone.startsWith('BEGIN:VTIMEZONE')
      ? null
      : { tzid, vtimezone };
  };
}

/**
 * The slot's zone. The platform writes a display name ("Eastern Time (US & Canada)") in
 * "time_zone" and the IANA name in "time_zone_tzinfo"; the first one the library defines wins.
 */
function slotZone(instance: Instances, zones: ZoneLibrary): ZoneDefinition | null {
  for (const zone of [instance.time_zone, instance.time_zone_tzinfo]) {
    const definition = zone === undefined || zone === '' ? null : zones(zone);
    if (definition !== null) return definition;
  }
  return null;
}

interface PlacedSlot {
  start: WallClock;
  end: WallClock | null;
  zone: ZoneDefinition;
}

/**
 * Where a slot lands: its "date" and "time" in its zone, ending at "end_time" (the next day when
 * that is earlier than the start) or else after "duration" minutes; null when it cannot be placed
 * or a calendar file cannot hold its start or end.
 */
export function placeSlot(instance: Instances, zones: ZoneLibrary): PlacedSlot | null {
  const date = readDate(instance.date);
  const time = readTime(instance.time);
  const zone = slotZone(instance, zones);
  if (date === null || time === null || zone === null) return null;
  const start: WallClock = { ...date, ...time };
  const startMs = toUtcMs(start);

  let endMs: number | null = null;
  if (instance.end_time !== undefined) {
    const endTime = readTime(instance.end_time);
    if (endTime === null) return null;
    endMs = toUtcMs({ ...date, ...endTime });
    if (endMs < startMs) endMs += 24 * 60 * 60 * 1000;
  } else if (instance.duration !== undefined && instance.duration >= 0) {
    endMs = startMs + instance.duration * 60 * 1000;
  }
  const end = endMs === null ? null : fromUtcMs(endMs);
  if (!isWritable(start) || (end !== null && !isWritable(end))) return null;
  return { start, end, zone };
}

/** A saved session with the attendee's note on it ("" when there is none). */
export interface NotedSession {
  session: MustergateSessions;
  notes: string;
}

function eventDescription(session: MustergateSessions, notes: string): string {
  const parts = [cleanDescription(session.description ?? '')];
  if (notes.trim() !== '') parts.push(`${NOTES_HEADING}\n${notes}`);
  return parts.filter((part) => part !== '').join('\n\n');
}

export interface BuiltCalendar {
  /** The file's text; null when no slot could be placed. */
  text: string | null;
  exported: number;
  leftOut: number;
}

/** The iCalendar file of these sessions, one event per slot that has a date and a time. */
export function buildCalendar(
  sessions: readonly NotedSession[],
  lists: CardLists,
  zones: ZoneLibrary,
  now: Date = new Date(),
): BuiltCalendar {
  const definitions = new Map<string, string>();
  const calendar = ical({
    name: 'My Pelladon sessions',
    prodId: { company: 'Pelladon', product: 'Attendee app', language: 'EN' },
    // One VTIMEZONE for each zone the events name.
    timezone: { name: null, generator: (tzid) => definitions.get(tzid) ?? null },
  });
  // The same slot gets the same identifier in every export, so a calendar updates it in place.
  const nameSlot = slotNamer();
  let exported = 0;
  let leftOut = 0;
  for (const { session, notes } of sessions) {
    for (const instance of session.instances ?? []) {
      const placed = placeSlot(instance, zones);
      if (placed === null) {
        leftOut++;
        continue;
      }
      definitions.set(placed.zone.tzid, placed.zone.vtimezone);
      calendar.createEvent({
        id: `${nameSlot(session.id, instance.id, wallClockValue(placed.start).toJSON())}@pelladon-attendee`,
        stamp: now,
        start: wallClockValue(placed.start),
        end: placed.end === null ? null : wallClockValue(placed.end),
        timezone: placed.zone.tzid,
        summary: session.name ?? '',
        location: locationLine(instance, lists),
        description: eventDescription(session, notes),
      });
      exported++;
    }
  }
  return { text: exported === 0 ? null : calendar.toString(), exported, leftOut };
}

/** Every session of the day map once, in day order. */
function sessionsOf(days: DayMap): MustergateSessions[] {
  const seen = new Set<MustergateSessions>();
  for (const sessions of days.values()) for (const session of sessions) seen.add(session);
  return [...seen];
}

// A note that cannot be read is left out of its event, logged; it never costs the whole file.
async function readableNotes(sessionId: string | undefined): Promise<string> {
  if (sessionId === undefined) return '';
  try {
    return (await SharedPreferencesHelper.getString(`${NOTES_KEY_PREFIX}${sessionId}`)) ?? '';
  } catch (error) {
    log(`Error reading the notes of session ${sessionId}: ${String(error)}`);
    return '';
  }
}

export type SaveCalendarFile = (fileName: string, text: string) => Promise<void>;

/**
 * Writes the saved sessions' calendar with `save` and says what became of it: the message to show,
 * or null when every slot went out. Only reads what is stored.
 */
export async function exportMySessions(
  days: DayMap,
  lists: CardLists,
  save: SaveCalendarFile,
): Promise<string | null> {
  const sessions = sessionsOf(days);
  if (sessions.length === 0) return NOTHING_SAVED_MESSAGE;
  try {
    const noted: NotedSession[] = [];
    for (const session of sessions) {
      noted.push({ session, notes: await readableNotes(session.id) });
    }
    const built = buildCalendar(noted, lists, await loadZoneLibrary());
    if (built.text === null) return NOTHING_PLACEABLE_MESSAGE;
    await save(CALENDAR_FILE_NAME, built.text);
    return built.leftOut === 0 ? null : leftOutMessage(built.leftOut);
  } catch (error) {
    log(`Error exporting sessions: ${String(error)}`);
    return EXPORT_FAILED_MESSAGE;
  }
}
