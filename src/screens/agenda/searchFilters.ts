// The search page's rules: what its field searches, what each drop-down offers and keeps, and
// which schedule rows (one per time slot) a search leaves. No React here, so the rules can be
// tested and measured on their own. Everything a keystroke compares is worked out once per
// loaded agenda, in `searchIndex`; a keystroke then only walks the rows.
import type { Person } from '@/models/prsenter/Person';
import type { Instances, MustergateSessions } from '@/models/sessions/MustergateSessions';
import { slotTimes } from '@/models/sessions/slotTimes';
import { type CardLists, cardPairs, dayHeader, locationLine } from '@/screens/agenda/dayCard';
import type { DayLabel, DayMap } from '@/screens/agenda/groupSessions';
import { foldForSearch } from '@/screens/agenda/searchText';
import { cleanDescription } from '@/screens/agenda/sessions/cleanDescription';

/** The drop-downs, in the order the page shows them. */
export const FILTER_FIELDS = ['day', 'room', 'venue', 'speaker', 'track', 'show'] as const;
export type FilterField = (typeof FILTER_FIELDS)[number];

/** One value a drop-down offers: what it stands for, and the text it shows. */
export interface FilterOption {
  key: string;
  label: string;
}

/** What each drop-down offers beside its entry for every value. */
export type FilterOptions = Record<FilterField, readonly FilterOption[]>;

/** The key of a drop-down's choice, or undefined for every value (nothing chosen). */
export type FilterChoices = Record<FilterField, string | undefined>;

export const NO_CHOICES: FilterChoices = {
  day: undefined,
  room: undefined,
  venue: undefined,
  speaker: undefined,
  track: undefined,
  show: undefined,
};

export const MY_SESSIONS = 'mine';
export const NOT_YET_ENDED = 'notEnded';

const SHOW_OPTIONS: readonly FilterOption[] = [
  { key: MY_SESSIONS, label: 'My sessions' },
  { key: NOT_YET_ENDED, label: 'Not yet ended' },
];

/** What a search is checked against besides the agenda: the attendee's marks and the clock. */
export interface SearchContext {
  /** The ids of the sessions in my schedule. */
  savedIds: ReadonlySet<string>;
  /** Milliseconds since the epoch. */
  now: number;
}

interface SessionEntry {
  /** Name, description as shown and speakers' full names, folded, one per line. */
  readonly text: string;
  readonly id: string | undefined;
  readonly speakerIds: readonly string[];
  readonly tracks: readonly string[];
}

/** One schedule row: a time slot of a session under its day. */
export interface SlotEntry {
  readonly session: MustergateSessions;
  readonly instance: Instances;
  /** Its place in `SearchIndex.sessions`. */
  readonly sessionIndex: number;
  readonly day: string;
  /** The id of the listed room (or venue) the row names; undefined when it names none. */
  readonly room: string | undefined;
  readonly venue: string | undefined;
  /** The row's room and venue as it shows them, folded. */
  readonly text: string;
  /** When the slot ends; undefined when its times cannot be read. */
  readonly end: number | undefined;
}

/** An agenda made ready for searching. */
export interface SearchIndex {
  /** The agenda's whole day map. */
  readonly days: DayMap;
  readonly sessions: readonly SessionEntry[];
  /** Every row, in the schedule's order: day by day, and within a day by time. */
  readonly slots: readonly SlotEntry[];
  readonly options: FilterOptions;
}

/** A day's key: its label, told apart from the day without one. */
export function dayKey(label: DayLabel): string {
  return JSON.stringify(label ?? null);
}

/** The first record with each id, by id: the lookups' first-match rule. */
function firstById<T extends { id?: string }>(records: readonly T[]): Map<string, T> {
  const byId = new Map<string, T>();
  for (const record of records) {
    if (record.id !== undefined && !byId.has(record.id)) byId.set(record.id, record);
  }
  return byId;
}

/** The id when a record of the list has it; undefined for no id or one that nothing has. */
function listedId(byId: ReadonlyMap<string, unknown>, id: string | undefined): string | undefined {
  return id !== undefined && byId.has(id) ? id : undefined;
}

/** Every speaker's full name under their id, twice for a speaker listed twice, as rows write it. */
function namesById(speakers: readonly Person[]): Map<string, string[]> {
  const names = new Map<string, string[]>();
  for (const speaker of speakers) {
    if (speaker.id === undefined) continue;
    const name = `${speaker.first_name} ${speaker.last_name}`;
    const list = names.get(speaker.id);
    if (list === undefined) names.set(speaker.id, [name]);
    else list.push(name);
  }
  return names;
}

function sessionEntry(
  session: MustergateSessions,
  speakerNames: ReadonlyMap<string, readonly string[]>,
): SessionEntry {
  const speakerIds = session.speaker_ids ?? [];
  const names = [...new Set(speakerIds)].flatMap((id) => speakerNames.get(id) ?? []);
  const tracks: string[] = [];
  for (const filter of session.filters ?? []) {
    if (filter.name !== undefined && filter.name !== '') tracks.push(filter.name);
  }
  const text = [session.name ?? '', cleanDescription(session.description ?? ''), ...names].join(
    '\n',
  );
  return { text: foldForSearch(text), id: session.id, speakerIds, tracks };
}

/** The records of the list, in its order, once each, whose id is among `present` and that have a name. */
function namedOptions<T extends { id?: string }>(
  records: readonly T[],
  present: ReadonlySet<string>,
  nameOf: (record: T) => string | undefined,
): FilterOption[] {
  const options: FilterOption[] = [];
  const seen = new Set<string>();
  for (const record of records) {
    const { id } = record;
    if (id === undefined || seen.has(id) || !present.has(id)) continue;
    seen.add(id);
    const label = nameOf(record);
    // A room, venue or speaker without a name shows nothing to choose by.
    if (label !== undefined && label !== '') options.push({ key: id, label });
  }
  return options;
}

/**
 * The agenda ready for searching: each session's and each row's texts folded once, the rows in
 * the schedule's order, and the values each drop-down offers: the days in the schedule's order;
 * the rooms, venues and speakers that some row names, in the order of their lists; the tracks
 * (the names of the sessions' filters) in the order the schedule first shows them.
 */
export function searchIndex(days: DayMap, lists: CardLists): SearchIndex {
  const rooms = firstById(lists.roomsList);
  const venues = firstById(lists.venuesList);
  const speakerNames = namesById(lists.speakerList);

  const sessions: SessionEntry[] = [];
  const sessionIndexes = new Map<MustergateSessions, number>();
  const slots: SlotEntry[] = [];
  const dayOptions: FilterOption[] = [];
  const roomIds = new Set<string>();
  const venueIds = new Set<string>();
  const speakerIds = new Set<string>();
  const tracks = new Set<string>();

  for (const [label, daySessions] of days) {
    const day = dayKey(label);
    dayOptions.push({ key: day, label: dayHeader(label) });
    for (const { session, instance } of cardPairs(label, daySessions)) {
      let sessionIndex = sessionIndexes.get(session);
      if (sessionIndex === undefined) {
        sessionIndex = sessions.length;
        sessionIndexes.set(session, sessionIndex);
        const entry = sessionEntry(session, speakerNames);
        sessions.push(entry);
        for (const id of entry.speakerIds) speakerIds.add(id);
        for (const track of entry.tracks) tracks.add(track);
      }
      const room = listedId(rooms, instance.room_id);
      const venue = listedId(venues, instance.venue_id);
      if (room !== undefined) roomIds.add(room);
      if (venue !== undefined) venueIds.add(venue);
      slots.push({
        session,
        instance,
        sessionIndex,
        day,
        room,
        venue,
        text: foldForSearch(locationLine(instance, lists)),
        end: slotTimes(instance)?.end,
      });
    }
  }

  return {
    days,
    sessions,
    slots,
    options: {
      day: dayOptions,
      room: namedOptions(lists.roomsList, roomIds, (room) => room.name),
      venue: namedOptions(lists.venuesList, venueIds, (venue) => venue.name),
      speaker: namedOptions(
        lists.speakerList,
        speakerIds,
        (speaker) => `${speaker.first_name} ${speaker.last_name}`,
      ),
      track: [...tracks].map((track) => ({ key: track, label: track })),
      show: SHOW_OPTIONS,
    },
  };
}

/** The drop-downs the page shows: Track only where some session has a track. */
export function shownFields(options: FilterOptions): FilterField[] {
  return FILTER_FIELDS.filter((field) => field !== 'track' || options.track.length > 0);
}

/**
 * The choices that the agenda offers; one it no longer offers (a fresher answer came in without
 * that value) counts as none, as its drop-down then shows.
 */
export function offeredChoices(choices: FilterChoices, options: FilterOptions): FilterChoices {
  const offered: FilterChoices = { ...NO_CHOICES };
  for (const field of FILTER_FIELDS) {
    const key = choices[field];
    if (key !== undefined && options[field].some((option) => option.key === key)) {
      offered[field] = key;
    }
  }
  return offered;
}

// What a keystroke knows of each session: not yet looked at, left out by a drop-down, or kept,
// with or without the searched text.
const UNSEEN = 0;
const LEFT_OUT = 1;
const HAS_TEXT = 2;
const LACKS_TEXT = 3;

function sessionState(
  entry: SessionEntry,
  needle: string,
  choices: FilterChoices,
  context: SearchContext,
): number {
  const { speaker, track, show } = choices;
  if (speaker !== undefined && !entry.speakerIds.includes(speaker)) return LEFT_OUT;
  if (track !== undefined && !entry.tracks.includes(track)) return LEFT_OUT;
  if (show === MY_SESSIONS && (entry.id === undefined || !context.savedIds.has(entry.id))) {
    return LEFT_OUT;
  }
  return entry.text.includes(needle) ? HAS_TEXT : LACKS_TEXT;
}

/**
 * The rows a search leaves, in the schedule's order. The text (its ends trimmed, case and
 * accents aside) must stand in the session's name, its description as shown, one of its
 * speakers' full names, or the row's room or venue; each chosen drop-down must hold for the row:
 * its day, room, venue; a speaker and a track of its session; "My sessions": a session in my
 * schedule; "Not yet ended": a slot that has not ended by `now` (one whose times cannot be read
 * stays). The cheap checks come first, and each session's text is searched once at most.
 */
export function searchRows(
  index: SearchIndex,
  query: string,
  choices: FilterChoices,
  context: SearchContext,
): SlotEntry[] {
  const needle = foldForSearch(query.trim());
  const { day, room, venue, show } = choices;
  const isNotEnded = show === NOT_YET_ENDED;
  const states = new Uint8Array(index.sessions.length);
  const rows: SlotEntry[] = [];
  for (const slot of index.slots) {
    if (day !== undefined && slot.day !== day) continue;
    if (room !== undefined && slot.room !== room) continue;
    if (venue !== undefined && slot.venue !== venue) continue;
    if (isNotEnded && slot.end !== undefined && slot.end <= context.now) continue;
    let state = states[slot.sessionIndex];
    if (state === UNSEEN) {
      state = sessionState(index.sessions[slot.sessionIndex], needle, choices, context);
      states[slot.sessionIndex] = state;
    }
    if (state === LEFT_OUT) continue;
    if (state === LACKS_TEXT && !slot.text.includes(needle)) continue;
    rows.push(slot);
  }
  return rows;
}

/** The results as the day cards draw them: the days and sessions of the rows, and the rows. */
export interface SearchResultDays {
  /** The days with a row, in order, each with its sessions in the schedule's order. */
  days: DayMap;
  /** The rows' slots: a card shows only these of its sessions' slots. */
  rows: ReadonlySet<Instances>;
}

export function resultDays(index: SearchIndex, rows: readonly SlotEntry[]): SearchResultDays {
  const shownSessions = new Map<string, Set<MustergateSessions>>();
  for (const row of rows) {
    let sessions = shownSessions.get(row.day);
    if (sessions === undefined) {
      sessions = new Set();
      shownSessions.set(row.day, sessions);
    }
    sessions.add(row.session);
  }
  const days: DayMap = new Map();
  for (const [label, sessions] of index.days) {
    const shown = shownSessions.get(dayKey(label));
    if (shown !== undefined)
      days.set(
        label,
        sessions.filter((session) => shown.has(session)),
      );
  }
  return { days, rows: new Set(rows.map((row) => row.instance)) };
}

/** The action's label: "View 12 results", "View 1 result", or "No results". */
export function viewResultsLabel(count: number): string {
  if (count === 0) return 'No results';
  return count === 1 ? 'View 1 result' : `View ${count} results`;
}
