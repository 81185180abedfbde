/** @jest-environment node */
import { generateEvent } from './generate';
import { request } from './request';
import { startPlatform, type RunningPlatform } from './server';

// What the app's strict readers take. A trailing '?' marks a key the document may leave out;
// every other key must be present with exactly that kind (never null unless the kind is 'null').
type Kind = 'text' | 'bool' | 'int' | 'null' | 'texts' | 'list' | Shape | [Shape];
/**
 * A nested `Shape` describes an object, and a one-element `[Shape]` describes a list in which
 * every item has that shape.
 */
interface Shape {
  [key: string]: Kind;
}

/**
 * Numbers and texts are told apart strictly: a capacity sent as "40" fails, and so does one of
 * 40.5.
 */
const INSTANCE: Shape = {
  id: 'text',
  code: 'text',
  room_id: 'text',
  venue_id: 'text',
  duration: 'int',
  date: 'text',
  time: 'text',
  end_time: 'text',
  duration_formatted: 'text',
  date_formatted: 'text',
  time_formatted: 'text',
  end_time_formatted: 'text',
  date_format: 'text',
  time_format: 'text',
  time_zone: 'text',
  time_zone_abbr: 'text',
  time_zone_offset: 'text',
  time_zone_tzinfo: 'text',
  instance_time_zone_offset: 'text',
  has_started: 'bool',
  has_ended: 'bool',
  has_video_started: 'bool',
  has_video_ended: 'bool',
  last_updated: 'text',
  capacity: 'int',
  attendance: 'int',
};

/**
 * The 'null' keys must be present and hold null, so both leaving one out and filling one in are
 * errors. `filters` and `attachments` need only be lists; their items are not looked at.
 */
const SESSION: Shape = {
  id: 'text',
  name: 'text',
  code: 'text',
  description: 'text',
  filters: 'list',
  locked: 'bool',
  open: 'bool',
  speaker_ids: 'texts',
  sponsor_ids: 'texts',
  featured: 'bool',
  schedulable: 'bool',
  header_banner_url: 'null',
  attachments: 'list',
  has_video: 'bool',
  pre_video_url: 'null',
  video_url: 'null',
  has_thumbnail: 'bool',
  thumbnail_url: 'text',
  minutes_before_live_video: 'int',
  minutes_after_live_video: 'int',
  post_video_url: 'null',
  scheduling_limit: 'null',
  last_updated: 'text',
  instances: [INSTANCE],
};

/**
 * The marked keys may be absent but not null: `last_name: null` is reported, because a key that is
 * present is still checked against its kind.
 */
const SPEAKER: Shape = {
  'first_name?': 'text',
  'last_name?': 'text',
  title: 'text',
  company: 'text',
  'profile_url?': 'text',
  bio: 'text',
  id: 'text',
};

const ROOM: Shape = {
  id: 'text',
  name: 'text',
  capacity: 'int',
  venue_id: 'text',
  venue_plan_id: 'text',
  coordinates: { x: 'int', y: 'int' },
  filter_item_ids: 'texts',
  day_ids: 'texts',
  last_updated: 'text',
};

/**
 * Every part is text, latitude and longitude included, so a coordinate sent as a number fails.
 */
const ADDRESS: Shape = Object.fromEntries(
  [
    'address1',
    'address2',
    'city',
    'country',
    'latitude',
    'longitude',
    'state',
    'zip',
    'place_id',
  ].map((key) => [key, 'text']),
);

const VENUE: Shape = {
  id: 'text',
  event_type: 'text',
  primary: 'bool',
  name: 'text',
  venue_plans: [{ id: 'text', name: 'text', image_url: 'text' }],
  last_updated: 'text',
  address: ADDRESS,
  room_ids: 'texts',
};

const SPONSOR: Shape = Object.fromEntries(
  ['id', 'name', 'description', 'url', 'logo_url', 'level_id', 'level', 'last_updated'].map(
    (key) => [key, 'text'],
  ),
);

/**
 * All the amounts are whole numbers; a price of 12.5 would be reported.
 */
const LOGIN: Shape = {
  id: 'text',
  member_id: 'text',
  name: 'text',
  first_name: 'text',
  last_name: 'text',
  email: 'text',
  mobile_number: 'null',
  profile: { company: 'text', title: 'text', bio: 'text', profile_url: 'text' },
  pass_name: 'text',
  registration_code: 'text',
  pricing_group: 'text',
  pass_group_id: 'text',
  price: 'int',
  total_price: 'int',
  amount_paid: 'int',
  amount_owing: 'int',
  social_enabled: 'bool',
  registered_at: 'text',
  auto_submitted: 'bool',
  access_token: 'text',
  authentication_method: 'text',
};

/**
 * `typeof` also says 'object' for null and for arrays, so both are ruled out before a value is
 * read by key. As a type guard it also serves `filter`, which then yields typed records.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Works by the form of the kind: a tuple checks every item, a shape goes to `shapeErrors`, and a
 * name is looked up in the table below. The two functions call each other and lengthen `where` at
 * each step, so a deep error reads like `sessions[3].instances[0].capacity: expected int, got
 * "40"`.
 */
function kindErrors(value: unknown, kind: Kind, where: string): string[] {
  if (Array.isArray(kind)) {
    if (!Array.isArray(value)) return [`${where}: expected a list of objects`];
    return value.flatMap((item, i) => shapeErrors(item, kind[0], `${where}[${i}]`));
  }
  // Must come after the tuple case, because `typeof` gives 'object' for an array as well.
  if (typeof kind === 'object') return shapeErrors(value, kind, where);
  // The whole table is worked out before one entry is picked, so each test must cope with a value
  // of any type. That is why `texts` asks `Array.isArray` before it calls `every`.
  const isRight = {
    text: typeof value === 'string',
    bool: typeof value === 'boolean',
    int: typeof value === 'number' && Number.isSafeInteger(value),
    null: value === null,
    list: Array.isArray(value),
    texts: Array.isArray(value) && value.every((item) => typeof item === 'string'),
  }[kind];
  return isRight ? [] : [`${where}: expected ${kind}, got ${JSON.stringify(value)}`];
}

/**
 * Compares in both directions: keys the shape does not have, then keys the value lacks or holds
 * with the wrong kind. Errors are collected rather than thrown, so one run shows them all.
 */
function shapeErrors(value: unknown, shape: Shape, where: string): string[] {
  if (!isObject(value)) return [`${where}: expected an object`];
  // Maps the plain key to the declared one, for example `last_name` to `last_name?`. The plain
  // form is looked up in the value; the declared form finds the kind and tells whether the key is
  // optional.
  const keys = new Map(Object.keys(shape).map((key) => [key.replace(/\?$/, ''), key]));
  // A field added to the served documents fails here until its shape lists it.
  const unknown = Object.keys(value).filter((key) => !keys.has(key));
  return [
    ...unknown.map((key) => `${where}.${key}: not a key the app knows`),
    ...[...keys].flatMap(([key, declared]) =>
      !(key in value)
        ? declared.endsWith('?')
          ? []
          : [`${where}.${key}: missing`]
        : kindErrors(value[key], shape[declared], `${where}.${key}`),
    ),
  ];
}

/**
 * Items stay `unknown` until they are checked. Both the served lists and the result of
 * `generateEvent` fit this type, so the same checks run on both.
 */
interface Lists {
  sessions: unknown[];
  presenters: unknown[];
  rooms: unknown[];
  venues: unknown[];
  sponsors: unknown[];
}

/**
 * An empty result means that every item fits, which is why the tests compare with `[]`: a failure
 * then prints the errors themselves.
 */
function listErrors(lists: Lists): string[] {
  const shapes: [keyof Lists, Shape][] = [
    ['sessions', SESSION],
    ['presenters', SPEAKER],
    ['rooms', ROOM],
    ['venues', VENUE],
    ['sponsors', SPONSOR],
  ];
  return shapes.flatMap(([name, shape]) =>
    lists[name].flatMap((item, i) => shapeErrors(item, shape, `${name}[${i}]`)),
  );
}

/** Ids that point nowhere, and display texts the agenda could not order or show. */
function referenceErrors(lists: Lists): string[] {
  // Items that are not objects are dropped without a word here and in the loops below;
  // `listErrors` is what reports them.
  const ids = (list: unknown[]): Set<unknown> => new Set(list.filter(isObject).map((r) => r.id));
  const rooms = ids(lists.rooms);
  const venues = ids(lists.venues);
  const speakers = ids(lists.presenters);
  const errors: string[] = [];
  const check = (isOk: boolean, message: string): void => {
    if (!isOk) errors.push(message);
  };
  for (const s of lists.sessions.filter(isObject)) {
    // A missing or malformed list counts as empty, so this function neither throws nor repeats
    // what the shape check reports.
    const speakerIds = Array.isArray(s.speaker_ids) ? s.speaker_ids : [];
    for (const id of speakerIds) check(speakers.has(id), `${s.id}: unknown speaker ${id}`);
    for (const i of Array.isArray(s.instances) ? s.instances.filter(isObject) : []) {
      check(rooms.has(i.room_id), `${i.id}: unknown room ${i.room_id}`);
      check(venues.has(i.venue_id), `${i.id}: unknown venue ${i.venue_id}`);
      // The label must look like `June 11, 2024`: a capitalised month name, a day of one or two
      // digits, a comma and a four-digit year.
      check(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/.test(String(i.date_formatted)), `${i.id}: date label`);
      // Both hour digits are required: `09:00` passes, while `9:00` and `24:00` do not. With this
      // padding, comparing the texts also orders the times.
      check(/^([01]\d|2[0-3]):[0-5]\d$/.test(String(i.time)), `${i.id}: start time`);
      check(/^\d{4}-\d\d-\d\d$/.test(String(i.date)), `${i.id}: date`);
    }
  }
  for (const r of lists.rooms.filter(isObject)) {
    check(venues.has(r.venue_id), `${r.id}: unknown venue ${r.venue_id}`);
  }
  for (const v of lists.venues.filter(isObject)) {
    const roomIds = Array.isArray(v.room_ids) ? v.room_ids : [];
    // Rooms and venues point at each other, so both directions are checked.
    for (const id of roomIds) check(rooms.has(id), `${v.id}: unknown room ${id}`);
  }
  return errors;
}

describe('the built-in event, as served', () => {
  let platform: RunningPlatform;
  let lists: Lists;

  beforeAll(async () => {
    // Port 0 asks for any free port, so the tests do not clash with a platform that is already
    // running. Requests must therefore build on `platform.url`.
    platform = await startPlatform({ port: 0 });
    const get = async (path: string): Promise<unknown[]> => {
      const value = (await request(platform.url + path)).json();
      // Stops the setup with the path in the message, since a later failure on a value that is not
      // a list would be harder to place.
      if (!Array.isArray(value)) throw new Error(`${path} is not a list`);
      return value;
    };
    lists = {
      sessions: await get('/api/sessions.json'),
      presenters: await get(
        '/api/presenters.json?email=speakers%40pelladon.example&password=pelladon-speakers',
      ),
      rooms: await get('/api/rooms.json'),
      venues: await get('/api/venues.json'),
      sponsors: await get('/api/sponsors.json'),
    };
  });
  // Returning the promise makes Jest wait until the server has closed.
  afterAll(() => platform.close());

  it('holds only keys and kinds the app can read', () => {
    expect(listErrors(lists)).toEqual([]);
  });

  it('refers only to records that exist, with dates and times the agenda can order', () => {
    expect(referenceErrors(lists)).toEqual([]);
  });

  it('answers both sample logins with complete registrations', async () => {
    const accounts: [string, string][] = [
      ['rosalind.achebe@attendee.example', 'harbor-2024'],
      ['teo.vance+pelladon@attendee.example', 'Tea & Talk #2024 = 100%+'],
    ];
    for (const [email, password] of accounts) {
      // The second account has characters that would break a raw query: `&` would start a new
      // parameter, `#` would cut the rest off, and `+` could be read as a space. Encoding each
      // part on its own keeps them intact.
      const query = `email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`;
      const response = await request(`${platform.url}/api/authenticate.json?${query}`, {
        method: 'POST',
      });
      expect(response.status).toBe(200);
      expect(shapeErrors(response.json(), LOGIN, email)).toEqual([]);
    }
  });

  it('points every image address at a picture this server serves', async () => {
    const text = JSON.stringify(lists);
    // Searching the JSON text finds addresses at any depth, so a new image field is covered
    // without being listed here. The set leaves one request per distinct picture.
    const urls = [...new Set(text.match(/https?:\/\/[^"]+\.png/g) ?? [])];
    // Without a minimum, a pattern that matched nothing would let the loop below pass unrun.
    expect(urls.length).toBeGreaterThan(30);
    for (const url of urls) {
      expect(url.startsWith(`${platform.url}/images/`)).toBe(true);
      const response = await request(url);
      // The address is part of the compared value only so that a failure shows which picture is at
      // fault.
      expect([url, response.status, response.header('content-type')]).toEqual([
        url,
        200,
        'image/png',
      ]);
    }
  });

  it('covers the cases the agenda and directories must handle', () => {
    const sessions = lists.sessions.filter(isObject);
    // Gives one label per instance and keeps duplicates; the checks below compare this count with
    // the number of distinct days.
    const daysOf = (s: Record<string, unknown>): string[] =>
      (Array.isArray(s.instances) ? s.instances.filter(isObject) : []).map((i) =>
        String(i.date_formatted),
      );
    const names = sessions.map((s) => s.name);
    const descriptions = sessions.map((s) => String(s.description)).join('\n');
    const speakers = lists.presenters.filter(isObject);
    const levels = new Set(lists.sponsors.filter(isObject).map((s) => s.level));

    expect(sessions.length).toBeGreaterThanOrEqual(40);
    expect(names).toEqual(
      expect.arrayContaining(['Breakfast', 'Lunch', 'Tea and Networking Break']),
    );
    expect(new Set(sessions.flatMap(daysOf))).toEqual(
      new Set(['June 11, 2024', 'June 12, 2024', 'June 13, 2024']),
    );
    // Some session must span two days, and some session must have two slots on one day. Labels of
    // June 11, June 11 and June 12 would satisfy both: three labels, two distinct days.
    expect(sessions.some((s) => new Set(daysOf(s)).size >= 2)).toBe(true);
    expect(sessions.some((s) => daysOf(s).length > new Set(daysOf(s)).size)).toBe(true);
    // Recurring breaks and meals are one session per day, each with that day's slots.
    const days = ['June 11, 2024', 'June 12, 2024', 'June 13, 2024'];
    for (const [name, slotsPerDay] of [
      ['Tea and Networking Break', 2],
      ['Breakfast', 1],
      ['Lunch', 1],
    ] as const) {
      // Holds one list of labels per session of that name. For the tea break that is three lists
      // of two equal labels, which shrink to one day each and must together cover the three days.
      const perSession = sessions.filter((s) => s.name === name).map(daysOf);
      expect(perSession.map((d) => [...new Set(d)]).sort()).toEqual(days.map((day) => [day]));
      expect(perSession.map((d) => d.length)).toEqual([slotsPerDay, slotsPerDay, slotsPerDay]);
    }
    // The one genuine multi-day session.
    expect(sessions.filter((s) => new Set(daysOf(s)).size >= 2).map((s) => s.name)).toContain(
      'Registration and Badge Pickup',
    );
    // The last form is six literal characters, a backslash followed by `u003C`, and not a `<` that
    // JSON parsing has already decoded.
    for (const form of ['<br>', '<br/>', '<strong>', '<p>', '\\u003C']) {
      expect(descriptions).toContain(form);
    }
    expect(speakers.length).toBeGreaterThanOrEqual(25);
    expect(speakers.some((p) => /^[a-z]/.test(String(p.last_name)))).toBe(true);
    expect(speakers.some((p) => /[^\x00-\x7f]/.test(`${p.first_name}${p.last_name}`))).toBe(true);
    // The key itself has to be missing, which is the case that the `?` in `SPEAKER` allows.
    expect(speakers.some((p) => !('last_name' in p))).toBe(true);
    expect(levels).toEqual(
      new Set(['Platinum sponsors', 'Silver sponsors', 'Media partner', 'Community partner']),
    );
  });

  it('sends the speakers by last name then first name, and the sponsors by name within their level', () => {
    const speakers = lists.presenters.filter(isObject);
    // A speaker without a last name is filed under 'Unknown' and gives U. Upper-casing puts `de
    // Witt` under D.
    const initials = speakers.map((p) => String(p.last_name ?? 'Unknown')[0].toUpperCase());
    // Each initial once, in order; the speaker without a last name comes last.
    expect([...new Set(initials)].join('')).toBe('ABCDGHKLMNOPRSTVWU');
    expect(speakers.filter((_, i) => initials[i] === 'M').map((p) => p.last_name)).toEqual([
      'MacLeod',
      'Marchand',
      'Mehta',
      'Moriarty',
    ]);
    // `filter` keeps the served order, so the result shows that `Dahl` comes before `de Witt`.
    expect(speakers.filter((p) => p.last_name === 'Dahl' || p.last_name === 'de Witt')).toEqual([
      expect.objectContaining({ last_name: 'Dahl' }),
      expect.objectContaining({ last_name: 'de Witt' }),
    ]);

    const sponsors = lists.sponsors.filter(isObject);
    const namesAt = (level: string) => sponsors.filter((s) => s.level === level).map((s) => s.name);
    expect(namesAt('Platinum sponsors')).toEqual([
      'Brightwater Labs',
      'Ironbark Cloud',
      'Tidewell Energy',
    ]);
    expect(namesAt('Silver sponsors')).toEqual([
      'Bramblecore',
      'Copperkite',
      'Meadowlark Design Co.',
    ]);
    // The leading article counts in the order: `The Harbor Dispatch` is placed under T, after P.
    expect(namesAt('Media partner')).toEqual(['Pocket Frequencies Podcast', 'The Harbor Dispatch']);
    // The levels come mixed: the app puts them in order itself.
    expect(sponsors[0].level).toBe('Media partner');
  });
});

describe('generateEvent', () => {
  // One session is the edge case: an eighth of it rounds to no speakers, and the generator must
  // still make one for the session to refer to.
  it.each([1, 40, 800])('builds a readable, consistent event of %i sessions', (count) => {
    const event = generateEvent(count, 3);
    expect(listErrors(event)).toEqual([]);
    expect(referenceErrors(event)).toEqual([]);
    expect(event.sessions).toHaveLength(count);
    // Rooms and venues do not grow with the number of sessions.
    expect(event.rooms).toHaveLength(20);
    expect(event.venues).toHaveLength(2);
  });

  it('gives the same event for the same seed and another for another seed', () => {
    // Comparing the JSON text covers every nested value, and the order of items, in one step.
    const text = (seed: number): string => JSON.stringify(generateEvent(200, seed));
    expect(text(5)).toBe(text(5));
    expect(text(5)).not.toBe(text(6));
  });

  it('spreads a big event over three to five days and about one speaker per eight sessions', () => {
    const event = generateEvent(1600, 9);
    const days = new Set(
      event.sessions.flatMap((s) =>
        isObject(s) && Array.isArray(s.instances)
          ? s.instances.filter(isObject).map((i) => i.date_formatted)
          : [],
      ),
    );
    // The seed decides the number of days, so a range is checked here; the speaker count is exact,
    // 1600 / 8 = 200.
    expect(days.size).toBeGreaterThanOrEqual(3);
    expect(days.size).toBeLessThanOrEqual(5);
    expect(event.presenters).toHaveLength(200);
  });
});
