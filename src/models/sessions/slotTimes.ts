// When a time slot really starts and ends, as instants: its "date" and "time" are the wall clock
// of the place the event runs in, whatever zone the phone is set to.
import type { Instances } from '@/models/sessions/MustergateSessions';

/** A slot's start and end, in milliseconds since the epoch; `end` is never before `start`. */
export interface SlotTimes {
  start: number;
  end: number;
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** "2024-06-11" -> the day's midnight as if it were UTC; undefined when it is no real date. */
export function readDate(text: string | undefined): number | undefined {
  const match = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  // Date would roll "2024-02-30" into March.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return utc;
}

/** "09:05" or "09:05:30" -> milliseconds after midnight. */
function readTime(text: string | undefined): number | undefined {
  const match = text === undefined ? null : /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (match === null) return undefined;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return ((hours * 60 + minutes) * 60 + seconds) * 1000;
}

/** "-04:00", "+0530" or "Z" -> minutes ahead of UTC. */
function readOffset(text: string | undefined): number | undefined {
  if (text === 'Z') return 0;
  const match = text === undefined ? null : /^([+-])(\d{2}):?(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  if (Number(match[2]) > 18 || Number(match[3]) > 59) return undefined;
  return match[1] === '-' ? -minutes : minutes;
}

// One formatter per zone: building one costs far more than using it.
const zoneFormatters = new Map<string, Intl.DateTimeFormat | null>();

/**
 * The zone's rules as a formatter of wall clocks, or null for a zone name the engine does not
 * know. Goes by the zone's own rules (its changes of clocks included), never a fixed offset.
 */
export function zoneFormatter(zone: string): Intl.DateTimeFormat | null {
  let formatter = zoneFormatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      // An unknown zone name.
      formatter = null;
    }
    zoneFormatters.set(zone, formatter);
  }
  return formatter;
}

/** The zone's wall clock at the instant, to the second, written as if it were UTC. */
export function wallClockAt(formatter: Intl.DateTimeFormat, instant: number): number {
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(instant)) parts[part.type] = Number(part.value);
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}

/** How far the zone's wall clock runs ahead of UTC at the instant, in milliseconds. */
function zoneOffsetAt(formatter: Intl.DateTimeFormat, instant: number): number {
  return wallClockAt(formatter, instant) - Math.floor(instant / 1000) * 1000;
}

/** The instant a wall-clock time (read as UTC) stands for in the instance's zone. */
function toInstant(instance: Instances, wall: number): number | undefined {
  // The instance's own offset first: it is the one the platform worked out for this slot.
  const offset =
    readOffset(instance.instance_time_zone_offset) ?? readOffset(instance.time_zone_offset);
  if (offset !== undefined) return wall - offset * MINUTE_MS;
  const formatter = instanceZone(instance);
  return formatter === null ? undefined : zoneInstant(formatter, wall);
}

/** The instant a wall-clock time (read as UTC) stands for by the zone's rules. */
function zoneInstant(formatter: Intl.DateTimeFormat, wall: number): number {
  // The offset at a first guess, then at the instant that guess gives (they differ only near a
  // change of clocks).
  const guess = wall - zoneOffsetAt(formatter, wall);
  return wall - zoneOffsetAt(formatter, guess);
}

/** The instance's named zone, when the engine knows it. */
function instanceZone(instance: Instances): Intl.DateTimeFormat | null {
  return instance.time_zone_tzinfo === undefined ? null : zoneFormatter(instance.time_zone_tzinfo);
}

/**
 * How long it really is from one wall-clock time (read as UTC) to a later one in the instance's
 * zone: by the zone's rules, so a change of clocks in between counts; the plain difference where
 * no known zone is named (a fixed offset has no changes).
 */
function zoneSpan(instance: Instances, from: number, to: number): number {
  const formatter = instanceZone(instance);
  return formatter === null ? to - from : zoneInstant(formatter, to) - zoneInstant(formatter, from);
}

/** A day's midnight written as if it were UTC -> "2024-06-11". */
function isoDate(midnight: number): string {
  return new Date(midnight).toISOString().slice(0, 10);
}

/**
 * The date ("2024-06-12") at `now` on the clock of the place the slot runs in: by its zone's rules
 * where the zone is named, else by its offset. Undefined when neither can be read.
 */
export function placeDateAt(instance: Instances, now: number): string | undefined {
  const formatter = instanceZone(instance);
  if (formatter !== null) return isoDate(wallClockAt(formatter, now));
  const offset =
    readOffset(instance.instance_time_zone_offset) ?? readOffset(instance.time_zone_offset);
  return offset === undefined ? undefined : isoDate(now + offset * MINUTE_MS);
}

/**
 * A whole date ("2024-06-12") of the place the slot runs in, from its midnight to the next, read
 * the way the slot's own start is; undefined when the date or the place's clock cannot be read.
 */
export function placeDay(instance: Instances, date: string): SlotTimes | undefined {
  const midnight = readDate(date);
  if (midnight === undefined) return undefined;
  // By the zone's rules where it is known, as the date itself is: a day of a change of clocks
  // lasts 23 or 25 hours, and its midnight may stand at another offset than its slots.
  const formatter = instanceZone(instance);
  if (formatter !== null) {
    return {
      start: zoneInstant(formatter, midnight),
      end: zoneInstant(formatter, midnight + DAY_MS),
    };
  }
  const start = toInstant(instance, midnight);
  return start === undefined ? undefined : { start, end: start + DAY_MS };
}

/** When the slot starts, or undefined when its date, time or zone cannot be read. */
export function slotStart(instance: Instances): number | undefined {
  const date = readDate(instance.date);
  const time = readTime(instance.time);
  if (date === undefined || time === undefined) return undefined;
  return toInstant(instance, date + time);
}

/**
 * When the slot starts and ends. The end is its "end_time" on the same day (at the start itself:
 * a slot of no length), or on the next when that is before the start (a slot across midnight),
 * counted by the zone's rules so a change of clocks in between is followed; without an
 * "end_time", its "duration" in minutes. Undefined when either cannot be read.
 */
export function slotTimes(instance: Instances): SlotTimes | undefined {
  const start = slotStart(instance);
  const date = readDate(instance.date);
  if (start === undefined || date === undefined) return undefined;
  const startOfDay = readTime(instance.time) ?? 0;
  const endOfDay = readTime(instance.end_time);
  if (endOfDay !== undefined) {
    const endWall = date + endOfDay + (endOfDay < startOfDay ? DAY_MS : 0);
    return { start, end: start + zoneSpan(instance, date + startOfDay, endWall) };
  }
  if (instance.duration !== undefined && instance.duration > 0) {
    return { start, end: start + instance.duration * MINUTE_MS };
  }
  return undefined;
}

/** Whether the slot is running at `now`: from its start, up to but not at its end. */
export function isRunningAt(times: SlotTimes | undefined, now: number): boolean {
  return times !== undefined && times.start <= now && now < times.end;
}

/** Whether two slots share some time; one ending as the other starts does not count. */
export function slotsOverlap(a: SlotTimes | undefined, b: SlotTimes | undefined): boolean {
  return a !== undefined && b !== undefined && a.start < b.end && b.start < a.end;
}
