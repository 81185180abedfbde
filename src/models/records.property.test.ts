// Generated documents: every valid one reads and writes back as the platform's format says;
// a value of the wrong kind under any key, at any depth, is always a type error.
import * as fc from 'fast-check';

import { LoginData } from '@/models/login/LoginData';
import { Person } from '@/models/prsenter/Person';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { Sponsorslist } from '@/models/sponsor/SponsorsList';
import { isJsonObject } from '@/models/json';
import { jsonText, real } from '@/models/testing/jsonText';
import { VenuesResponse } from '@/models/venue/VenuesResponse';
import { setCompiledReading } from '@/models/fields';
import { RecordTypeError } from '@/models/RecordTypeError';
import { parseJson } from '@/service/json';

// The documents as the platform defines them, written out independently of the models.
type Kind =
  | 'text'
  | 'truth'
  | 'whole'
  | 'texts'
  | 'null'
  | 'placeholders'
  | { readonly list: Doc }
  | { readonly object: Doc };
/**
 * Pairs rather than an object, so the order of keys is part of the definition: expectedWrite walks
 * a Doc front to back and the tests compare Object.keys of the outcome with that order.
 */
type Doc = readonly (readonly [string, Kind])[];

/**
 * texts('id', 'name') gives [['id', 'text'], ['name', 'text']]. It is spread between other pairs,
 * so a run of text keys can stand at its proper place in the order.
 */
const texts = (...keys: string[]): Doc => keys.map((key) => [key, 'text'] as const);

const instance: Doc = [
  ...texts('id', 'code', 'room_id', 'venue_id'),
  ['duration', 'whole'],
  ...texts(
    'date',
    'time',
    'end_time',
    'duration_formatted',
    'date_formatted',
    'time_formatted',
    'end_time_formatted',
    'date_format',
    'time_format',
    'time_zone',
    'time_zone_abbr',
    'time_zone_offset',
    'time_zone_tzinfo',
    'instance_time_zone_offset',
  ),
  ['has_started', 'truth'],
  ['has_ended', 'truth'],
  ['has_video_started', 'truth'],
  ['has_video_ended', 'truth'],
  ['last_updated', 'text'],
  ['capacity', 'whole'],
  ['attendance', 'whole'],
];

/**
 * This is the form that is read. The written form differs ("attachments" comes back as
 * "attachment", "header_banner_url" not at all), so this Doc is not given to expectedWrite;
 * expectedSessionWrite states its result by hand.
 */
const session: Doc = [
  ...texts('id', 'name', 'code', 'description'),
  ['filters', 'placeholders'],
  ['locked', 'truth'],
  ['open', 'truth'],
  ['speaker_ids', 'texts'],
  ['sponsor_ids', 'placeholders'],
  ['featured', 'truth'],
  ['schedulable', 'truth'],
  ['header_banner_url', 'null'],
  ['attachments', 'placeholders'],
  ['has_video', 'truth'],
  ['pre_video_url', 'null'],
  ['video_url', 'null'],
  ['has_thumbnail', 'truth'],
  ['thumbnail_url', 'text'],
  ['minutes_before_live_video', 'whole'],
  ['minutes_after_live_video', 'whole'],
  ['post_video_url', 'null'],
  ['scheduling_limit', 'null'],
  ['last_updated', 'text'],
  ['instances', { list: instance }],
];

/**
 * "venue_plans" and "address" may be absent or null and are then left out on writing, while
 * "room_ids" is a required list that must be present even when it is empty.
 */
const venue: Doc = [
  ...texts('id', 'event_type'),
  ['primary', 'truth'],
  ['name', 'text'],
  ['venue_plans', { list: texts('id', 'name', 'image_url') }],
  ['last_updated', 'text'],
  [
    'address',
    {
      object: texts(
        'address1',
        'address2',
        'city',
        'country',
        'latitude',
        'longitude',
        'state',
        'zip',
        'place_id',
      ),
    },
  ],
  ['room_ids', 'texts'],
];

const room: Doc = [
  ...texts('id', 'name'),
  ['capacity', 'whole'],
  ...texts('venue_id', 'venue_plan_id'),
  [
    'coordinates',
    {
      object: [
        ['x', 'whole'],
        ['y', 'whole'],
      ],
    },
  ],
  ['filter_item_ids', 'texts'],
  ['day_ids', 'texts'],
  ['last_updated', 'text'],
];

const person = texts('first_name', 'last_name', 'title', 'company', 'profile_url', 'bio', 'id');

const sponsor = texts(
  'id',
  'name',
  'description',
  'url',
  'logo_url',
  'level_id',
  'level',
  'last_updated',
);

const login: Doc = [
  ...texts('id', 'member_id', 'name', 'first_name', 'last_name', 'email'),
  ['mobile_number', 'null'],
  ['profile', { object: texts('company', 'title', 'bio', 'profile_url') }],
  ...texts('pass_name', 'registration_code', 'pricing_group', 'pass_group_id'),
  ['price', 'whole'],
  ['total_price', 'whole'],
  ['amount_paid', 'whole'],
  ['amount_owing', 'whole'],
  ['social_enabled', 'truth'],
  ['registered_at', 'text'],
  ['auto_submitted', 'truth'],
  ...texts('access_token', 'authentication_method'),
];

type Json = Record<string, unknown>;

// A key's value in a generated document; `undefined` leaves the key out.
function validValue(kind: Kind, depth: number): fc.Arbitrary<unknown> {
  // Covers both ways a key can be empty, null and absent. Reading must treat them alike, so both
  // are generated wherever a kind allows an empty value.
  const orEmpty = (arbitrary: fc.Arbitrary<unknown>) =>
    fc.oneof(arbitrary, fc.constant(null), fc.constant(undefined));
  // The 'binary' unit draws from all code points except lone surrogates, so quotes, control
  // characters and characters outside the basic plane must survive the way through JSON text and
  // the parser.
  if (kind === 'text') return orEmpty(fc.string({ unit: 'binary', maxLength: 12 }));
  if (kind === 'truth') return orEmpty(fc.boolean());
  // Both generators stay within ±(2^53 - 1), where a double holds whole numbers exactly. Larger
  // ones would fall under InexactWholeNumber and would not be valid input for a whole-number key.
  if (kind === 'whole') return orEmpty(fc.oneof(fc.integer(), fc.maxSafeInteger()));
  // No orEmpty here: a text list is required, and wrongValue counts null and absence as errors for
  // this kind.
  if (kind === 'texts') return fc.array(fc.string({ maxLength: 8 }), { maxLength: 4 });
  if (kind === 'null') return fc.constantFrom(null, undefined);
  // The elements may be any JSON value, because only their number matters: expectedSessionWrite
  // turns each into null.
  if (kind === 'placeholders')
    return orEmpty(fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 4 }));
  // The recursion ends with the Doc itself, as the nested Docs are finite: a session holds
  // instances, and an instance holds only plain kinds.
  if ('list' in kind) return orEmpty(fc.array(document(kind.list, depth + 1), { maxLength: 3 }));
  return orEmpty(document(kind.object, depth + 1));
}

/**
 * Builds one generator per key, in Doc order, and adds a last one for keys the models do not know.
 * The results come back as one array that is matched to the keys by index.
 */
function document(doc: Doc, depth = 0): fc.Arbitrary<Json> {
  return fc
    .tuple(
      ...doc.map(([, kind]) => validValue(kind, depth)),
      fc.dictionary(fc.constantFrom('x_extra', 'notes'), fc.jsonValue({ maxDepth: 1 })),
    )
    .map(([...values]) => {
      // The unknown keys are the last value of the tuple. Taking them off leaves values[i]
      // belonging to doc[i].
      const extra = values.pop();
      // Unknown keys go in first, under two names that none of the Docs use, so no real key
      // overwrites them. The copy keeps the generated dictionary itself unchanged.
      const result: Json = typeof extra === 'object' && extra !== null ? { ...extra } : {};
      doc.forEach(([key], i) => {
        // Skipping undefined makes the key truly absent instead of present with an undefined
        // value.
        if (values[i] !== undefined) result[key] = values[i];
      });
      return result;
    });
}

// What writing a read document gives, for the documents written key by key in reading order.
function expectedWrite(doc: Doc, json: Json): Json {
  const result: Json = {};
  // Walking the Doc and not the document gives the written key order and drops unknown keys such
  // as "notes" at the same time.
  for (const [key, kind] of doc) {
    const value = json[key];
    const isEmpty = value === undefined || value === null;
    // The order of the cases matters: an empty nested value must be skipped before the last branch
    // could write it as null. A room with neither "capacity" nor "coordinates" gives capacity:
    // null and no "coordinates" key.
    if (kind === 'null') result[key] = null;
    else if (typeof kind === 'object' && isEmpty) continue;
    else if (typeof kind === 'object' && 'list' in kind && Array.isArray(value))
      result[key] = value.map((element: Json) => expectedWrite(kind.list, element));
    else if (typeof kind === 'object' && 'object' in kind)
      result[key] = expectedWrite(kind.object, isJsonObject(value) ? value : {});
    else result[key] = isEmpty ? null : value;
  }
  return result;
}

/**
 * Keys are listed in the order they must be written, since the test compares that order too. The
 * null-only keys are fixed to null because a valid document can hold nothing else there.
 */
function expectedSessionWrite(json: Json): Json {
  // An absent or null list gives no key at all, an empty list stays [], and a list of three
  // elements becomes [null, null, null].
  const nulls = (key: string) =>
    Array.isArray(json[key]) ? { [key]: json[key].map(() => null) } : {};
  // With ?? only null and undefined turn into null, so false, 0 and an empty text are expected
  // back unchanged.
  const plain = (key: string) => ({ [key]: json[key] ?? null });
  return {
    ...plain('id'),
    ...plain('name'),
    ...plain('code'),
    ...plain('description'),
    ...nulls('filters'),
    ...plain('locked'),
    ...plain('open'),
    ...plain('speaker_ids'),
    ...nulls('sponsor_ids'),
    ...plain('featured'),
    ...plain('schedulable'),
    attachment: null,
    ...plain('has_video'),
    pre_video_url: null,
    video_url: null,
    ...plain('has_thumbnail'),
    ...plain('thumbnail_url'),
    ...plain('minutes_before_live_video'),
    ...plain('minutes_after_live_video'),
    post_video_url: null,
    scheduling_limit: null,
    ...plain('last_updated'),
    ...(Array.isArray(json.instances)
      ? { instances: json.instances.map((element: Json) => expectedWrite(instance, element)) }
      : {}),
  };
}

/**
 * Goes through JSON text because the difference between 40 and 40.0 exists only there. The readers
 * arrive as bare functions, so a fromJson used here must not depend on `this`.
 */
const fromText = <R>(fromJson: (json: unknown) => R, json: unknown): R =>
  fromJson(parseJson(jsonText(json)));

// A value that is never of the kind; for the required text lists, absence counts as wrong too.
function wrongValue(kind: Kind): fc.Arbitrary<unknown> {
  // Three spellings that are wrong for a whole number: "7.0", "7e1" and a true fraction such as
  // "0.5". The first two have whole values, so only their spelling makes them wrong. The filter is
  // needed because String(3) is "3", which would be valid; infinities and NaN are excluded because
  // JSON cannot write them.
  const realNumber = fc.oneof(
    fc.integer().map((n) => real(`${n}.0`)),
    fc.integer({ min: 0, max: 99 }).map((n) => real(`${n}e1`)),
    fc
      .double({ noNaN: true, noDefaultInfinity: true })
      .filter((n) => !Number.isInteger(n))
      .map((n) => real(String(n))),
  );
  const text = fc.string({ maxLength: 6 });
  const object = fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), {
    maxKeys: 2,
  });
  const list = fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 });
  // Null and undefined are missing from the choices on purpose: an optional key accepts both as
  // empty, so they would not cause an error. The same holds for the truth, whole and nested kinds
  // below.
  if (kind === 'text') return fc.oneof(fc.integer(), realNumber, fc.boolean(), list, object);
  if (kind === 'truth') return fc.oneof(text, fc.integer(), realNumber, list, object);
  if (kind === 'whole') return fc.oneof(realNumber, text, fc.boolean(), list, object);
  // Falsy values such as 0, false and an empty text are wrong as well; a null-only key takes
  // nothing but null or absence.
  if (kind === 'null') return fc.oneof(text, fc.integer(), realNumber, fc.boolean(), list, object);
  if (kind === 'texts') {
    const nonText = fc.oneof(fc.integer(), realNumber, fc.boolean(), fc.constant(null), object);
    // Puts one bad element between up to two good texts on either side, so it lands at index 0, 1
    // or 2 and the reader has to check beyond the first element. Null counts as bad inside the
    // list.
    const withNonText = fc
      .tuple(fc.array(text, { maxLength: 2 }), nonText, fc.array(text, { maxLength: 2 }))
      .map(([before, bad, after]) => [...before, bad, ...after]);
    return fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      text,
      fc.integer(),
      object,
      withNonText,
    );
  }
  // A list is not offered as a wrong value, since any list, whatever it holds, is valid for this
  // kind.
  if (kind === 'placeholders')
    return fc.oneof(text, fc.integer(), realNumber, fc.boolean(), object);
  const notObject = fc.oneof(text, fc.integer(), realNumber, fc.boolean(), list);
  // The array needs at least one element because an empty list would be valid. All its elements
  // are wrong, so the reader fails inside the list even though the list itself is acceptable.
  if ('list' in kind)
    return fc.oneof(
      text,
      fc.integer(),
      fc.boolean(),
      object,
      fc.array(notObject, { minLength: 1, maxLength: 2 }),
    );
  return notObject;
}

// A valid document with one wrong value at some key path; returns the document and the path.
function withOneWrongValue(doc: Doc, depth = 0): fc.Arbitrary<[Json, string]> {
  // One generator per key. Each replaces that key's value either directly or, for a nested Doc,
  // somewhere inside it.
  const choices = doc.map(([key, kind]) => {
    // The path grows on the way out: a wrong "title" in a profile becomes "profile.title", and a
    // wrong "duration" becomes "instances[0].duration", with index 0 because the list is built
    // with that single element. The depth limit of 2 cuts nothing off, as these Docs nest one
    // level.
    const nested =
      typeof kind === 'object' && depth < 2
        ? withOneWrongValue('list' in kind ? kind.list : kind.object, depth + 1).map(
            ([inner, path]): [unknown, string] =>
              'list' in kind ? [[inner], `${key}[0].${path}`] : [inner, `${key}.${path}`],
          )
        : undefined;
    const here = wrongValue(kind).map((value): [unknown, string] => [value, key]);
    const target = nested ? fc.oneof(here, nested) : here;
    // All other keys come from document() and are valid, so the document holds a single fault. The
    // reported key can then be checked without knowing the order in which a reader visits the
    // keys.
    return fc.tuple(document(doc, depth), target).map(([json, [value, path]]): [Json, string] => {
      const result: Json = { ...json, [key]: value };
      // Undefined is generated only for a required text list and stands for its absence, so the
      // key itself has to go.
      if (value === undefined) delete result[key];
      return [result, path];
    });
  });
  return fc.oneof(...choices);
}

// The straight-line readers and the loop they fall back to must agree on every document.
describe.each([
  ['compiled', true],
  ['looped', false],
])('reading %s:', (_, isCompiled) => {
  // The switch is shared by the whole module and describe bodies run while tests are being
  // collected. Set there, the last value would apply to both groups; in the hook it changes just
  // before the group's own tests.
  beforeAll(() => setCompiledReading(isCompiled));
  // Puts compiled reading back on, so the looped group does not leave its setting to whatever runs
  // next.
  afterAll(() => setCompiledReading(true));

  describe('valid documents read and write back', () => {
    it.each([
      ['VenuesResponse', venue, (json: unknown) => VenuesResponse.fromJson(json).toJson()],
      ['RoomsResponse', room, (json: unknown) => RoomsResponse.fromJson(json).toJson()],
      ['Sponsorslist', sponsor, (json: unknown) => Sponsorslist.fromJson(json).toJson()],
      ['LoginData', login, (json: unknown) => LoginData.fromJson(json).toJson()],
    ] as const)('%s', (_, doc, readAndWrite) => {
      fc.assert(
        fc.property(document(doc), (json) => {
          const written = fromText(readAndWrite, json);
          // Strict equality tells { address: undefined } from {}, so a key that should be left out
          // must really be missing.
          expect(written).toStrictEqual(expectedWrite(doc, json));
          // Equality of objects ignores key order, so the order is compared on its own.
          expect(Object.keys(written)).toEqual(Object.keys(expectedWrite(doc, json)));
        }),
      );
    });

    it('MustergateSessions, in its own written form', () => {
      fc.assert(
        fc.property(document(session), (json) => {
          const written = fromText(MustergateSessions.fromJson, json).toJson();
          expect(written).toStrictEqual(expectedSessionWrite(json));
          expect(Object.keys(written)).toEqual(Object.keys(expectedSessionWrite(json)));
        }),
      );
    });

    it('Person, with both names always set', () => {
      fc.assert(
        fc.property(document(person), (json) => {
          const expected: Json = {};
          for (const [key] of person) {
            const isName = key === 'first_name' || key === 'last_name';
            // A null or absent "bio" is expected as undefined, which toEqual treats like a missing
            // field. Names fall back only on null or undefined, so an empty first name stays
            // empty.
            expected[key] = json[key] ?? (isName ? 'Unknown' : undefined);
          }
          expect(fromText(Person.fromJson, json)).toEqual(expected);
        }),
      );
    });
  });

  describe('a wrong-kind value under any key is a type error', () => {
    const readers: [string, Doc, (json: unknown) => unknown][] = [
      ['MustergateSessions', session, MustergateSessions.fromJson],
      ['VenuesResponse', venue, VenuesResponse.fromJson],
      ['RoomsResponse', room, RoomsResponse.fromJson],
      ['Person', person, Person.fromJson],
      ['Sponsorslist', sponsor, Sponsorslist.fromJson],
      ['LoginData', login, LoginData.fromJson],
    ];
    it.each(readers)('%s', (_, doc, fromJson) => {
      fc.assert(
        fc.property(withOneWrongValue(doc), ([json, path]) => {
          // Stays undefined if the reader accepts the document, so the instance check below fails
          // instead of the test passing unnoticed.
          let caught: unknown;
          try {
            fromText(fromJson, json);
          } catch (error) {
            caught = error;
          }
          // A prefix is enough because the path names the replaced key while the error may name an
          // element: for "speaker_ids" the reader can report "speaker_ids[1]".
          expect(caught).toBeInstanceOf(RecordTypeError);
          // The error names the key, or the element of a text list under it.
          expect(caught instanceof RecordTypeError && caught.key.startsWith(path)).toBe(true);
        }),
      );
    });
  });
});
