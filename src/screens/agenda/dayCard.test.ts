/*
 * Checks the functions that turn sessions and their time slots into the rows of a day card and
 * into the inputs of the detail screen. Small factories build records with usable defaults, and a
 * shared set of speaker, room and venue lists carries the awkward records: duplicates, missing
 * names and missing plans. The row tests pass one agenda through cardPairs under several day
 * labels. The lookup tests then pin each fallback text on its own, before detailInputsFor is
 * checked with the same lists, where absent values have become empty texts.
 */
import {
  type CardLists,
  cardPairs,
  dayHeader,
  detailInputsFor,
  getRoomNameById,
  getSpeakerNamesForSessionIds,
  getVenueNameById,
  getVenuePlanImage,
  NO_DATE_LABEL,
  timeLine,
} from '@/screens/agenda/dayCard';
import { Person } from '@/models/prsenter/Person';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import {
  Instances,
  type InstancesFields,
  MustergateSessions,
  type MustergateSessionsFields,
} from '@/models/sessions/MustergateSessions';
import { VenuePlans, VenuesResponse } from '@/models/venue/VenuesResponse';

/**
 * The overrides are spread last, so an explicit undefined takes a default away: instance({ time:
 * undefined }) has no time, while instance() starts at 09:00.
 */
function instance(fields: InstancesFields = {}): Instances {
  return new Instances({
    date_formatted: 'June 11, 2024',
    time: '09:00',
    time_formatted: '9:00 AM',
    end_time_formatted: '9:45 AM',
    time_zone_abbr: 'CEST',
    duration_formatted: '45 min',
    room_id: 'r1',
    venue_id: 'v1',
    ...fields,
  });
}

/**
 * No instances are set by default, so session() on its own has no slot list and cardPairs gives no
 * row for it.
 */
function session(fields: MustergateSessionsFields = {}): MustergateSessions {
  return new MustergateSessions({ id: 's1', name: 'Keynote', speaker_ids: [], ...fields });
}

function room(id: string | undefined, name: string | undefined): RoomsResponse {
  return new RoomsResponse({ id, name, filter_item_ids: [], day_ids: [] });
}

/**
 * Leaving out plans, passing an empty list and passing [undefined] are three different venues: no
 * plan list, a list with nothing in it, and one plan without an address. getVenuePlanImage answers
 * each differently.
 */
function venue(id: string, name: string, plans?: (string | undefined)[]): VenuesResponse {
  return new VenuesResponse({
    id,
    name,
    room_ids: [],
    venue_plans: plans?.map((image_url) => new VenuePlans({ image_url })),
  });
}

/**
 * The ids r1 and p1 each appear twice on purpose. Room lookup stops at the first match, so "Hall A
 * twin" must never show, while the speaker lookup keeps every match and so names both p1 records.
 */
const lists: CardLists = {
  speakerList: [
    new Person({ id: 'p1', first_name: 'Ada', last_name: 'Lovelace' }),
    new Person({ id: 'p2', last_name: 'Hopper' }),
    new Person({ id: 'p3', first_name: 'Alan', last_name: 'Turing' }),
    new Person({ id: 'p1', first_name: 'Ada', last_name: 'Again' }),
  ],
  roomsList: [room('r1', 'Hall A'), room('r1', 'Hall A twin'), room('r2', undefined)],
  venuesList: [
    venue('v1', 'Centre', ['https://plans.example/v1.png', 'https://plans.example/v1b.png']),
    venue('v2', 'Annex', []),
    venue('v3', 'Tent'),
    venue('v4', 'Barn', [undefined]),
  ],
};

describe('cardPairs', () => {
  // The slots stand out of time order and on two days, so the rows can only come out right if
  // cardPairs both filters by day and sorts by time.
  const monWed = session({
    id: 'mw',
    instances: [
      instance({ date_formatted: 'June 13, 2024', time: '09:00' }),
      instance({ date_formatted: 'June 11, 2024', time: '14:00' }),
      instance({ date_formatted: 'June 11, 2024', time: '10:30' }),
    ],
  });
  const early = session({ id: 'e', instances: [instance({ time: '08:00' })] });
  const untimed = session({ id: 't', instances: [instance({ time: undefined })] });
  const undated = session({
    id: 'u',
    instances: [instance({ date_formatted: undefined, time: '23:00' }), instance()],
  });
  // The session "none" has no slot list and must add no row, nor stop the sessions after it from
  // being read.
  const day = [monWed, session({ id: 'none' }), early, undated, untimed];
  const rows = (label: string | undefined) =>
    cardPairs(label, day).map((p) => [p.session.id, p.instance.date_formatted, p.instance.time]);

  // For June 11 the slots are met as 14:00, 10:30, 08:00, 09:00 and no time, and the sort turns
  // that into no time, 08:00, 09:00, 10:30, 14:00. The undefined label is matched by plain
  // equality, so it picks up just the undated 23:00 slot.
  it.each([
    [
      'June 11, 2024',
      [
        ['t', 'June 11, 2024', undefined],
        ['e', 'June 11, 2024', '08:00'],
        ['u', 'June 11, 2024', '09:00'],
        ['mw', 'June 11, 2024', '10:30'],
        ['mw', 'June 11, 2024', '14:00'],
      ],
    ],
    ['June 13, 2024', [['mw', 'June 13, 2024', '09:00']]],
    [undefined, [['u', undefined, '23:00']]],
    ['June 12, 2024', []],
  ])(
    'lists under %j only the slots of that day, untimed first, then by time',
    (label, expected) => {
      expect(rows(label)).toEqual(expected);
    },
  );

  it('puts each slot of a session under exactly one day', () => {
    const labels = ['June 11, 2024', 'June 13, 2024', undefined];
    const pairs = labels.flatMap((label) => cardPairs(label, day));
    const slots = day.flatMap((s) => s.instances ?? []);
    // The length catches a slot listed twice, which the sets below would hide. Here the days give
    // 5 + 1 + 1 rows for 7 slots.
    expect(pairs).toHaveLength(slots.length);
    expect(new Set(pairs.map((p) => p.instance))).toEqual(new Set(slots));
  });
});

describe('lookups', () => {
  // A room that exists without a name gives undefined, not the "not found" text, so callers can
  // tell the two apart.
  it.each([
    ['r1', 'Hall A'], // first match wins
    ['r2', undefined], // a nameless room
    ['r9', 'Room not found'],
    [undefined, 'Room not found'],
  ])('room %j is %j', (id, expected) => {
    expect(getRoomNameById(lists.roomsList, id)).toBe(expected);
  });

  it.each([
    ['v1', 'Centre'],
    ['v9', 'Venue not found'],
    [undefined, 'Venue not found'],
  ])('venue %j is %j', (id, expected) => {
    expect(getVenueNameById(lists.venuesList, id)).toBe(expected);
  });

  // v3 has no plan list and shares its answer with an unknown venue, while v2 has an empty list
  // and gets its own text. For v4 the first plan is found, but its missing address comes through
  // as undefined.
  it.each([
    ['v1', 'https://plans.example/v1.png'],
    ['v2', 'No venue plans available'],
    ['v3', 'Event not found'],
    ['v4', undefined],
    ['v9', 'Event not found'],
    [undefined, 'Event not found'],
  ])('the plan of venue %j is %j', (id, expected) => {
    expect(getVenuePlanImage(lists.venuesList, id)).toBe(expected);
  });

  // The order of the requested ids plays no part: p3 is asked for first, yet Ada comes first
  // because the speakers list is what gets filtered. An id that matches nobody is dropped without
  // a placeholder.
  it.each([
    [['p3', 'p1'], 'Ada Lovelace, Alan Turing, Ada Again'], // speakers list order, twice listed
    [['p2'], 'Unknown Hopper'],
    [['p9'], ''],
    [[], ''],
  ])('speakers %j are %j', (speakerIds, expected) => {
    expect(getSpeakerNamesForSessionIds(speakerIds, lists.speakerList)).toBe(expected);
  });
});

describe('a row', () => {
  it.each([
    [{}, '9:00 AM - 9:45 AM, CEST (45 min)'],
    [{ end_time_formatted: undefined }, '9:00 AM - , CEST (45 min)'],
    [
      {
        time_formatted: undefined,
        end_time_formatted: undefined,
        time_zone_abbr: undefined,
        duration_formatted: undefined,
      },
      ' - ,  ()',
    ],
  ])('with %j has the time line %j', (fields, expected) => {
    expect(timeLine(instance(fields))).toBe(expected);
  });

  it('hands its detail screen the eight inputs', () => {
    const record = session({
      description: '<p>Opening</p>',
      speaker_ids: ['p3'],
      instances: [instance()],
    });
    // The room is looked up by r1 and the venue by v1, both defaults of the instance factory, so
    // changing those defaults changes the expected location and plan.
    expect(detailInputsFor({ session: record, instance: instance() }, lists)).toEqual({
      sessionName: 'Keynote',
      dateLine: 'June 11, 2024',
      timeLine: '9:00 AM - 9:45 AM, CEST (45 min)',
      locationLine: 'Hall A, Centre',
      rawDescription: '<p>Opening</p>',
      speakerNames: 'Alan Turing',
      session: record,
      venuePlanImageUrl: 'https://plans.example/v1.png',
    });
  });

  // The fields replace only the ids they name, so the last case keeps room r1 and shows "Hall A".
  // Its plan address is undefined in the lookup but must reach the detail screen as an empty text.
  it.each([
    [
      'unknown room and venue',
      { room_id: 'r9', venue_id: 'v9' },
      'Room not found, Venue not found',
      'Event not found',
    ],
    [
      'no ids',
      { room_id: undefined, venue_id: undefined },
      'Room not found, Venue not found',
      'Event not found',
    ],
    ['a nameless room', { room_id: 'r2', venue_id: 'v2' }, ', Annex', 'No venue plans available'],
    ['a plan without address', { venue_id: 'v4' }, 'Hall A, Barn', ''],
  ])('with %s', (_, fields, location, plan) => {
    const inputs = detailInputsFor({ session: session(), instance: instance(fields) }, lists);
    expect([inputs.locationLine, inputs.venuePlanImageUrl]).toEqual([location, plan]);
  });

  it('hands empty texts for a session without name, description, speakers or day', () => {
    // Built without the factory, which would supply a name and an empty speaker list; here even
    // speaker_ids is absent.
    const bare = new MustergateSessions({});
    const inputs = detailInputsFor(
      { session: bare, instance: instance({ date_formatted: undefined }) },
      lists,
    );
    expect([
      inputs.sessionName,
      inputs.rawDescription,
      inputs.speakerNames,
      inputs.dateLine,
    ]).toEqual(['', '', '', '']);
  });
});

it('heads the undated day with its own text', () => {
  // The placeholder belongs to the header alone: for the same missing date, detailInputsFor hands
  // on an empty dateLine.
  expect([dayHeader('June 11, 2024'), dayHeader(undefined)]).toEqual([
    'June 11, 2024',
    NO_DATE_LABEL,
  ]);
});
