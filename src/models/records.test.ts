/*
 * Checks that the record classes read platform documents, refuse values of the wrong kind and
 * write records back in the expected form. Most cases take a fixture with a few keys overridden,
 * turn it into JSON text and run it through the parser, so a number written "40.0" reaches the
 * field kinds wrapped rather than as plain 40. The outcome is then compared as a record, as its
 * `toJson` output, or as the key and expected kind carried by a `RecordTypeError`. A few cases
 * call `fromJson` or a constructor directly, where the written form of numbers plays no part.
 */
import { LoginData } from '@/models/login/LoginData';
import { Person } from '@/models/prsenter/Person';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import { Attachments } from '@/models/sessions/Attachments';
import { Filters } from '@/models/sessions/Filters';
import { Instances, MustergateSessions } from '@/models/sessions/MustergateSessions';
import { Sponsorids } from '@/models/sessions/SponsorIds';
import { Sponsorslist } from '@/models/sponsor/SponsorsList';
import {
  instanceJson,
  loginJson,
  personJson,
  profileJson,
  roomJson,
  sessionJson,
  sponsorJson,
  venueJson,
  venuePlanJson,
} from '@/models/testing/fixtures';
import { jsonText, real } from '@/models/testing/jsonText';
import { VenuesResponse } from '@/models/venue/VenuesResponse';
import { RecordTypeError } from '@/models/RecordTypeError';
import { parseJson } from '@/service/json';

// Documents go through the app's own parser, as they do from the platform.
const fromText = <R>(fromJson: (json: unknown) => R, document: unknown): R =>
  fromJson(parseJson(jsonText(document)));

/**
 * Runs `read` itself instead of using `toThrow`, because the error's `key` and `expected` fields
 * are compared as well as its class. `key` is the full path, such as "instances[0].duration".
 */
function expectTypeError(read: () => unknown, key: string, expected: string): void {
  let caught: unknown;
  try {
    read();
  } catch (error) {
    caught = error;
  }
  // If `read` did not throw, `caught` is still undefined and the case fails here.
  expect(caught).toBeInstanceOf(RecordTypeError);
  expect(caught).toMatchObject({ key, expected });
  expect(String(caught)).toContain(`"${key}"`);
}

describe('MustergateSessions', () => {
  it('reads every key of a full document, instances included', () => {
    const session = fromText(MustergateSessions.fromJson, sessionJson());
    expect(session).toMatchObject({
      id: 'sess-1',
      name: 'Opening keynote',
      locked: false,
      speaker_ids: ['spk-1', 'spk-2'],
      minutes_before_live_video: 5,
      last_updated: '2025-05-01T10:00:00.000Z',
    });
    expect(session.filters).toEqual([new Filters()]);
    expect(session.sponsor_ids).toEqual([new Sponsorids()]);
    expect(session.attachments).toEqual([]);
    // `toEqual` ignores classes, so the next assertion alone would also accept a plain object with
    // the same fields.
    expect(session.instances?.[0]).toBeInstanceOf(Instances);
    expect(session.instances?.[0]).toEqual(new Instances(instanceJson()));
  });

  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['empty', [], []],
  ])('an instances key that is %s gives %p', (_, instances, expected) => {
    const session = fromText(MustergateSessions.fromJson, sessionJson({ instances }));
    expect(session.instances).toEqual(expected);
    // An empty list is not an empty field: `writeFields` leaves a key out only for undefined or
    // null, so `[]` is written as `[]` while an absent or null list loses its key.
    expect('instances' in session.toJson()).toBe(expected !== undefined);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'spk-1'],
    ['a list holding a number', ['spk-1', 7]],
  ])('rejects speaker_ids that is %s', (_, speakerIds) => {
    // Only the class is checked, since the reported key differs between rows: a missing list is
    // reported under the list's own key, a wrong element under its index.
    expect(() =>
      fromText(MustergateSessions.fromJson, sessionJson({ speaker_ids: speakerIds })),
    ).toThrow(RecordTypeError);
  });

  it('reads an empty speaker_ids list', () => {
    expect(
      fromText(MustergateSessions.fromJson, sessionJson({ speaker_ids: [] })).speaker_ids,
    ).toEqual([]);
  });

  it.each([
    ['video_url', 'https://example.test/v.mp4', 'null'],
    ['header_banner_url', 'https://example.test/b.png', 'null'],
    ['scheduling_limit', 3, 'null'],
    ['name', 12, 'text'],
    ['locked', 'yes', 'truth value'],
    ['minutes_before_live_video', real('5.0'), 'whole number'],
    ['filters', 'f1', 'list'],
    ['instances', [instanceJson(), 'inst-2'], 'object'],
  ])('rejects %s holding %p', (key, value, expected) => {
    // The first instance is valid and the second is a text, so the error names the element,
    // "instances[1]". It has no inner key because the element is refused before the nested reader
    // is called.
    const reportedKey = key === 'instances' ? 'instances[1]' : key;
    expectTypeError(
      () => fromText(MustergateSessions.fromJson, sessionJson({ [key]: value })),
      reportedKey,
      expected,
    );
  });

  // What counts is how the number is written, not its value: 45.0, 4.5e1 and 45E0 all equal 45,
  // yet they are refused because the parser wraps numbers with a fraction or exponent.
  it.each([
    ['45', 45, true],
    ['45.5', real('45.5'), false],
    ['45.0', real('45.0'), false],
    ['4.5e1', real('4.5e1'), false],
    ['45E0', real('45E0'), false],
    ['-3', -3, true],
  ])('an instance duration written %s is read: %p', (_, duration, isRead) => {
    // Kept as a function so that a refusal is thrown inside the assertion helper and not while the
    // case is being set up.
    const read = () =>
      fromText(
        MustergateSessions.fromJson,
        sessionJson({ instances: [instanceJson({ duration })] }),
      );
    if (isRead) expect(read().instances?.[0].duration).toBe(duration);
    else expectTypeError(read, 'instances[0].duration', 'whole number');
  });

  it('writes the platform document back in its own form', () => {
    const document = sessionJson({
      sponsor_ids: ['a', 'b', 'c'],
      attachments: [{ name: 'slides' }, { name: 'notes' }],
      filters: [{}, {}],
      header_banner_url: null,
      video_url: null,
      unknown_key: 'dropped',
    });
    const written = fromText(MustergateSessions.fromJson, document).toJson();
    // Comparing key arrays checks the order too, which `toEqual` on the objects would ignore. The
    // list also shows that `unknown_key` and `attachments` are dropped, while `attachment` is
    // written although the document did not supply it here.
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'code',
      'description',
      'filters',
      'locked',
      'open',
      'speaker_ids',
      'sponsor_ids',
      'featured',
      'schedulable',
      'attachment',
      'has_video',
      'pre_video_url',
      'video_url',
      'has_thumbnail',
      'thumbnail_url',
      'minutes_before_live_video',
      'minutes_after_live_video',
      'post_video_url',
      'scheduling_limit',
      'last_updated',
      'instances',
    ]);
    // Placeholder lists keep only their length when written: three sponsor ids become three nulls,
    // and two filters become two.
    expect(written).toMatchObject({
      sponsor_ids: [null, null, null],
      filters: [null, null],
      attachment: null,
      video_url: null,
      instances: [instanceJson()],
    });
  });

  it('writes empty fields of a record made from a few named fields as nulls', () => {
    const written = new MustergateSessions({ id: 's', name: 'Talk', speaker_ids: [] }).toJson();
    expect(written).toMatchObject({ id: 's', name: 'Talk', code: null, speaker_ids: [] });
    expect(written).not.toHaveProperty('filters');
    expect(written).not.toHaveProperty('instances');
    // The constructor does not enforce required lists; only reading does. A record made without
    // `speaker_ids` is therefore written with null there, which `fromJson` would refuse.
    expect(new MustergateSessions().toJson().speaker_ids).toBeNull();
  });

  // Covers two ways out of a record: `JSON.stringify` keeps the filter names, while `toJson`
  // writes each filter as null. The two must not be swapped for kept lists, or the names would be
  // lost. A name that is not a text, or an element that is not an object, gives a filter without a
  // name instead of an error.
  it('keeps the text names of the filters, and only those, through a kept copy', () => {
    const session = MustergateSessions.fromJson(
      sessionJson({ filters: [{ id: 'f1', name: 'Design' }, {}, { name: 7 }, 'Data', null] }),
    );
    const names = (read: MustergateSessions) => read.filters?.map((filter) => filter.name);
    expect(names(session)).toEqual(['Design', undefined, undefined, undefined, undefined]);
    // The kept lists store the records as JSON and read them back.
    const kept = MustergateSessions.fromJson(JSON.parse(JSON.stringify(session)));
    expect(names(kept)).toEqual(['Design', undefined, undefined, undefined, undefined]);
    expect(session.toJson().filters).toEqual([null, null, null, null, null]);
  });

  it('placeholders are written as null', () => {
    expect([new Filters(), new Attachments(), new Sponsorids()].map((p) => p.toJson())).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('VenuesResponse', () => {
  it('reads and writes back the same keys and values', () => {
    const document = venueJson({ extra: true });
    // Takes the unknown key out of the expected value, since reading ignores keys the table does
    // not name.
    const { extra, ...known } = document;
    expect(extra).toBe(true);
    expect(fromText(VenuesResponse.fromJson, document).toJson()).toEqual(known);
  });

  it.each([
    ['an empty plan list', { venue_plans: [] }, []],
    ['no plan key', { venue_plans: undefined }, undefined],
    ['null plans', { venue_plans: null }, undefined],
  ])('a venue with %s', (_, overrides, expected) => {
    const venue = fromText(VenuesResponse.fromJson, venueJson(overrides));
    expect(venue.venue_plans).toEqual(expected);
    expect('venue_plans' in venue.toJson()).toBe(expected !== undefined);
  });

  // Covers errors at three depths: the key itself, a key inside a nested object
  // ("address.latitude") and a key inside a list element ("venue_plans[0].image_url"). The outer
  // reader adds its part of the path in front of the inner error's key.
  it.each([
    ['room_ids', undefined, 'room_ids', 'list of texts'],
    ['room_ids', null, 'room_ids', 'list of texts'],
    ['address', 'Hafenstraße 1', 'address', 'object'],
    ['address', { latitude: 53.54 }, 'address.latitude', 'text'],
    ['venue_plans', [venuePlanJson(), 'plan-2'], 'venue_plans[1]', 'object'],
    ['venue_plans', [venuePlanJson({ image_url: 5 })], 'venue_plans[0].image_url', 'text'],
    ['primary', 1, 'primary', 'truth value'],
  ])('rejects %s holding %p', (key, value, reportedKey, expected) => {
    expectTypeError(
      () => fromText(VenuesResponse.fromJson, venueJson({ [key]: value })),
      reportedKey,
      expected,
    );
  });

  it('writes an absent address as no key and keeps room_ids', () => {
    const written = new VenuesResponse({ id: 'v' }).toJson();
    expect(written).not.toHaveProperty('address');
    // Both fields are empty here but are written differently: a nested object is left out, while a
    // required list stays as a null key.
    expect(written).toHaveProperty('room_ids', null);
  });
});

describe('RoomsResponse', () => {
  it('reads and writes back the same keys and values', () => {
    expect(fromText(RoomsResponse.fromJson, roomJson()).toJson()).toEqual(roomJson());
  });

  // Values are never converted: the text "40" is refused just as 4e1 is. A list is refused for
  // `coordinates` too, although JavaScript counts arrays as objects.
  it.each([
    ['capacity', real('40.0'), 'capacity', 'whole number'],
    ['capacity', real('4e1'), 'capacity', 'whole number'],
    ['capacity', '40', 'capacity', 'whole number'],
    ['day_ids', undefined, 'day_ids', 'list of texts'],
    ['filter_item_ids', [1], 'filter_item_ids[0]', 'text'],
    ['coordinates', { x: real('1.5'), y: 2 }, 'coordinates.x', 'whole number'],
    ['coordinates', [1, 2], 'coordinates', 'object'],
  ])('rejects %s holding %p', (key, value, reportedKey, expected) => {
    expectTypeError(
      () => fromText(RoomsResponse.fromJson, roomJson({ [key]: value })),
      reportedKey,
      expected,
    );
  });

  // The message must show the number as it was written; turned into a plain number it would read
  // 40, which looks like a valid whole number.
  it('tells the real number it rejected', () => {
    expect(() => fromText(RoomsResponse.fromJson, roomJson({ capacity: real('40.0') }))).toThrow(
      'Expected whole number under "capacity", got real number 40.0',
    );
  });

  it('a room without coordinates is written without the key', () => {
    const written = fromText(RoomsResponse.fromJson, roomJson({ coordinates: undefined })).toJson();
    expect(written).not.toHaveProperty('coordinates');
    expect(written).toMatchObject({ filter_item_ids: ['fi-1'], day_ids: ['day-1'] });
  });
});

describe('Person', () => {
  // `fromJson` starts from a `Person` whose names are already "Unknown", and reading sets only
  // fields that are present and not null. An empty text is a value, so it replaces the default.
  it.each([
    ['absent and null names', { first_name: undefined, last_name: null }, 'Unknown', 'Unknown'],
    ['an empty first name', { first_name: '' }, '', 'Lovelace'],
    ['both names', {}, 'Ada', 'Lovelace'],
  ])('reads %s', (_, overrides, firstName, lastName) => {
    const person = fromText(Person.fromJson, personJson(overrides));
    expect([person.first_name, person.last_name]).toEqual([firstName, lastName]);
  });

  it('reads an object with none of the keys as all empty but the names', () => {
    expect(Person.fromJson({})).toEqual({ first_name: 'Unknown', last_name: 'Unknown' });
  });

  it('rejects a number under bio', () => {
    expectTypeError(() => fromText(Person.fromJson, personJson({ bio: 3 })), 'bio', 'text');
  });
});

describe('Sponsorslist', () => {
  it('reads and writes back, empty keys as null', () => {
    const written = fromText(Sponsorslist.fromJson, sponsorJson({ url: undefined })).toJson();
    expect(written).toEqual({ ...sponsorJson(), url: null });
    // Key order needs its own check, because the object comparison above passes in any order.
    expect(Object.keys(written)).toEqual(Object.keys(sponsorJson()));
  });

  it('rejects a level that is not a text', () => {
    expectTypeError(
      () => fromText(Sponsorslist.fromJson, sponsorJson({ level: ['Gold'] })),
      'level',
      'text',
    );
  });
});

describe('LoginData', () => {
  it('reads and writes back the whole answer', () => {
    expect(fromText(LoginData.fromJson, loginJson()).toJson()).toEqual(loginJson());
  });

  it('an answer without profile is written without it, mobile_number as null', () => {
    const written = fromText(
      LoginData.fromJson,
      loginJson({ profile: undefined, mobile_number: undefined }),
    ).toJson();
    expect(written).not.toHaveProperty('profile');
    // `mobile_number` keeps nothing when read but is still written, as null, whereas the missing
    // profile loses its key.
    expect(written).toHaveProperty('mobile_number', null);
  });

  it.each([
    ['mobile_number', '+49 40 1234', 'mobile_number', 'null'],
    ['price', real('12.5'), 'price', 'whole number'],
    ['social_enabled', 'true', 'social_enabled', 'truth value'],
    ['access_token', 42, 'access_token', 'text'],
    ['profile', 'Developer', 'profile', 'object'],
    ['profile', profileJson({ title: false }), 'profile.title', 'text'],
  ])('rejects %s holding %p', (key, value, reportedKey, expected) => {
    expectTypeError(
      () => fromText(LoginData.fromJson, loginJson({ [key]: value })),
      reportedKey,
      expected,
    );
  });

  // Each row is an argument list, so the first one passes a list holding one valid answer. It is
  // refused because the answer itself must be an object.
  it.each([[[loginJson()]], ['token'], [null]])('rejects %p as the whole answer', (answer) => {
    expect(() => fromText(LoginData.fromJson, answer)).toThrow(RecordTypeError);
  });

  // Zero is falsy but not empty: only undefined and null count as empty, so a free pass keeps its
  // price.
  it('reads a price of 0', () => {
    expect(fromText(LoginData.fromJson, loginJson({ price: 0 })).price).toBe(0);
  });
});
