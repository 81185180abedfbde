// Ordering and grouping of the agenda by day. Kept free of React Native so the benchmarks can
// run it under plain Node.
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { placeDateAt } from '@/models/sessions/slotTimes';

/** A day label as the platform wrote it; `undefined` for instances without "date_formatted". */
export type DayLabel = string | undefined;

/** Day label -> the sessions with an instance that day, each once; iteration order is display order. */
export type DayMap = Map<DayLabel, MustergateSessions[]>;

/** The lenient date reader's failure: the label has neither accepted form. */
export class DateParseError extends Error {
  constructor(readonly label: string) {
    super(`Trying to read "MMMM dd, yyyy" or "MMMM  d, yyyy" from "${label}"`);
    this.name = 'DateParseError';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Reads one pattern; `null` when the label does not fit it. */
function readPattern(label: string, blanksAfterMonth: string): Date | null {
  let month = -1;
  let pos = 0;
  // The longest full name that stands at the start, case as written.
  for (let m = 0; m < MONTHS.length; m++) {
    const name = MONTHS[m];
    if (label.startsWith(name) && (month < 0 || name.length > MONTHS[month].length)) month = m;
  }
  if (month < 0) return null;
  pos = MONTHS[month].length;

  if (!label.startsWith(blanksAfterMonth, pos)) return null;
  pos += blanksAfterMonth.length;

  const day = readDigits(label, pos);
  if (day === null) return null;
  pos = day.end;

  if (!label.startsWith(', ', pos)) return null;
  pos += 2;

  const year = readDigits(label, pos);
  if (year === null) return null;
  // Whatever follows the year is ignored, as the lenient reader does.

  // No range checks: Date rolls day 31 of a 30-day month into the next one.
  const date = new Date(0);
  date.setFullYear(year.value, month, day.value);
  date.setHours(0, 0, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

function readDigits(text: string, start: number): { value: number; end: number } | null {
  let end = start;
  while (end < text.length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end++;
  if (end === start) return null;
  return { value: Number(text.slice(start, end)), end };
}

/**
 * A day label read as midnight local time. Accepts "June 11, 2024" and the blank-padded
 * "June  1, 2024"; throws `DateParseError` for anything else.
 */
export function parseCustomDate(label: DayLabel): Date | undefined {
  if (label === undefined) return undefined;
  const date = readPattern(label, ' ') ?? readPattern(label, '  ');
  if (date === null) throw new DateParseError(label);
  return date;
}

function compareText(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

function earliestTime(session: MustergateSessions): string {
  const instances = session.instances ?? [];
  let key = instances[0]?.time ?? '';
  for (const instance of instances) {
    const time = instance.time ?? '';
    if (time < key) key = time;
  }
  return key;
}

function compareWithKeys(
  a: MustergateSessions,
  aKey: string,
  b: MustergateSessions,
  bKey: string,
): number {
  if (a.instances === undefined || b.instances === undefined) return 0;
  const aHas = a.instances.length > 0;
  const bHas = b.instances.length > 0;
  if (aHas && bHas) return compareText(aKey, bKey);
  if (!aHas && !bHas) return 0;
  return aHas ? -1 : 1;
}

/**
 * Sessions by their earliest start "time" (as text, over all their days); sessions without any
 * instance go last, and those without an instance list compare equal to everything.
 */
export function compareSessions(a: MustergateSessions, b: MustergateSessions): number {
  return compareWithKeys(a, earliestTime(a), b, earliestTime(b));
}

/**
 * A label read as a date for ordering. One unreadable label must not take the whole agenda
 * down, so it orders like the absent label: after every readable day.
 */
function dayOrderDate(label: DayLabel): Date | undefined {
  try {
    return parseCustomDate(label);
  } catch {
    return undefined;
  }
}

function compareDates(a: Date | undefined, b: Date | undefined): number {
  if (a === undefined && b === undefined) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  return a.getTime() - b.getTime();
}

/** Days by date; absent and unreadable labels after all readable ones. */
export function compareDays(a: DayLabel, b: DayLabel): number {
  return compareDates(dayOrderDate(a), dayOrderDate(b));
}

/** A session as the sort and the grouping see it, worked out in one pass in list order. */
interface Keyed {
  readonly session: MustergateSessions;
  readonly hasList: boolean;
  readonly hasAny: boolean;
  /** The earliest time's place among all the distinct earliest times. */
  rank: number;
  /** The session's "id" and its instances' day labels, as small numbers. */
  readonly id: number;
  readonly days: readonly number[];
}

/** Numbers each distinct value in the order first seen. */
function numbering<T>(): { numberOf: (value: T) => number; values: T[] } {
  const numbers = new Map<T, number>();
  const values: T[] = [];
  return {
    values,
    numberOf(value) {
      let n = numbers.get(value);
      if (n === undefined) {
        n = values.length;
        numbers.set(value, n);
        values.push(value);
      }
      return n;
    },
  };
}

/** `compareWithKeys` over ranks: the same sign for every pair, so the same sorted order. */
function compareKeyed(a: Keyed, b: Keyed): number {
  if (!a.hasList || !b.hasList) return 0;
  if (a.hasAny && b.hasAny) return a.rank - b.rank;
  if (!a.hasAny && !b.hasAny) return 0;
  return a.hasAny ? -1 : 1;
}

/**
 * The day map of a list of sessions: sorted by `compareSessions`, each placed under every day
 * it has an instance on (once per day, by "id"), days ordered by `compareDays`.
 */
export function groupSessions(sessions: readonly MustergateSessions[]): DayMap {
  // Records are big and lie all over the heap once sorted, so everything the sort and the
  // grouping need is read here, in list order, and turned into small numbers: the sort and
  // the walk after it then touch only these entries.
  const times = numbering<string>();
  const labels = numbering<DayLabel>();
  const ids = numbering<string | undefined>();
  const timeNumbers: number[] = [];
  const keyed: Keyed[] = sessions.map((session) => {
    const instances = session.instances;
    timeNumbers.push(times.numberOf(earliestTime(session)));
    return {
      session,
      hasList: instances !== undefined,
      hasAny: instances !== undefined && instances.length > 0,
      rank: 0,
      id: ids.numberOf(session.id),
      days: instances?.map((instance) => labels.numberOf(instance.date_formatted)) ?? [],
    };
  });
  const byTime = times.values.map((_, n) => n);
  byTime.sort((a, b) => compareText(times.values[a], times.values[b]));
  const rankOf: number[] = [];
  byTime.forEach((n, rank) => (rankOf[n] = rank));
  keyed.forEach((entry, i) => (entry.rank = rankOf[timeNumbers[i]]));
  keyed.sort(compareKeyed);

  // Days in the order first met in the sorted list, which is the order among equal dates.
  const dayOf: { label: DayLabel; sessions: MustergateSessions[]; ids: Set<number> }[] = [];
  const firstMet: number[] = [];
  for (const entry of keyed) {
    for (const d of entry.days) {
      let day = dayOf[d];
      if (day === undefined) {
        day = { label: labels.values[d], sessions: [], ids: new Set() };
        dayOf[d] = day;
        firstMet.push(d);
      }
      if (day.ids.has(entry.id)) continue;
      day.ids.add(entry.id);
      day.sessions.push(entry.session);
    }
  }

  // Each label is read once; the order is the same as reading it on every comparison.
  const entries = firstMet.map((d) => ({ ...dayOf[d], date: dayOrderDate(dayOf[d].label) }));
  entries.sort((a, b) => compareDates(a.date, b.date));
  return new Map(entries.map((entry) => [entry.label, entry.sessions]));
}

// Each day's names, lower-cased at the first search of that day list, not at every keystroke.
// Records never change once read; a list that grew since is indexed afresh.
const lowerCasedNames = new WeakMap<readonly MustergateSessions[], readonly string[]>();

function namesToSearch(sessions: readonly MustergateSessions[]): readonly string[] {
  let names = lowerCasedNames.get(sessions);
  if (names === undefined || names.length !== sessions.length) {
    // A session without a name has nothing to match, so any search hides it.
    names = sessions.map((session) => (session.name ?? '').toLowerCase());
    lowerCasedNames.set(sessions, names);
  }
  return names;
}

/**
 * The days on show for a search: the sessions whose "name" holds the query, case aside, as a
 * plain substring; empty days dropped. An empty query gives the full map back.
 */
export function filterSessions(query: string, full: DayMap): DayMap {
  if (query === '') return full;
  const needle = query.toLowerCase();
  const shown: DayMap = new Map();
  for (const [label, sessions] of full) {
    const names = namesToSearch(sessions);
    const matching: MustergateSessions[] = [];
    for (let i = 0; i < names.length; i++) {
      if (names[i].includes(needle)) matching.push(sessions[i]);
    }
    if (matching.length > 0) shown.set(label, matching);
  }
  return shown;
}

/** "2024-06-12" for the calendar day a date stands at in the device's own zone. */
function localIsoDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The event's date at `now` ("2024-06-12"), on the clock of the place its first slot with a
 * readable zone runs in, whatever zone the device is set to. Without any such slot, the device's
 * own date.
 */
export function eventToday(days: DayMap, now: number): string {
  for (const sessions of days.values()) {
    for (const session of sessions) {
      for (const instance of session.instances ?? []) {
        const date = placeDateAt(instance, now);
        if (date !== undefined) return date;
      }
    }
  }
  return localIsoDate(new Date(now));
}

/**
 * The position of the first day whose label reads as the date `date` ("2024-06-12"), or
 * `undefined` when none does. Unreadable and absent labels never match.
 */
export function dayIndexOf(labels: Iterable<DayLabel>, date: string): number | undefined {
  let index = 0;
  for (const label of labels) {
    const labelDate = dayOrderDate(label);
    if (labelDate !== undefined && localIsoDate(labelDate) === date) return index;
    index++;
  }
  return undefined;
}

/** Where a day list opens: the position of the event's today among its days, if it has it. */
export function todaysDayIndex(days: DayMap, now: number): number | undefined {
  return dayIndexOf(days.keys(), eventToday(days, now));
}
