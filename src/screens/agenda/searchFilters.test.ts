/*
 * Runs the search rules over one small agenda and checks which rows each query and drop-down
 * leaves, what the drop-downs offer, and how found rows turn back into day cards. JSON fixtures
 * pass through the models and `groupSessions` into a day map, which `searchIndex` combines with
 * the speaker, room and venue lists. Most cases share that one index, which works because
 * `searchRows` keeps its per-session state in an array of its own for each call. Expected rows are
 * written as strings, so the fixtures' names, days and times must stay in step with the constants
 * below them.
 */
import { Person } from '@/models/prsenter/Person';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import { VenuesResponse } from '@/models/venue/VenuesResponse';
import {
  instanceJson,
  personJson,
  roomJson,
  sessionJson,
  venueJson,
} from '@/models/testing/fixtures';
import { cardPairs, type CardLists } from '@/screens/agenda/dayCard';
import { groupSessions } from '@/screens/agenda/groupSessions';
import {
  type FilterChoices,
  MY_SESSIONS,
  NO_CHOICES,
  NOT_YET_ENDED,
  resultDays,
  type SearchContext,
  type SearchIndex,
  searchIndex,
  searchRows,
  shownFields,
  viewResultsLabel,
} from '@/screens/agenda/searchFilters';
import { foldForSearch } from '@/screens/agenda/searchText';

/**
 * Values are left open so that a case can pass undefined or an unreadable value where a model
 * expects text.
 */
type Json = Record<string, unknown>;

const TUESDAY = 'June 11, 2024';
const WEDNESDAY = 'June 12, 2024';

/** A slot on the 11th or the 12th at a time of day (on Berlin summer time), 45 minutes long. */
function slot(day: 11 | 12, time: string, overrides: Json = {}): Json {
  const [hours, minutes] = time.split(':').map(Number);
  // Counted in minutes from midnight: 10:30 gives 630 + 45 = 675, which the next line writes as
  // 11:15. Nothing wraps at midnight, so a start of 23:15 or later would give an hour of 24 or
  // more.
  const end = hours * 60 + minutes + 45;
  const endTime = `${String(Math.floor(end / 60)).padStart(2, '0')}:${String(end % 60).padStart(2, '0')}`;
  // The overrides are spread last, so a case can replace any value set here, such as the date
  // alone while the formatted day stays.
  return instanceJson({
    date: `2024-06-${day}`,
    date_formatted: day === 11 ? TUESDAY : WEDNESDAY,
    time,
    time_formatted: time,
    end_time: endTime,
    ...overrides,
  });
}

/**
 * Room and venue are set together, so a slot with these overrides matches both the room-2 and the
 * venue-2 filter.
 */
const ROOM_2 = { room_id: 'room-2', venue_id: 'venue-2' };

function agenda(sessions: Json[] = defaultSessions()) {
  return groupSessions(sessions.map((json) => MustergateSessions.fromJson(json)));
}

/**
 * The order is deliberately not the schedule's: the workshop comes first, with its slot on the
 * 12th ahead of the one on the 11th, so the expected rows prove the sorting. The workshop's third
 * filter has no name and must give no track. The panel has neither description nor filters, and
 * its room and venue are in no list. Breakfast has two slots on one day in different rooms, which
 * separates filtering rows from filtering sessions.
 */
function defaultSessions(): Json[] {
  return [
    sessionJson({
      id: 'ws',
      name: 'Workshop: Testing',
      speaker_ids: ['spk-2', 'spk-e'],
      description: '<strong>Hands</strong> on',
      filters: [{ id: 'f1', name: 'Workshop' }, { id: 'f2', name: 'Quality' }, { id: 'f3' }],
      instances: [slot(12, '14:00', ROOM_2), slot(11, '11:00')],
    }),
    sessionJson({
      id: 'key',
      name: 'Keynote',
      speaker_ids: ['spk-1'],
      description: '<p>Welcome to <b>Pelladon</b>.</p>',
      filters: [{ name: 'Keynote' }],
      instances: [slot(11, '09:00')],
    }),
    sessionJson({
      id: 'pan',
      name: 'Panel',
      speaker_ids: [],
      description: undefined,
      filters: undefined,
      instances: [slot(12, '09:00', { room_id: 'r9', venue_id: 'v9' })],
    }),
    sessionJson({
      id: 'brk',
      name: 'Breakfast',
      speaker_ids: [],
      description: 'Coffee',
      filters: [],
      instances: [slot(11, '08:00'), slot(11, '10:30', ROOM_2)],
    }),
  ];
}

/**
 * The speaker `spk-x` and the room `room-3` are named by no session or slot, so the drop-downs
 * must leave them out. Alan Turing stands before Ada Lovelace although her keynote comes earlier
 * in the schedule, which tells list order from schedule order.
 */
const lists: CardLists = {
  speakerList: [
    personJson({ id: 'spk-2', first_name: 'Alan', last_name: 'Turing' }),
    personJson({ id: 'spk-x', first_name: 'Nobody', last_name: 'Listed' }),
    personJson(),
    personJson({ id: 'spk-e', first_name: 'Émile', last_name: 'Zola' }),
  ].map(Person.fromJson),
  roomsList: [
    roomJson({ id: 'room-2', name: 'Salle Océan', venue_id: 'venue-2' }),
    roomJson({ id: 'room-3', name: 'Unused Room' }),
    roomJson(),
  ].map(RoomsResponse.fromJson),
  venuesList: [venueJson(), venueJson({ id: 'venue-2', name: 'Pavillon Crème' })].map(
    VenuesResponse.fromJson,
  ),
};

// The 11th, 10:40 in Berlin: the keynote and the first breakfast have ended, the second runs.
const NOW = Date.parse('2024-06-11T10:40:00+02:00');
const context: SearchContext = { savedIds: new Set(['key', 'pan']), now: NOW };

/** Each row a search leaves, as "name, day, time". */
function rows(index: SearchIndex, query: string, choices: Partial<FilterChoices> = {}) {
  // Choices a case leaves out are filled from `NO_CHOICES`, so each case names only the drop-downs
  // it sets.
  return searchRows(index, query, { ...NO_CHOICES, ...choices }, context).map(
    ({ session, instance }) => `${session.name}, ${instance.date_formatted}, ${instance.time}`,
  );
}

const index = searchIndex(agenda(), lists);

const BREAKFAST_8 = `Breakfast, ${TUESDAY}, 08:00`;
const KEYNOTE = `Keynote, ${TUESDAY}, 09:00`;
const BREAKFAST_1030 = `Breakfast, ${TUESDAY}, 10:30`;
const WORKSHOP_11 = `Workshop: Testing, ${TUESDAY}, 11:00`;
const PANEL = `Panel, ${WEDNESDAY}, 09:00`;
const WORKSHOP_12 = `Workshop: Testing, ${WEDNESDAY}, 14:00`;
/**
 * Six rows from four sessions, by day and then by time; the cases below expect subsets in this
 * same order.
 */
const EVERY_ROW = [BREAKFAST_8, KEYNOTE, BREAKFAST_1030, WORKSHOP_11, PANEL, WORKSHOP_12];

describe('foldForSearch', () => {
  it.each([
    ['Émile', 'emile'],
    ['NÚÑEZ', 'nunez'],
    ['Ekström-Çelik', 'ekstrom-celik'],
    ['plain', 'plain'],
  ])('%j reads as %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('searchRows', () => {
  // Day choices are written with `JSON.stringify` because that is how `dayKey` forms an option's
  // key; the bare label would match no row. A query must appear as one unbroken piece, so "ada
  // love" finds Ada Lovelace and "lovelace ada" does not. Place names are matched per row: "ocean"
  // keeps the workshop's slot on the 12th but not the one on the 11th, while a hit in the
  // session's own text keeps both.
  it.each<[string, Partial<FilterChoices>, string[]]>([
    ['', {}, EVERY_ROW],
    // Each text the field searches, case and accents aside.
    ['WORKSHOP', {}, [WORKSHOP_11, WORKSHOP_12]],
    ['emile', {}, [WORKSHOP_11, WORKSHOP_12]],
    ['ada love', {}, [KEYNOTE]],
    ['lovelace ada', {}, []],
    ['welcome to pelladon', {}, [KEYNOTE]],
    ['ocean', {}, [BREAKFAST_1030, WORKSHOP_12]],
    ['creme', {}, [BREAKFAST_1030, WORKSHOP_12]],
    ['harbour hall', {}, [BREAKFAST_8, KEYNOTE, WORKSHOP_11]],
    // The description as shown: its markup is neither searched nor in the way.
    ['hands on', {}, [WORKSHOP_11, WORKSHOP_12]],
    ['strong', {}, []],
    // The row's place as it reads, for a room and venue nobody lists.
    ['room not found', {}, [PANEL]],
    ['  keynote ', {}, [KEYNOTE]],
    ['zzzz', {}, []],
    // Each drop-down on its own.
    ['', { day: JSON.stringify(WEDNESDAY) }, [PANEL, WORKSHOP_12]],
    ['', { room: 'room-2' }, [BREAKFAST_1030, WORKSHOP_12]],
    ['', { venue: 'venue-1' }, [BREAKFAST_8, KEYNOTE, WORKSHOP_11]],
    ['', { speaker: 'spk-e' }, [WORKSHOP_11, WORKSHOP_12]],
    ['', { track: 'Quality' }, [WORKSHOP_11, WORKSHOP_12]],
    ['', { show: MY_SESSIONS }, [KEYNOTE, PANEL]],
    ['', { show: NOT_YET_ENDED }, [BREAKFAST_1030, WORKSHOP_11, PANEL, WORKSHOP_12]],
    // Together: every one must hold for the row.
    ['work', { day: JSON.stringify(TUESDAY) }, [WORKSHOP_11]],
    ['breakfast', { room: 'room-2', show: NOT_YET_ENDED }, [BREAKFAST_1030]],
    ['', { speaker: 'spk-e', venue: 'venue-2', track: 'Workshop' }, [WORKSHOP_12]],
    ['panel', { speaker: 'spk-1' }, []],
    ['', { track: 'Keynote', show: NOT_YET_ENDED }, []],
  ])('%j with %j leaves %j', (query, choices, expected) => {
    expect(rows(index, query, choices)).toEqual(expected);
  });

  it('keeps "Not yet ended" rows whose times cannot be read, and drops one ending right now', () => {
    // The date "soon" leaves the first slot without a readable end, yet its formatted day still
    // files it under the 11th. The second runs 9:55 to 10:40, exactly `NOW`, and the filter drops
    // an end equal to the current time.
    const unread = searchIndex(
      agenda([
        sessionJson({ id: 'a', name: 'Undated', instances: [slot(11, '08:00', { date: 'soon' })] }),
        sessionJson({ id: 'b', name: 'Just over', instances: [slot(11, '09:55')] }),
      ]),
      lists,
    );
    expect(rows(unread, '', { show: NOT_YET_ENDED })).toEqual([`Undated, ${TUESDAY}, 08:00`]);
  });

  it('"My sessions" leaves out a session without an id', () => {
    const nameless = searchIndex(
      agenda([sessionJson({ id: undefined, name: 'No id', instances: [slot(11, '08:00')] })]),
      lists,
    );
    expect(rows(nameless, '', { show: MY_SESSIONS })).toEqual([]);
    // Finding the row by name shows that it is in the index, so the empty result above comes from
    // the "My sessions" choice.
    expect(rows(nameless, 'no id')).toEqual([`No id, ${TUESDAY}, 08:00`]);
  });
});

describe('searchIndex options', () => {
  // The show drop-down is left out because its two options are fixed and remain even for an empty
  // agenda.
  const FILTER_LABELS = ['day', 'room', 'venue', 'speaker', 'track'] as const;
  const labels = (field: keyof SearchIndex['options'], of = index) =>
    of.options[field].map((option) => option.label);

  it('offers the days in order, and the rooms, venues and speakers some row names, in list order', () => {
    expect(labels('day')).toEqual([TUESDAY, WEDNESDAY]);
    expect(labels('room')).toEqual(['Salle Océan', 'Room Elbe']);
    expect(labels('venue')).toEqual(['Harbour Hall', 'Pavillon Crème']);
    expect(labels('speaker')).toEqual(['Alan Turing', 'Ada Lovelace', 'Émile Zola']);
    expect(labels('show')).toEqual(['My sessions', 'Not yet ended']);
  });

  it('offers the tracks in the order the schedule first shows them, and the Track drop-down only then', () => {
    // Keynote comes first because its 9:00 row precedes the workshop's 11:00 one, although the
    // workshop is first in the fixtures. The workshop's own tracks keep the order of its filters.
    expect(labels('track')).toEqual(['Keynote', 'Workshop', 'Quality']);
    expect(shownFields(index.options)).toEqual([
      'day',
      'room',
      'venue',
      'speaker',
      'track',
      'show',
    ]);
    // Each session still has a filter, but one without a name, so no track is collected.
    const trackless = searchIndex(
      agenda(defaultSessions().map((session) => ({ ...session, filters: [{ id: 'f' }] }))),
      lists,
    );
    expect(labels('track', trackless)).toEqual([]);
    expect(shownFields(trackless.options)).toEqual(['day', 'room', 'venue', 'speaker', 'show']);
  });

  it('offers a day without a date under its header, and nothing for an empty agenda', () => {
    const undated = searchIndex(
      agenda([sessionJson({ instances: [slot(11, '08:00', { date_formatted: undefined })] })]),
      lists,
    );
    expect(labels('day', undated)).toEqual(['Date to be announced']);
    const empty = searchIndex(new Map(), lists);
    expect(FILTER_LABELS.map((field) => labels(field, empty))).toEqual([[], [], [], [], []]);
    expect(searchRows(empty, '', NO_CHOICES, context)).toEqual([]);
  });
});

describe('resultDays', () => {
  it('keeps the days and sessions of the rows, and only those rows of each card', () => {
    // Leaves two rows: breakfast at 10:30 on the 11th and the workshop at 14:00 on the 12th.
    const found = searchRows(index, '', { ...NO_CHOICES, room: 'room-2' }, context);
    const { days, rows: shown } = resultDays(index, found);
    expect([...days].map(([day, sessions]) => [day, sessions.map((s) => s.name)])).toEqual([
      [TUESDAY, ['Breakfast']],
      [WEDNESDAY, ['Workshop: Testing']],
    ]);
    // The days hold whole sessions, so `cardPairs` also yields breakfast's 8:00 slot; filtering by
    // `rows` is what removes it. The set compares objects by identity, so the cards must be built
    // from the same instances that were indexed.
    const cards = [...days].map(([day, sessions]) =>
      cardPairs(day, sessions)
        .filter((pair) => shown.has(pair.instance))
        .map((pair) => pair.instance.time),
    );
    expect(cards).toEqual([['10:30'], ['14:00']]);
  });
});

describe('viewResultsLabel', () => {
  it.each([
    [0, 'No results'],
    [1, 'View 1 result'],
    [2, 'View 2 results'],
    [59, 'View 59 results'],
  ])('%i rows read %j', (count, label) => {
    expect(viewResultsLabel(count)).toBe(label);
  });
});
