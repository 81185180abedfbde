// A slot's times as they are shown: the platform's own texts, on the event's clock, or the same
// instants read on the clock of another zone (the device's, when the attendee asks for it).
import type { Instances } from '@/models/sessions/MustergateSessions';
import { readDate, slotTimes, wallClockAt, zoneFormatter } from '@/models/sessions/slotTimes';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** The texts of a slot's times, each absent where the slot has none. */
export interface ShownSlot {
  /** "9:00 AM"; on another zone's clock with the days it moved: "1:00 AM +1". */
  from?: string;
  to?: string;
  /** The start alone, without the days it moved. */
  startClock?: string;
  /** "EDT", "GMT+9", "UTC". */
  zoneName?: string;
  /** Whether these are another zone's times rather than the platform's texts. */
  isInZone: boolean;
}

// Built once per zone, as the wall-clock formatters are.
const nameFormatters = new Map<string, Intl.DateTimeFormat | null>();

/** What the zone is called at the instant, short: "EDT", "GMT+9" (English has no name for some). */
export function zoneAbbreviation(zone: string, instant: number): string | undefined {
  let formatter = nameFormatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' });
    } catch {
      formatter = null;
    }
    nameFormatters.set(zone, formatter);
  }
  return formatter?.formatToParts(instant).find((part) => part.type === 'timeZoneName')?.value;
}

/** A wall clock (as if UTC) -> "1:05 PM", the way the platform writes its times. */
function clockText(wall: number): string {
  const minutes = Math.floor((((wall % DAY_MS) + DAY_MS) % DAY_MS) / MINUTE_MS);
  const hours = Math.floor(minutes / 60);
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${h12}:${String(minutes % 60).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

function withDayShift(clock: string, dayShift: number): string {
  if (dayShift === 0) return clock;
  return `${clock} ${dayShift > 0 ? '+' : '-'}${Math.abs(dayShift)}`;
}

function platformTexts(instance: Instances): ShownSlot {
  return {
    from: instance.time_formatted,
    to: instance.end_time_formatted,
    startClock: instance.time_formatted,
    zoneName: instance.time_zone_abbr,
    isInZone: false,
  };
}

/**
 * The slot's times for showing. Without a zone, the platform's own texts. With one, its start and
 * end read on that zone's clock (by the zone's rules), each followed by the days it moved from the
 * slot's own date ("+1", "-1"), and the zone's name at the start. A zone the engine does not know,
 * or a slot whose times cannot be read, gives the platform's texts.
 */
export function shownSlot(instance: Instances, zone?: string): ShownSlot {
  const formatter = zone === undefined ? null : zoneFormatter(zone);
  if (zone === undefined || formatter === null) return platformTexts(instance);
  const times = slotTimes(instance);
  const ownDate = readDate(instance.date);
  const zoneName = times && zoneAbbreviation(zone, times.start);
  if (times === undefined || ownDate === undefined || zoneName === undefined) {
    return platformTexts(instance);
  }
  const read = (instant: number) => {
    const wall = wallClockAt(formatter, instant);
    const dayShift = Math.floor(wall / DAY_MS) - ownDate / DAY_MS;
    return { clock: clockText(wall), dayShift };
  };
  const start = read(times.start);
  const end = read(times.end);
  return {
    from: withDayShift(start.clock, start.dayShift),
    to: withDayShift(end.clock, end.dayShift),
    startClock: start.clock,
    zoneName,
    isInZone: true,
  };
}
