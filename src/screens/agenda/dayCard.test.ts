/*
 * Checks the functions that turn agenda records into day card rows, lookup texts and detail screen
 * inputs. The small builders fill in ordinary records, so a case spells out just the field it is
 * about, and the expected values are written as literal texts. The lookup and row tests read one
 * shared set of lists, while the choice of a venue plan gets lists of its own, where rooms point
 * at plans. Nothing is rendered and no display zone is passed, so the time lines come from the
 * texts the slots carry.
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
 * The overrides are spread last, so a key given as undefined replaces its default: `instance({
 * time: undefined })` is a slot without a time, while `instance()` runs at 09:00. The cases for
 * absent values depend on this order.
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

function session(fields: MustergateSessionsFields = {}): MustergateSessions {
  return new MustergateSessions({ id: 's1', name: 'Keynote', speaker_ids: [], ...fields });
}

/**
 * Both arguments accept undefined but have to be passed, so a nameless room is written out on
 * purpose, as `room('r2', undefined)`.
 */
function room(id: string | undefined, name: string | undefined): RoomsResponse {
  return new RoomsResponse({ id, name, filter_item_ids: [], day_ids: [] });
}

/**
 * Three shapes of `plans` lead to different results: left out, the venue has no plan list; `[]`
 * gives an empty list; `[undefined]` gives one plan that has no address.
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
 * The repeated ids are deliberate. The second r1 shows that a room lookup stops at the first
 * match, and the second p1 shows that the speaker filter keeps each match. Dropping either twin
 * would leave its case passing without proving that.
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
  // Slots on two days, with the 14:00 one ahead of the 10:30 one, so both the day filter and the
  // sort have work to do within a single session.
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
  // One slot without a day and one on June 11: the session has to appear under both labels, each
  // time with just the matching slot.
  const undated = session({
    id: 'u',
    instances: [instance({ date_formatted: undefined, time: '23:00' }), instance()],
  });
  // The order here differs from the expected rows (mw comes first but ends last on June 11), so a
  // missing sort would show. The session 'none' has no instance list and must add no row instead
  // of throwing.
  const day = [monWed, session({ id: 'none' }), early, undated, untimed];
  const rows = (label: string | undefined) =>
    cardPairs(label, day).map((p) => [p.session.id, p.instance.date_formatted, p.instance.time]);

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

  // The five sessions hold 3 + 0 + 1 + 2 + 1 = 7 slots, and the three labels yield 5 + 1 + 1 = 7
  // pairs. A new day among the slots above needs its label here too, or the counts part.
  it('puts each slot of a session under exactly one day', () => {
    const labels = ['June 11, 2024', 'June 13, 2024', undefined];
    const pairs = labels.flatMap((label) => cardPairs(label, day));
    const slots = day.flatMap((s) => s.instances ?? []);
    // The length is compared as well as the sets, because a set would swallow a slot listed under
    // two days.
    expect(pairs).toHaveLength(slots.length);
    expect(new Set(pairs.map((p) => p.instance))).toEqual(new Set(slots));
  });
});

describe('lookups', () => {
  // A room that is found but has no name gives undefined, not the "not found" text, so callers can
  // tell the two apart; `locationLine` turns the undefined into an empty text.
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

  // No plan id is passed, so a venue with plans answers with its first one. v3 has no plan list
  // and reads like an unknown venue, v2 has an empty list and gets a different text, and v4 has a
  // plan whose address is absent.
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

  // The ids act as a set that filters the speakers list, so asking for p3 before p1 does not put
  // Alan first. `speakerName` merely joins the two name fields, so "Unknown" has to come from the
  // Person record itself.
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
  // The separators stay when values are missing. With all four absent, the two spaces before the
  // brackets are the one after the comma and the one before "(", around an empty zone name.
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

  it('hands its detail screen its inputs, with the speakers the names stand for', () => {
    const record = session({
      description: '<p>Opening</p>',
      speaker_ids: ['p3', 'p2'],
      instances: [instance()],
    });
    // The speakers are asked for as p3, p2 but come back in list order, both as names and as
    // records. Room r1 names no plan, so the venue's first plan is used, and its missing name
    // becomes an empty text.
    expect(detailInputsFor({ session: record, instance: instance() }, lists)).toEqual({
      sessionName: 'Keynote',
      dateLine: 'June 11, 2024',
      timeLine: '9:00 AM - 9:45 AM, CEST (45 min)',
      locationLine: 'Hall A, Centre',
      rawDescription: '<p>Opening</p>',
      speakerNames: 'Unknown Hopper, Alan Turing',
      session: record,
      venuePlanImageUrl: 'https://plans.example/v1.png',
      venuePlanName: '',
      speakers: [lists.speakerList[1], lists.speakerList[2]],
    });
  });

  // Absent names and addresses become empty texts here, whereas the lookups above return undefined
  // for them. The plan texts for a missing venue or an empty list are handed on in the address
  // field.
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
    // Built directly, since `session()` would fill in a name and an empty speaker list, and the
    // fallbacks for those fields would go untested.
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

describe("the plan a slot's detail shows", () => {
  const plan = (id: string, name: string) =>
    new VenuePlans({ id, name, image_url: `https://plans.example/${id}.png` });
  // The room 'upstairs' points at the second plan of 'main', so its result cannot be mistaken for
  // the fallback to the first. Plan a1 belongs to 'annex' alone, and l9 belongs to no venue.
  const planLists: CardLists = {
    speakerList: [],
    roomsList: [
      new RoomsResponse({ id: 'upstairs', venue_plan_id: 'l2', filter_item_ids: [], day_ids: [] }),
      new RoomsResponse({ id: 'unplanned', filter_item_ids: [], day_ids: [] }),
      new RoomsResponse({ id: 'lost', venue_plan_id: 'l9', filter_item_ids: [], day_ids: [] }),
      new RoomsResponse({ id: 'annexed', venue_plan_id: 'a1', filter_item_ids: [], day_ids: [] }),
    ],
    venuesList: [
      new VenuesResponse({
        id: 'main',
        room_ids: [],
        venue_plans: [plan('l1', 'Level 1'), plan('l2', 'Level 2')],
      }),
      new VenuesResponse({ id: 'annex', room_ids: [], venue_plans: [plan('a1', 'Annex')] }),
      new VenuesResponse({ id: 'bare', room_ids: [], venue_plans: [] }),
      new VenuesResponse({ id: 'unmapped', room_ids: [] }),
    ],
  };

  // A room's plan is searched for within the slot's own venue. So 'annexed' shows a1 in 'annex',
  // but in 'main' it falls back to Level 1. Where there is no plan to show, the name is empty and
  // the address field holds the explaining text.
  it.each([
    ["the room's own plan", 'upstairs', 'main', ['https://plans.example/l2.png', 'Level 2']],
    [
      'the first plan for a room naming none',
      'unplanned',
      'main',
      ['https://plans.example/l1.png', 'Level 1'],
    ],
    [
      'the first plan for a plan the venue lacks',
      'lost',
      'main',
      ['https://plans.example/l1.png', 'Level 1'],
    ],
    [
      "the first plan for another venue's plan",
      'annexed',
      'main',
      ['https://plans.example/l1.png', 'Level 1'],
    ],
    [
      'the first plan for a room nobody lists',
      'r9',
      'main',
      ['https://plans.example/l1.png', 'Level 1'],
    ],
    [
      "the room's plan in its own venue",
      'annexed',
      'annex',
      ['https://plans.example/a1.png', 'Annex'],
    ],
    ['no plan for an empty plan list', 'upstairs', 'bare', ['No venue plans available', '']],
    ['no plan for a venue without a plan list', 'upstairs', 'unmapped', ['Event not found', '']],
    ['no plan for an unknown venue', 'upstairs', 'v9', ['Event not found', '']],
  ])('%s (room %j, venue %j)', (_, roomId, venueId, expected) => {
    const slot = instance({ room_id: roomId, venue_id: venueId });
    const inputs = detailInputsFor({ session: session(), instance: slot }, planLists);
    expect([inputs.venuePlanImageUrl, inputs.venuePlanName]).toEqual(expected);
  });
});

// An undefined label is also what `cardPairs` matches undated slots by, so the placeholder text is
// for display and is not a key to look rows up with.
it('heads the undated day with its own text', () => {
  expect([dayHeader('June 11, 2024'), dayHeader(undefined)]).toEqual([
    'June 11, 2024',
    NO_DATE_LABEL,
  ]);
});
