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
import type { SqliteDatabase } from '@/service/database/DatabaseHelper';
import {
  failingOpener,
  openTestDatabase,
  type TestDatabase,
  testDatabaseFiles,
} from '@/service/database/testDatabase';
import {
  digestOf,
  giveWayToOwnData,
  keepingAnswer,
  KEPT_LISTS_DATABASE,
  KeptLists,
  keptLists,
  type KeptListsFile,
  type KeptListsOptions,
  type ListName,
  type ListSource,
  MAX_KEPT_LIST_BYTES,
  OWN_DATA_RESERVE_BYTES,
  platformSource,
  type RecordOf,
  useKeptListsForTests,
} from '@/service/keptLists';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { settings } from '@/settings';
import { captureLog } from '@/testing/logCapture';

/**
 * Short, so that the hang in FAULTS costs little: that answer is delayed by 4 × 300 = 1200 ms,
 * well past the 300 ms the client waits. A test whose good answer may take longer has to build its
 * own ApiService, as the big event does.
 */
const TIMEOUT_MS = 300;

/**
 * Assigned in beforeAll, so it may be read inside tests and callbacks but not while the file is
 * loading. Port 0 lets the system pick a free port, which is why the address has to be taken from
 * platform.url.
 */
let platform: RunningPlatform;
/**
 * A function rather than a constant: platform.url does not exist yet when LISTS is built, and by
 * the time a test calls fetch it does.
 */
const api = () => new ApiService({ baseUrl: platform.url, timeoutMs: TIMEOUT_MS });
/**
 * Many tests compare this array whole, so an unexpected log line fails them as surely as a missing
 * one. Tests that need a clean start empty it in place with length = 0.
 */
const logged = captureLog();

beforeAll(async () => {
  platform = await startPlatform({ port: 0, host: '127.0.0.1' });
});
afterAll(() => platform.close());
// The tests replace documents and inject faults on the one shared server, so without this a fault
// or a document left over from one test could reach the next.
afterEach(() => platform.reset());

interface ListCase {
  /**
   * Used as the store's key, as the server's document name and as the file name in the /api path,
   * so the three have to agree.
   */
  name: ListName;
  fixture: Record<string, unknown>;
  fetch: () => Promise<readonly { id?: string }[]>;
  /** The answer, kept once it has come whole. */
  keep: () => Promise<readonly { id?: string }[]>;
  read: () => Promise<{ records: readonly { id?: string }[]; fetchedAt: Date } | undefined>;
}

/**
 * The type parameter ties the fetched record type to the list's name, so a call pairing 'rooms'
 * with fetchPeople does not type-check when the records differ. The returned ListCase drops the
 * parameter, which lets the five cases share one array.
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
    // The request starts here and its promise is handed over, so a failed fetch rejects keep()
    // too, which the fault tests rely on.
    keep: () => keepingAnswer(name, fetch()),
    // The store is looked up at the time of the read, not captured, so a store put in place by
    // useKeptListsForTests after LISTS was built is the one that gets read.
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
 * Taken by position, so the names must follow the order of LISTS. The elements share the type
 * ListCase, so a list inserted in the middle would shift the names without a compile error.
 */
const [SESSIONS, PRESENTERS, ROOMS, VENUES, SPONSORS] = LISTS;

/** Serves two records of the list, the second with the given id. */
function serve({ name, fixture }: ListCase, secondId: string): void {
  // The id comes after the spread and so overrides the fixture's: the served ids are the fixture's
  // own and then secondId, with the other fields equal.
  platform.setDocument(name, jsonText([fixture, { ...fixture, id: secondId }]));
}

/**
 * The byte 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is no continuation byte: 0x28 & 0xc0 is
 * 0, not 0x80. The text around it is well-formed JSON, so the fault lies in the decoding alone.
 * The charset has to be named in the fault: with none, decodeBody would fall back to Latin-1 and
 * accept these bytes.
 */
const badUtf8 = Buffer.concat([
  Buffer.from('[{"id": "Caf'),
  Buffer.from([0xc3, 0x28]),
  Buffer.from('"}]'),
]);

/**
 * The faults strike at different depths: the status, the JSON parse, the shape of the whole
 * answer, a single record, the decoding and the waiting time. The record with id 7 is valid JSON
 * inside a proper list, so it gets as far as the record's reader before it is refused.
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
      // The store stamps the arrival itself here, so the test can only bracket the time. The
      // bounds are inclusive because all of it may happen within one millisecond.
      const before = Date.now();
      const records = await list.keep();
      const after = Date.now();
      const kept = await list.read();
      expect(kept?.records).toEqual(records);
      expect(kept?.records.map((record) => record.id)).toEqual([list.fixture.id, 'second']);
      expect(kept?.fetchedAt.getTime()).toBeGreaterThanOrEqual(before);
      expect(kept?.fetchedAt.getTime()).toBeLessThanOrEqual(after);
      // The whole map is compared, so each case has to begin with a store that knows of no other
      // list.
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
      await expect(list.keep()).rejects.toThrow();
      // The comparison takes in fetchedAt as well as the records: a failed answer must not make
      // the old copy look fresher than it is.
      expect(await list.read()).toEqual(good);
    }
    expect(logged).toEqual([]);
  });

  it('keeps the lists of a load that failed part way: each list stands on its own', async () => {
    serve(SESSIONS, 'fresh');
    platform.injectFault('/api/presenters.json', { status: 503 });
    await SESSIONS.keep();
    await expect(PRESENTERS.keep()).rejects.toThrow();
    expect([...(await keptLists().fetchTimes()).keys()]).toEqual(['sessions']);
  });

  it('survives closing the app: a new store over the same file finds every list', async () => {
    const file = await openTestDatabase();
    // Both stores get the same open database, so whatever the second one finds must have come
    // through the file and not from the first one's memory.
    const first = new KeptLists(async () => file);
    const fetchedAt = new Date(2024, 5, 11, 9, 41);
    const records = await api().fetchSessions();
    await first.keep('sessions', records, fetchedAt);

    const second = new KeptLists(async () => file);
    // knownTimes answers at once, without reading the file. Undefined means the times have not
    // been read, which is different from the empty map of a file that holds no list.
    expect(second.knownTimes()).toBeUndefined();
    expect(await second.fetchTimes()).toEqual(new Map([['sessions', fetchedAt]]));
    expect(await second.read('sessions')).toEqual({ records, fetchedAt });
    expect(await second.read('rooms')).toBeUndefined();
  });

  it('on a device that holds none, reads nothing without opening, and opens at the first keep', async () => {
    const file = await openTestDatabase();
    // The placeholder is replaced before the next statement runs, because a Promise calls its
    // executor synchronously. From then on, opened() lets the opener go on.
    let opened = () => undefined as void;
    const mayOpen = new Promise<void>((resolve) => (opened = resolve));
    // The opener waits for a gate that is still shut during the first two reads. If either of them
    // tried to open the file and waited for it, it would hang and the test would time out.
    const store = new KeptLists(
      async () => {
        await mayOpen;
        return file;
      },
      { isNew: async () => true },
    );

    expect(await store.fetchTimes()).toEqual(new Map());
    expect(await store.read('rooms')).toBeUndefined();

    const records = await api().fetchRooms();
    const fetchedAt = new Date(2024, 5, 11, 9, 41);
    // Deliberately not awaited yet: this keep has to open the file, and the opener is still
    // waiting for opened() on the next line. Awaiting here would never end.
    const keeping = store.keep('rooms', records, fetchedAt);
    opened();
    await keeping;
    expect(await store.read('rooms')).toEqual({ records, fetchedAt });
    // A new store without isNew has to look in the file, which proves that the list was written
    // there and not just remembered by the first store.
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

    // Only runAsync is replaced, so reads still reach the real database and the copy kept before,
    // while a write made through runAsync is refused.
    const full: TestDatabase = {
      ...file,
      runAsync: () => Promise.reject(new Error('database or disk is full')),
    };
    useKeptListsForTests(async () => full);
    platform.setDocument('rooms', jsonText([roomJson({ id: 'newer' })]));
    // The answer still reaches the screen.
    expect((await ROOMS.keep()).map((room) => room.id)).toEqual(['newer']);
    expect(await ROOMS.read()).toEqual({ records, fetchedAt });
    expect(logged).toEqual(['Error keeping the rooms list: Error: database or disk is full']);
  });

  it('works as with nothing kept when the file cannot be opened (another tab holds it)', async () => {
    const store = useKeptListsForTests(failingOpener('cannot open: the file is locked'));
    expect(await VENUES.keep()).toEqual(await VENUES.fetch());
    expect(await VENUES.read()).toBeUndefined();
    expect(await store.fetchTimes()).toEqual(new Map());
    expect(store.knownTimes()).toBeUndefined();
    // One line for each failed operation, in the order of the calls above: keep, read, then the
    // times. None of them throws, and knownTimes adds no line of its own.
    expect(logged).toEqual([
      'Error keeping the venues list: Error: cannot open: the file is locked',
      'Error reading the kept venues list: Error: cannot open: the file is locked',
      'Error reading the kept lists: Error: cannot open: the file is locked',
    ]);
  });

  // In each case nothing usable is left: the text does not parse, its sole record is refused, or
  // the JSON is no list. A document with some readable records is treated differently and loses
  // just the bad ones, as the tests of an unreadable kept row show.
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
      await store.fetchTimes();
      // Written past the store, straight into the table. The row keeps its name and time, so the
      // damage shows only once the document itself is read.
      file.raw.run('UPDATE lists SET document = ? WHERE name = ?', document, 'sponsors');

      expect(await SPONSORS.read()).toBeUndefined();
      // The failed read must also take the list out of the known times. An undefined map would
      // fail this check as well, which is why the times were fetched before the damage was done.
      expect(store.knownTimes()?.has('sponsors')).toBe(false);
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^Error reading the kept sponsors list: /);

      const records = await SPONSORS.keep();
      expect((await SPONSORS.read())?.records).toEqual(records);
    },
  );
});

it('keeps nothing but the five documents', async () => {
  const file = await openTestDatabase();
  const store = useKeptListsForTests(async () => file);
  for (const list of LISTS) await list.keep();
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

// Not a hook: the store a start of the app over the file gets.
const storeOver = useKeptListsForTests;

/**
 * A kept-lists file held as its bytes, through real SQLite: closed back into its bytes (which a
 * test then damages), removed as the app removes it, and opened again by the next start.
 */
function fileOnDisk() {
  const files = testDatabaseFiles();
  const file: KeptListsFile = {
    open: async () => (await files.open(KEPT_LISTS_DATABASE)).database,
    remove: async () => {
      await files.setAside(KEPT_LISTS_DATABASE, 'removed');
    },
  };
  return {
    file,
    /** A start of the app over the file: a new store, the app's. */
    start: (options?: KeptListsOptions) => storeOver(file, options),
    /** Closes the file, as when the app is closed, and gives its bytes. */
    close: async (): Promise<Uint8Array> => {
      await (await files.open(KEPT_LISTS_DATABASE)).database.closeAsync();
      const bytes = files.bytes(KEPT_LISTS_DATABASE);
      // Stops a test whose store never wrote a file, instead of letting it go on to damage
      // nothing.
      if (bytes === undefined) throw new Error('No kept-lists file');
      return bytes;
    },
    write: (bytes: Uint8Array) => files.write(KEPT_LISTS_DATABASE, bytes),
    /** The file's pages, as SQLite counts them in the open file. */
    pages: async () => {
      const [row] = await (
        await files.open(KEPT_LISTS_DATABASE)
      ).database.getAllAsync('PRAGMA page_count');
      return Number(Object.values(row ?? {})[0]);
    },
  };
}

/**
 * Must equal the page size the kept-lists file is written with: the damages below are placed by
 * it, and a wrong value would strike some other part of the file.
 */
const PAGE_SIZE = 65_536;

/**
 * Each damage works on a copy and leaves its input as it was. The header text is 20 bytes long,
 * enough to cover the 16-byte signature that opens an SQLite file. The truncation drops one page
 * and 100 bytes more, so the file ends in the middle of a page.
 */
const DAMAGES: [string, (bytes: Uint8Array) => Uint8Array][] = [
  [
    'its header',
    (bytes) => {
      const damaged = bytes.slice();
      damaged.set(new TextEncoder().encode('overwritten header!!'), 0);
      return damaged;
    },
  ],
  // The second page is the lists table's.
  ['a page', (bytes) => bytes.slice().fill(0xa5, PAGE_SIZE, 2 * PAGE_SIZE)],
  ['truncated', (bytes) => bytes.slice(0, bytes.length - PAGE_SIZE - 100)],
];

/** A start's and its screens' use of the store: the times, then each list read and kept anew. */
async function startAndLoadEverything(store: KeptLists): Promise<void> {
  await store.fetchTimes();
  // The lists are read before any is kept, so a damaged file is met by the opening and the reads
  // first, not after good answers have been written over it.
  for (const list of LISTS) await list.read();
  for (const list of LISTS) await list.keep();
  await store.fetchTimes();
}

describe('a damaged kept-lists file', () => {
  it.each(DAMAGES)(
    '(%s) is replaced at opening, logged once, and keeps good answers again',
    async (_, damage) => {
      const disk = fileOnDisk();
      await startAndLoadEverything(disk.start());
      disk.write(damage(await disk.close()));
      // Drops whatever the healthy start logged, so that the single line expected below can only
      // come from the start over the damaged file.
      logged.length = 0;

      const store = disk.start();
      await startAndLoadEverything(store);
      expect(logged).toEqual([
        expect.stringMatching(
          /^Kept lists could not be read and were replaced: .*(malformed|not a database)/,
        ),
      ]);
      expect([...(await store.fetchTimes()).keys()].sort()).toEqual(
        [...LISTS.map((l) => l.name)].sort(),
      );

      // The next start, with the platform down, shows what the good answers kept.
      await disk.close();
      logged.length = 0;
      // The returned store is not needed: start also makes it the app's store, and SESSIONS
      // reaches it through keptLists().
      disk.start();
      platform.injectFault('/api/sessions.json', { status: 500 });
      // This request uses up the injected fault, so the fetch on the next line gets the good
      // document to compare the kept copy with.
      await expect(SESSIONS.keep()).rejects.toThrow();
      expect((await SESSIONS.read())?.records).toEqual(await SESSIONS.fetch());
      expect(logged).toEqual([]);
    },
  );

  it('found only later, when a list is read, is replaced the same way', async () => {
    const disk = fileOnDisk();
    await startAndLoadEverything(disk.start());
    const good = await disk.close();

    // The pages go bad under the open file: SQLite reads the damaged bytes only from now on.
    let current: SqliteDatabase = await openTestDatabase(good);
    // Each method looks up current when it is called. The store goes on holding the same handle
    // while the test swaps the database beneath it, which returning current itself would not
    // allow.
    const underneath: KeptListsFile = {
      open: async () => ({
        execAsync: (source) => current.execAsync(source),
        getAllAsync: (source, ...params) => current.getAllAsync(source, ...params),
        runAsync: (source, ...params) => current.runAsync(source, ...params),
        closeAsync: () => current.closeAsync(),
      }),
      remove: async () => {
        // After removal the store starts over with an empty database, so the later keep has a
        // sound file to write to.
        current = await openTestDatabase();
      },
    };
    const store = useKeptListsForTests(underneath);
    // This makes the store open and read the file while it is still sound; otherwise the damage
    // would be found at opening, which the tests above cover.
    expect([...(await store.fetchTimes()).keys()]).toHaveLength(5);
    // Keeps the first three pages, 196,608 bytes, and cuts off the rest: the start of the file is
    // still valid, but pages that it refers to are gone.
    current = await openTestDatabase(good.slice(0, 3 * PAGE_SIZE));
    logged.length = 0;

    expect(await SESSIONS.read()).toBeUndefined();
    // The first read has already had the file replaced, so this one finds no rooms list and adds
    // no second log line.
    expect(await ROOMS.read()).toBeUndefined();
    expect(logged).toEqual([
      expect.stringMatching(/^Kept lists could not be read and were replaced: .*malformed/),
    ]);
    const records = await SESSIONS.keep();
    expect((await SESSIONS.read())?.records).toEqual(records);
    expect(logged).toHaveLength(1);
  });
});

describe('kept lists are the platform’s', () => {
  // Gives the speakers list a source made of the address and a digest of the account, and the
  // other lists the address alone. Changing the account therefore changes the source of
  // 'presenters' and leaves that of 'rooms' as it was.
  const at =
    (address: string, account = 'speakers@one.example'): ListSource =>
    (name) =>
      name === 'presenters' ? `${address} as ${digestOf(account)}` : address;
  const FIRST = at('http://one.example');

  it.each<[string, ListSource, ListName[]]>([
    ['another platform address', at('http://two.example'), LISTS.map((list) => list.name)],
    [
      'another account for the speakers',
      at('http://one.example', 'other@one.example'),
      ['presenters'],
    ],
  ])('a build for %s shows none of the first one’s lists', async (_, other, hidden) => {
    const disk = fileOnDisk();
    await startAndLoadEverything(disk.start({ source: FIRST }));
    await disk.close();

    const store = disk.start({ source: other });
    const times = await store.fetchTimes();
    for (const list of LISTS) {
      const isHidden = hidden.includes(list.name);
      // The name is part of both sides so that a failure inside the loop says which list it was.
      expect([list.name, times.has(list.name)]).toEqual([list.name, !isHidden]);
      expect([list.name, (await list.read()) === undefined]).toEqual([list.name, isHidden]);
    }
    expect(logged).toEqual([]);

    // Its own good answer takes the list's place; the first build then has it no longer.
    await SESSIONS.keep();
    await store.fetchTimes();
    await disk.close();
    const first = disk.start({ source: FIRST });
    // A list has one place in the file, whatever its source. After another address kept its
    // sessions, the first build's are gone, so false is expected. With only the account changed,
    // sessions has the same source in both builds and is still found, so true is expected.
    expect((await first.fetchTimes()).has('sessions')).toBe(!hidden.includes('sessions'));
  });

  it('a list kept before lists named their platform is not shown, and its place is taken again', async () => {
    const file = await openTestDatabase();
    // This table has no column for a source, so a row in it cannot say which platform it came
    // from. It is created before the store first opens the file, so the store has to cope with a
    // table that already exists in this form.
    file.raw.exec(
      'CREATE TABLE lists(name TEXT PRIMARY KEY, fetchedAt INTEGER NOT NULL, document TEXT NOT NULL)',
    );
    file.raw.run('INSERT INTO lists VALUES (?, ?, ?)', 'rooms', Date.now(), jsonText([roomJson()]));
    const store = useKeptListsForTests(async () => file);
    expect(await store.fetchTimes()).toEqual(new Map());
    expect(await ROOMS.read()).toBeUndefined();

    const records = await ROOMS.keep();
    expect((await ROOMS.read())?.records).toEqual(records);
    expect(logged).toEqual([]);
  });

  it('the app’s lists name its platform’s address, and the speakers its account without holding it', () => {
    expect(platformSource('sessions')).toBe(settings.apiBaseUrl);
    expect(platformSource('presenters')).toMatch(
      new RegExp(`^${settings.apiBaseUrl} as [0-9a-f]+$`),
    );
    expect(platformSource('presenters')).not.toContain(settings.speakersEmail);
    // If two accounts shared a digest, a build for one would show the speakers list kept for the
    // other.
    expect(digestOf('a@one.example')).not.toBe(digestOf('b@one.example'));
  });
});

describe('an unreadable kept row', () => {
  it('leaves out only the records that cannot be read, in one line', async () => {
    const file = await openTestDatabase();
    const store = useKeptListsForTests(async () => file);
    serve(SESSIONS, 'second');
    await SESSIONS.keep();
    await store.fetchTimes();
    const [row] = file.raw.all('SELECT document FROM lists WHERE name = ?', 'sessions');
    const document: unknown[] = JSON.parse(String(row.document));
    // The two bad entries stand between the two good ones, so a reader that stopped at the first
    // failure would lose 'second'. One has an id of the wrong type and the other is no object at
    // all, which gives the "2 of 4" in the log line.
    file.raw.run(
      'UPDATE lists SET document = ? WHERE name = ?',
      JSON.stringify([document[0], { id: 7 }, 'not a record', document[1]]),
      'sessions',
    );

    expect((await SESSIONS.read())?.records.map((session) => session.id)).toEqual([
      sessionJson().id,
      'second',
    ]);
    expect(logged).toEqual([
      expect.stringMatching(/^Error reading 2 of 4 kept sessions records: /),
    ]);
  });

  it('of the lists table loses no other list, and the next lists are kept', async () => {
    const file = await openTestDatabase();
    const store = useKeptListsForTests(async () => file);
    await ROOMS.keep();
    await VENUES.keep();
    await store.fetchTimes();
    // SQLite keeps text that is not a number as text even in an INTEGER column, so the row now
    // holds a fetch time that cannot be read as one.
    file.raw.run('UPDATE lists SET fetchedAt = ? WHERE name = ?', 'soon', 'rooms');
    file.raw.run(
      'INSERT INTO lists (name, fetchedAt, document) VALUES (?, ?, ?)',
      'agenda',
      1,
      '[]',
    );

    const next = useKeptListsForTests(async () => file);
    expect([...(await next.fetchTimes()).keys()]).toEqual(['venues']);
    expect((await VENUES.read())?.records).toEqual(await VENUES.fetch());
    expect(logged).toEqual([
      expect.stringMatching(/^Error reading the kept lists: a row names no list or no fetch time/),
      expect.stringMatching(/^Error reading the kept lists: a row names no list or no fetch time/),
    ]);
    const records = await ROOMS.keep();
    expect((await ROOMS.read())?.records).toEqual(records);
    // Gone for good: the next start says nothing of them.
    logged.length = 0;
    await useKeptListsForTests(async () => file).fetchTimes();
    expect(logged).toEqual([]);
  });
});

describe('the room the kept lists take', () => {
  const MiB = 1024 * 1024;

  // Unknown free space does not stop a list from being kept. With exactly the reserve free, even a
  // small list would eat into it, so it is refused.
  it.each<[string, number | undefined, boolean]>([
    ['free space not known', undefined, true],
    ['plenty of free space', 1024 * MiB, true],
    ['only the reserve for the attendee’s own data free', OWN_DATA_RESERVE_BYTES, false],
    ['a full store', 0, false],
  ])('with %s, a list is kept: %s', async (_, free, isKept) => {
    const file = await openTestDatabase();
    const fetchedAt = new Date(2024, 5, 11, 9, 41);
    const records = await api().fetchRooms();
    // Kept by a store that is told nothing about free space, so there is a previous copy for the
    // refused cases to fall back on.
    await new KeptLists(async () => file).keep('rooms', records, fetchedAt);

    const store = useKeptListsForTests(async () => file, { freeBytes: async () => free });
    platform.setDocument('rooms', jsonText([roomJson({ id: 'newer' })]));
    await ROOMS.keep();
    expect((await store.read('rooms'))?.records.map((room) => room.id)).toEqual(
      isKept ? ['newer'] : records.map((room) => room.id),
    );
    expect(logged).toEqual(
      isKept ? [] : ['The rooms list is not kept: it would take the room your own data needs'],
    );
  });

  it('never keeps one list bigger than the bound, and keeps its previous copy', async () => {
    const file = await openTestDatabase();
    const store = useKeptListsForTests(async () => file);
    const records = await SESSIONS.keep();
    await store.fetchTimes();
    // The description alone fills the bound, at one byte for each "x", so the JSON around it takes
    // the document past it.
    const huge = MustergateSessions.fromJson(
      sessionJson({ description: 'x'.repeat(MAX_KEPT_LIST_BYTES) }),
    );
    await store.keep('sessions', [huge]);
    expect((await SESSIONS.read())?.records).toEqual(records);
    expect(logged).toEqual([
      expect.stringMatching(/^The sessions list is not kept: its \d+ bytes are more than/),
    ]);
  });

  it('gives way to the attendee’s own data: the oldest list first, another platform’s before', async () => {
    const disk = fileOnDisk();
    const other = disk.start({ source: () => 'http://two.example' });
    await other.keep('sessions', await api().fetchSessions(), new Date(2024, 5, 12));
    // Started without a source, so it uses the app's own, and it becomes the store that
    // giveWayToOwnData works on. The list kept by the other store stays in the same file.
    const store = disk.start();
    const people = await api().fetchPeople();
    await store.keep('rooms', await api().fetchRooms(), new Date(2024, 5, 10));
    await store.keep('presenters', people, new Date(2024, 5, 11));
    const pages = await disk.pages();

    // The other platform's sessions, though the newest, then this one's oldest.
    expect(await giveWayToOwnData()).toBe(true);
    // Deleting a row only marks SQLite's pages as free for reuse; the page count falls once the
    // file itself is made smaller, and that is what gives room back to the device.
    expect(await disk.pages()).toBeLessThan(pages);
    expect(await giveWayToOwnData()).toBe(true);
    expect([...(await store.fetchTimes()).keys()]).toEqual(['presenters']);
    expect((await store.read('presenters'))?.records).toEqual(people);
    expect(logged).toEqual([
      'The kept sessions list was cleared to make room for your own data',
      'The kept rooms list was cleared to make room for your own data',
    ]);

    // Each call clears one list. The third takes the last one, presenters, and the fourth finds
    // nothing to clear and says so with false.
    expect(await giveWayToOwnData()).toBe(true);
    expect(await giveWayToOwnData()).toBe(false);
    expect(await store.fetchTimes()).toEqual(new Map());
    // Kept again at the next good answer.
    await PRESENTERS.keep();
    expect((await store.read('presenters'))?.records).toEqual(people);
  });

  it('says nothing was freed when the kept lists cannot be opened', async () => {
    useKeptListsForTests(failingOpener('cannot open: the file is locked'));
    // The failure is logged and answered with false rather than thrown, so the caller learns that
    // no room was gained.
    expect(await giveWayToOwnData()).toBe(false);
    expect(logged).toEqual([
      'Error making room in the kept lists: Error: cannot open: the file is locked',
    ]);
  });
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
    expect(JSON.stringify(kept?.records)).toBe(JSON.stringify(records));
    expect(logged).toEqual([]);
    // An event this big takes seconds to fetch, read and keep on a busy machine: the limit is only
    // there to stop a hang.
  }, 60_000);
});
