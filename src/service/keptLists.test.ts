/** @jest-environment node */
import { generateEvent } from '../../platform/generate';
import { type Fault, startPlatform, type RunningPlatform } from '../../platform/server';

import {
  personJson,
  roomJson,
  sessionJson,
  sponsorJson,
  venueJson,
} from '@/models/testing/fixtures';
import { jsonText } from '@/models/testing/jsonText';
import { ApiService } from '@/service/ApiService';
import {
  failingOpener,
  openTestDatabase,
  type TestDatabase,
} from '@/service/database/testDatabase';
import {
  keepingAnswer,
  KeptLists,
  keptLists,
  type ListName,
  type RecordOf,
  useKeptListsForTests,
} from '@/service/keptLists';
import { settings } from '@/settings';
import { captureLog } from '@/testing/logCapture';

const TIMEOUT_MS = 300;

let platform: RunningPlatform;
/**
 * A function, because the address exists only once the platform has started, while the list table
 * further down is built as the module loads. Each call makes a client with the address of that
 * moment.
 */
const api = () => new ApiService({ baseUrl: platform.url, timeoutMs: TIMEOUT_MS });
const logged = captureLog();

// Port 0 lets the operating system pick a free port, so the tests reach the platform through its
// `url` and not by a fixed address.
beforeAll(async () => {
  platform = await startPlatform({ port: 0, host: '127.0.0.1' });
});
afterAll(() => platform.close());
afterEach(() => platform.reset());

/**
 * One list with its record type erased to an optional `id`, so that lists of different record
 * types fit in one array and the same test body can run over them.
 */
interface ListCase {
  name: ListName;
  fixture: Record<string, unknown>;
  fetch: () => Promise<readonly { id?: string }[]>;
  /** The answer, kept once it has come whole. */
  keep: () => Promise<readonly { id?: string }[]>;
  read: () => Promise<{ records: readonly { id?: string }[]; fetchedAt: Date } | undefined>;
}

/**
 * `N` ties the name to its record type here, where the compiler can still check that `fetch`
 * yields the records of that list; the returned case no longer carries the type.
 */
function listCase<N extends ListName>(
  name: N,
  fetch: () => Promise<RecordOf<N>[]>,
  fixture: Record<string, unknown>,
): ListCase {
  return {
    name,
    fixture,
    fetch,
    // Sends a new request on each call. The result resolves without waiting for the write, but the
    // write is already queued in the store by then, so a `read` called afterwards runs behind it
    // and sees its outcome.
    keep: () => keepingAnswer(name, fetch()),
    // Asks for the store at each call, since `useKeptListsForTests` may have put another one in
    // place since the table was built.
    read: () => keptLists().read(name),
  };
}

const LISTS: ListCase[] = [
  listCase('sessions', () => api().fetchSessions(), sessionJson()),
  listCase('presenters', () => api().fetchPeople(), personJson()),
  listCase('rooms', () => api().fetchRooms(), roomJson()),
  listCase('venues', () => api().fetchVenues(), venueJson()),
  listCase('sponsors', () => api().fetchSponsors(), sponsorJson()),
];
/**
 * Taken by position, so this order must stay the same as in the table above.
 */
const [SESSIONS, PRESENTERS, ROOMS, VENUES, SPONSORS] = LISTS;

/** Serves two records of the list, the second with the given id. */
function serve({ name, fixture }: ListCase, secondId: string): void {
  // `id` comes after the spread and so overrides the fixture's own: with 'second' the document
  // holds the fixture unchanged, then a copy whose id is 'second'.
  platform.setDocument(name, jsonText([fixture, { ...fixture, id: secondId }]));
}

/**
 * Built from bytes because a JavaScript string would be encoded as valid UTF-8. 0xc3 opens a
 * two-byte sequence and 0x28 cannot continue one. A lenient decoder would put a replacement
 * character there and leave well-formed JSON, so this body is refused only if decoding is strict.
 */
const badUtf8 = Buffer.concat([
  Buffer.from('[{"id": "Caf'),
  Buffer.from([0xc3, 0x28]),
  Buffer.from('"}]'),
]);

/**
 * The answers go wrong at different stages: the status, the JSON syntax, the outer shape, a single
 * record, the text encoding and the waiting time. The last one is held back 1200 ms against a
 * client limit of 300 ms.
 */
const FAULTS: [string, Fault][] = [
  ['a refused answer (500)', { status: 500 }],
  [
    'a body that is not JSON',
    { body: '<!doctype html><title>Down</title>', contentType: 'text/html' },
  ],
  ['an object where a list is expected', { body: '{"data": []}' }],
  ['a record its reader rejects', { body: '[{"id": 7}]' }],
  [
    'invalid UTF-8 with a UTF-8 charset',
    { body: badUtf8, contentType: 'application/json; charset=utf-8' },
  ],
  ['an answer that hangs past the time-out', { delayMs: TIMEOUT_MS * 4 }],
];

describe('the kept lists', () => {
  it.each(LISTS.map((list) => [list.name, list] as const))(
    '%s: a good answer is kept whole, with the time it arrived, and read back as the same records',
    async (_, list) => {
      serve(list, 'second');
      // The store stamps the time when `keep` is called on it, which happens before `list.keep()`
      // resolves, so the stamp lies between these two readings. The bounds are inclusive because
      // all three may fall in the same millisecond.
      const before = Date.now();
      const records = await list.keep();
      const after = Date.now();
      const kept = await list.read();
      expect(kept?.records).toEqual(records);
      expect(kept?.records.map((record) => record.id)).toEqual([list.fixture.id, 'second']);
      expect(kept?.fetchedAt.getTime()).toBeGreaterThanOrEqual(before);
      expect(kept?.fetchedAt.getTime()).toBeLessThanOrEqual(after);
      // The map must hold this list alone, so the test relies on a store that held nothing when it
      // began.
      expect(keptLists().knownTimes()).toEqual(new Map([[list.name, kept?.fetchedAt]]));
      expect(logged).toEqual([]);
    },
  );

  it.each(FAULTS)('%s never replaces the kept copy of any list', async (_, fault) => {
    for (const list of LISTS) {
      serve(list, 'good');
      await list.keep();
      const good = await list.read();
      expect(good?.records).toHaveLength(2);

      platform.injectFault(`/api/${list.name}.json`, fault);
      // The rejection comes while `keepingAnswer` awaits the request, before it calls the store.
      // The error goes to the caller, nothing is written, and the store has nothing to log.
      await expect(list.keep()).rejects.toThrow();
      // Compares the fetch time as well as the records: a failed request must not make the old
      // copy look fresher.
      expect(await list.read()).toEqual(good);
    }
    expect(logged).toEqual([]);
  });

  it('keeps the lists of a load that failed part way: each list stands on its own', async () => {
    serve(SESSIONS, 'fresh');
    platform.injectFault('/api/presenters.json', { status: 503 });
    await SESSIONS.keep();
    await expect(PRESENTERS.keep()).rejects.toThrow();
    // `fetchTimes` queues behind the write of the sessions, so that write has finished when the
    // keys are read.
    expect([...(await keptLists().fetchTimes()).keys()]).toEqual(['sessions']);
  });

  it('survives closing the app: a new store over the same file finds every list', async () => {
    const file = await openTestDatabase();
    const first = new KeptLists(async () => file);
    const fetchedAt = new Date(2024, 5, 11, 9, 41);
    const records = await api().fetchSessions();
    await first.keep('sessions', records, fetchedAt);

    const second = new KeptLists(async () => file);
    // Constructing a store opens nothing. The times stay unknown, which differs from an empty map,
    // until a first operation has read them from the file.
    expect(second.knownTimes()).toBeUndefined();
    expect(await second.fetchTimes()).toEqual(new Map([['sessions', fetchedAt]]));
    expect(await second.read('sessions')).toEqual({ records, fetchedAt });
    expect(await second.read('rooms')).toBeUndefined();
  });

  it('on a device that holds none, reads nothing without opening, and opens at the first keep', async () => {
    const file = await openTestDatabase();
    // The opener waits on this promise, so if `fetchTimes` or `read` opened the store below, they
    // would hang and the test would time out. The promise's executor runs at once, so `opened` is
    // already the resolver when it is called.
    let opened = () => undefined as void;
    const mayOpen = new Promise<void>((resolve) => (opened = resolve));
    const store = new KeptLists(
      async () => {
        await mayOpen;
        return file;
      },
      async () => true,
    );

    expect(await store.fetchTimes()).toEqual(new Map());
    expect(await store.read('rooms')).toBeUndefined();

    const records = await api().fetchRooms();
    const fetchedAt = new Date(2024, 5, 11, 9, 41);
    // Not awaited yet: this write waits for the opener, and the opener waits for `opened()`, so
    // awaiting here would never end.
    const keeping = store.keep('rooms', records, fetchedAt);
    opened();
    await keeping;
    expect(await store.read('rooms')).toEqual({ records, fetchedAt });
    // A new store has no times in memory, so finding the rooms here proves that they reached the
    // file.
    expect(await new KeptLists(async () => file).fetchTimes()).toEqual(
      new Map([['rooms', fetchedAt]]),
    );
  });
});

describe('a store that fails', () => {
  it('keeps the previous copy and logs one line when a write fails (a full disk)', async () => {
    const file = await openTestDatabase();
    const fetchedAt = new Date(2024, 5, 11, 9, 41);
    const records = await api().fetchRooms();
    await new KeptLists(async () => file).keep('rooms', records, fetchedAt);

    // Only `runAsync`, which does the write, is replaced. Creating the table and reading go
    // through the other methods, so the store opens normally and still finds the earlier copy.
    const full: TestDatabase = {
      ...file,
      runAsync: () => Promise.reject(new Error('database or disk is full')),
    };
    useKeptListsForTests(async () => full);
    platform.setDocument('rooms', jsonText([roomJson({ id: 'newer' })]));
    // The answer still reaches the screen.
    expect((await ROOMS.keep()).map((room) => room.id)).toEqual(['newer']);
    // The time in memory is set only after a successful write, so the old records come back with
    // their old time.
    expect(await ROOMS.read()).toEqual({ records, fetchedAt });
    expect(logged).toEqual(['Error keeping the rooms list: Error: database or disk is full']);
  });

  it('works as with nothing kept when the file cannot be opened (another tab holds it)', async () => {
    const store = useKeptListsForTests(failingOpener('cannot open: the file is locked'));
    expect(await VENUES.keep()).toEqual(await VENUES.fetch());
    expect(await VENUES.read()).toBeUndefined();
    expect(await store.fetchTimes()).toEqual(new Map());
    // The opener failed before any times were read, so they stay unknown, although `fetchTimes`
    // answered its caller with an empty map.
    expect(store.knownTimes()).toBeUndefined();
    expect(logged).toEqual([
      'Error keeping the venues list: Error: cannot open: the file is locked',
      'Error reading the kept venues list: Error: cannot open: the file is locked',
      'Error reading the kept lists: Error: cannot open: the file is locked',
    ]);
  });

  it.each([
    ['not JSON', '{"broken'],
    ['a record its reader rejects', '[{"id": 7}]'],
    ['not a list', '{}'],
  ])(
    'treats a damaged copy (%s) as not kept, says so once, and takes a good answer again',
    async (_, document) => {
      const file = await openTestDatabase();
      const store = useKeptListsForTests(async () => file);
      await SPONSORS.keep();
      // Waits in the store's queue until the good copy is written. The raw update bypasses that
      // queue: run too early it would find no row to damage, and the write would then store a good
      // copy.
      await store.fetchTimes();
      file.raw.run('UPDATE lists SET document = ? WHERE name = ?', document, 'sponsors');

      expect(await SPONSORS.read()).toBeUndefined();
      // The failed read drops the list from the times in memory. A further read would return
      // undefined before querying the file, and so without a second log line.
      expect(store.knownTimes()?.has('sponsors')).toBe(false);
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^Error reading the kept sponsors list: /);

      // A successful write replaces the damaged row and enters the time again, which makes the
      // list readable once more.
      const records = await SPONSORS.keep();
      expect((await SPONSORS.read())?.records).toEqual(records);
    },
  );
});

it('keeps nothing but the five documents', async () => {
  const file = await openTestDatabase();
  const store = useKeptListsForTests(async () => file);
  for (const list of LISTS) await list.keep();
  // Lets the queued writes finish before the raw query, which does not wait for them.
  await store.fetchTimes();
  const rows = file.raw.all('SELECT name, document FROM lists ORDER BY name');
  expect(rows.map((row) => row.name)).toEqual([
    'presenters',
    'rooms',
    'sessions',
    'sponsors',
    'venues',
  ]);
  // The speakers list is asked for with the app's own credentials; they are not part of it.
  const text = rows.map((row) => String(row.document)).join('\n');
  expect(text).not.toContain(settings.speakersEmail);
  expect(text).not.toContain(settings.speakersPassword);
});

// Last: this long test leaves the shared platform's connection idle long enough for the server
// to close it just as a next test would reuse it.
describe('a big event', () => {
  it('holds an event of 20,000 sessions', async () => {
    const event = generateEvent(20_000, 7, platform.url);
    platform.setDocument('sessions', JSON.stringify(event.sessions));
    // Without the short time-out of the other tests: the answer is big.
    const records = await keepingAnswer(
      'sessions',
      new ApiService({ baseUrl: platform.url }).fetchSessions(),
    );
    const kept = await keptLists().read('sessions');
    expect(kept?.records).toHaveLength(20_000);
    // Whole records compared at both ends; every one, through its written form (a deep
    // comparison of 20,000 records would take a minute).
    expect(kept?.records[0]).toEqual(records[0]);
    expect(kept?.records[19_999]).toEqual(records[19_999]);
    // Comparing the written forms also checks that the records kept their order.
    expect(JSON.stringify(kept?.records)).toBe(JSON.stringify(records));
    expect(logged).toEqual([]);
    // An event this big takes seconds to fetch, read and keep on a busy machine: the limit is only
    // there to stop a hang.
  }, 60_000);
});
