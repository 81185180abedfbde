/*
 * Checks how DatabaseHelper keeps sessions in SQLite, reads them back, and behaves when opening,
 * writing or reading fails. Before each test a newly opened test database is handed to the helper,
 * so helper calls and direct statements on db.raw meet the same rows: the raw side shows what is
 * really stored, or spoils it for the helper to read. Log lines are collected in an array instead
 * of going to the usual sink. The tests of unreadable files work on whole database files instead,
 * which they save, damage and hand to the helper again.
 */
import {
  Instances,
  MustergateSessions,
  type InstancesFields,
  type MustergateSessionsFields,
} from '@/models/sessions/MustergateSessions';
import { Sponsorids } from '@/models/sessions/SponsorIds';
import {
  failingOpener,
  openTestDatabase,
  testDatabaseFiles,
  type TestDatabase,
} from '@/service/database/testDatabase';
import { DATABASE_NAME, DatabaseHelper, type Progress } from '@/service/database/DatabaseHelper';
import { setLogSink, type LogSink } from '@/service/log';

/**
 * The given fields are spread last and win over these. Fields named in neither place stay absent,
 * which the stored JSON shows as null.
 */
function makeInstance(fields: InstancesFields = {}): Instances {
  return new Instances({
    id: 'inst-1',
    room_id: 'room-7',
    venue_id: 'venue-2',
    duration: 45,
    date_formatted: 'Tuesday, 14 October 2025',
    time_formatted: '9:00 AM',
    has_started: false,
    capacity: 120,
    ...fields,
  });
}

/**
 * The id "s-1" is relied on further down, by the deletions, the triggers and the search for its
 * bytes in a saved file. A field given as undefined also replaces its default, which is how a case
 * gets a session without speaker ids.
 */
function makeSession(fields: MustergateSessionsFields = {}): MustergateSessions {
  return new MustergateSessions({
    id: 's-1',
    name: 'Keynote',
    code: 'K1',
    description: '<p>Opening</p>',
    speaker_ids: ['p-1', 'p-2'],
    thumbnail_url: 'https://example.test/k.png',
    last_updated: '2025-10-01T10:00:00Z',
    instances: [makeInstance()],
    ...fields,
  });
}

let db: TestDatabase;
let logged: string[];
let previousSink: LogSink;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Goes round the helper, so a test sees the columns as SQLite holds them and not as getSessions
 * rebuilds them.
 */
function rawRows(): Record<string, unknown>[] {
  return db.raw.all('SELECT * FROM sessions').filter(isRecord);
}

/**
 * Keeps the calls in order, so a test can tell a write that ended, [true, false], from one that
 * failed, [true].
 */
function progressLog(): { calls: boolean[]; progress: Progress } {
  const calls: boolean[] = [];
  return { calls, progress: (isRunning) => calls.push(isRunning) };
}

const noProgress: Progress = () => undefined;

beforeEach(async () => {
  db = await openTestDatabase();
  // The opener is set on the class and would otherwise carry over from the test before, which may
  // have left a failing one.
  DatabaseHelper.useOpenerForTests(async () => db);
  logged = [];
  // setLogSink hands back the sink it replaces, which afterEach needs to restore it.
  previousSink = setLogSink((line) => logged.push(line));
});

afterEach(() => {
  setLogSink(previousSink);
});

afterAll(() => {
  // Takes the test opener away, so that the helper is not left with this file's last database.
  DatabaseHelper.useOpenerForTests(undefined);
});

describe('opening', () => {
  it('creates an empty table with the columns in order, at schema version 1', async () => {
    expect(await new DatabaseHelper().getSessions()).toEqual([]);

    // The read above has opened the database, so version and table are already in place here.
    expect(db.raw.all('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const columns = db.raw.all('PRAGMA table_info(sessions)').filter(isRecord);
    // In table_info, pk is the column's place in the primary key, with 0 for a column outside it:
    // id alone is the key.
    expect(columns.map(({ name, type, pk }) => [name, type, pk])).toEqual([
      ['id', 'TEXT', 1],
      ['name', 'TEXT', 0],
      ['code', 'TEXT', 0],
      ['description', 'TEXT', 0],
      ['speakerIds', 'TEXT', 0],
      ['sponsorIds', 'TEXT', 0],
      ['thumbnailUrl', 'TEXT', 0],
      ['lastUpdated', 'TEXT', 0],
      ['instances', 'TEXT', 0],
    ]);
    // An empty list is also what getSessions gives after a failure, so the empty log is what
    // proves that the table was really read.
    expect(logged).toEqual([]);
  });

  it('uses a database created earlier as it is', async () => {
    await new DatabaseHelper().insertSessionWithProgress(makeSession(), noProgress);
    // Setting an opener makes the helper open anew, this time on a database that already has its
    // table and a row. The row must outlast that second opening.
    DatabaseHelper.useOpenerForTests(async () => db);

    const sessions = await new DatabaseHelper().getSessions();

    expect(sessions.map((session) => session.id)).toEqual(['s-1']);
  });

  it('is one helper that opens the database once, even for overlapping first calls', async () => {
    const opener = jest.fn(async () => db);
    DatabaseHelper.useOpenerForTests(opener);

    expect(new DatabaseHelper()).toBe(new DatabaseHelper());
    // None of these calls waits for another, so all three ask for the database before the opening
    // can have settled. They must share it: one opening per call would count three.
    await Promise.all([
      new DatabaseHelper().getSessions(),
      new DatabaseHelper().insertSessionWithProgress(makeSession(), noProgress),
      new DatabaseHelper().database,
    ]);
    await new DatabaseHelper().getSessions();

    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('opens again after a failed opening', async () => {
    // The first opening fails and later ones succeed. If the helper held on to the rejected
    // opening, the second insert would fail with the same error.
    const opener = jest
      .fn<Promise<TestDatabase>, []>()
      .mockRejectedValueOnce(new Error('disk I/O error'))
      .mockResolvedValue(db);
    DatabaseHelper.useOpenerForTests(opener);
    const helper = new DatabaseHelper();

    await expect(helper.insertSessionWithProgress(makeSession(), noProgress)).rejects.toThrow(
      'disk I/O error',
    );
    await helper.insertSessionWithProgress(makeSession(), noProgress);

    // One row, from the second insert; the first one failed before it could write.
    expect(rawRows()).toHaveLength(1);
  });

  it('works through expo-sqlite, as the app opens it', async () => {
    // Without a test opener the helper takes the way the app uses, so the database made in
    // beforeEach plays no part here.
    DatabaseHelper.useOpenerForTests(undefined);
    const helper = new DatabaseHelper();

    await helper.insertSessionWithProgress(makeSession({ id: 'via-expo' }), noProgress);

    expect((await helper.getSessions()).map((session) => session.id)).toEqual(['via-expo']);
  });
});

describe('the stored row', () => {
  it('holds the columns in order, ids joined, instances as compact JSON with all 26 keys', async () => {
    const session = makeSession({
      sponsor_ids: [new Sponsorids(), new Sponsorids()],
      instances: [
        makeInstance(),
        new Instances({ id: 'inst-2', duration: 30, has_ended: true, attendance: 0 }),
      ],
    });

    await new DatabaseHelper().insertSessionWithProgress(session, noProgress);

    const [row] = rawRows();
    // The order needs a check of its own, because toEqual below does not look at the order of
    // keys.
    expect(Object.keys(row)).toEqual([
      'id',
      'name',
      'code',
      'description',
      'speakerIds',
      'sponsorIds',
      'thumbnailUrl',
      'lastUpdated',
      'instances',
    ]);
    // The instances are compared as one text, so the order of keys and the lack of spaces count
    // too. False and 0 are stored as themselves and only absent fields become null: compare
    // _attendance in the two instances. Each sponsor id is written as null, so the column keeps
    // just how many there were.
    expect(row).toEqual({
      id: 's-1',
      name: 'Keynote',
      code: 'K1',
      description: '<p>Opening</p>',
      speakerIds: 'p-1,p-2',
      sponsorIds: '[null,null]',
      thumbnailUrl: 'https://example.test/k.png',
      lastUpdated: '2025-10-01T10:00:00Z',
      instances:
        '[{"_id":"inst-1","_code":null,"_roomId":"room-7","_venueId":"venue-2","_duration":45,' +
        '"_date":null,"_time":null,"_endTime":null,"_durationFormatted":null,' +
        '"_dateFormatted":"Tuesday, 14 October 2025","_timeFormatted":"9:00 AM",' +
        '"_endTimeFormatted":null,"_dateFormat":null,"_timeFormat":null,"_timeZone":null,' +
        '"_timeZoneAbbr":null,"_timeZoneOffset":null,"_timeZoneTzinfo":null,' +
        '"_instanceTimeZoneOffset":null,"_hasStarted":false,"_hasEnded":null,' +
        '"_hasVideoStarted":null,"_hasVideoEnded":null,"_lastUpdated":null,"_capacity":120,' +
        '"_attendance":null},' +
        '{"_id":"inst-2","_code":null,"_roomId":null,"_venueId":null,"_duration":30,' +
        '"_date":null,"_time":null,"_endTime":null,"_durationFormatted":null,' +
        '"_dateFormatted":null,"_timeFormatted":null,"_endTimeFormatted":null,' +
        '"_dateFormat":null,"_timeFormat":null,"_timeZone":null,"_timeZoneAbbr":null,' +
        '"_timeZoneOffset":null,"_timeZoneTzinfo":null,"_instanceTimeZoneOffset":null,' +
        '"_hasStarted":null,"_hasEnded":true,"_hasVideoStarted":null,"_hasVideoEnded":null,' +
        '"_lastUpdated":null,"_capacity":null,"_attendance":0}]',
    });
  });

  it('stores absent values as NULL', async () => {
    // An empty list of instances is not an absent value: it is stored as the text [], while the
    // fields left out become NULL.
    const session = new MustergateSessions({ id: 'bare', instances: [] });

    await new DatabaseHelper().insertSessionWithProgress(session, noProgress);

    expect(rawRows()).toEqual([
      {
        id: 'bare',
        name: null,
        code: null,
        description: null,
        speakerIds: null,
        sponsorIds: null,
        thumbnailUrl: null,
        lastUpdated: null,
        instances: '[]',
      },
    ]);
  });
});

describe('reading back', () => {
  it('gives the stored fields and instances, and nothing that is not stored', async () => {
    // Mixes fields that have a column, such as name, with fields that have none, such as featured.
    // The instance also carries two nulls, to see what becomes of them.
    const fromPlatform = MustergateSessions.fromJson({
      id: 's-9',
      name: 'Workshop',
      speaker_ids: ['p-3'],
      filters: [{ id: 'f' }],
      featured: true,
      locked: false,
      has_video: true,
      minutes_before_live_video: 5,
      attachments: [{}],
      instances: [
        { id: 'i-9', duration: 90, has_started: true, time_zone_tzinfo: null, capacity: null },
      ],
    });

    await new DatabaseHelper().insertSessionWithProgress(fromPlatform, noProgress);
    const [saved] = await new DatabaseHelper().getSessions();

    // toEqual treats a property set to undefined like a missing one, so it cannot show that the
    // unstored fields are really gone. The checks after it can, as toHaveProperty looks for the
    // key itself.
    expect(saved).toEqual(
      new MustergateSessions({
        id: 's-9',
        name: 'Workshop',
        speaker_ids: ['p-3'],
        instances: [new Instances({ id: 'i-9', duration: 90, has_started: true })],
      }),
    );
    for (const key of ['filters', 'featured', 'locked', 'has_video', 'attachments']) {
      expect(saved).not.toHaveProperty(key);
    }
    // Given as null by the platform, stored as null, and left out of the instance on the way back.
    expect(saved.instances?.[0]).not.toHaveProperty('capacity');
    expect(saved.instances?.[0]).not.toHaveProperty('time_zone_tzinfo');
  });

  // The ids are joined with commas and split again when read. A session without a list keeps that
  // difference: undefined is stored as NULL and comes back as undefined.
  it.each([
    { speakerIds: ['p-1', 'p-2'], column: 'p-1,p-2', readBack: ['p-1', 'p-2'] },
    { speakerIds: ['p-1'], column: 'p-1', readBack: ['p-1'] },
    { speakerIds: [], column: '', readBack: [''] },
    { speakerIds: undefined, column: null, readBack: undefined },
  ])('speaker ids $speakerIds are stored as $column', async ({ speakerIds, column, readBack }) => {
    const helper = new DatabaseHelper();

    await helper.insertSessionWithProgress(makeSession({ speaker_ids: speakerIds }), noProgress);

    expect(rawRows()[0].speakerIds).toBe(column);
    expect((await helper.getSessions())[0].speaker_ids).toEqual(readBack);
  });

  it('trims the pieces of a stored speaker list and keeps the empty ones', async () => {
    const helper = new DatabaseHelper();
    await helper.insertSessionWithProgress(makeSession(), noProgress);
    // Written directly, since the helper joins ids without spaces. The commas cut this into four
    // pieces; the spaces and the tab go, and the piece between the two neighbouring commas stays,
    // so "p-3" is the fourth.
    db.raw.run('UPDATE sessions SET speakerIds = ?', ' p-1 , p-2,,\tp-3 ');

    const [saved] = await helper.getSessions();

    expect(saved.speaker_ids).toEqual(['p-1', 'p-2', '', 'p-3']);
  });

  // Only the length makes the trip: three sponsor ids are stored as three nulls and read back as
  // three new Sponsorids objects. No list and an empty list stay apart, as NULL and [].
  it.each([
    { count: undefined, column: null },
    { count: 0, column: '[]' },
    { count: 3, column: '[null,null,null]' },
  ])('sponsor ids of length $count are stored as $column', async ({ count, column }) => {
    const helper = new DatabaseHelper();
    const sponsorIds =
      count === undefined ? undefined : Array.from({ length: count }, () => new Sponsorids());

    await helper.insertSessionWithProgress(makeSession({ sponsor_ids: sponsorIds }), noProgress);

    expect(rawRows()[0].sponsorIds).toBe(column);
    const [saved] = await helper.getSessions();
    expect(saved.sponsor_ids?.length).toBe(count);
    saved.sponsor_ids?.forEach((sponsorId) => expect(sponsorId).toBeInstanceOf(Sponsorids));
  });
});

// These texts are easily cut or changed on the way through SQLite. Its length() counts only up to
// the first NUL, giving 3 for the first text, so the query below accepts any number and looks at
// the type alone.
describe('texts as they are', () => {
  // Each text must come back whole, and a saved session must stay removable by its id.
  it.each([
    { what: 'a NUL', text: 'Nul\u0000Byte session' },
    { what: 'a NUL at each end', text: '\u0000middle\u0000' },
    { what: 'letters beyond ASCII', text: 'Éloïse Marchand, 東京 🎤' },
    { what: 'a lone surrogate', text: 'half \ud83c pair' },
  ])('stores and reads back $what in the id, name and description', async ({ text }) => {
    const helper = new DatabaseHelper();
    await helper.insertSessionWithProgress(
      makeSession({ id: text, name: text, description: text }),
      noProgress,
    );
    // A second row, so that the deletion at the end must match exactly the odd id and leave its
    // neighbour.
    await helper.insertSessionWithProgress(makeSession({ id: 'other' }), noProgress);

    const [saved] = await helper.getSessions();
    expect([saved.id, saved.name, saved.description]).toEqual([text, text, text]);
    // Both sides are sorted, so the test does not depend on the order in which the ids come.
    expect((await helper.getSavedIds()).sort()).toEqual([text, 'other'].sort());
    // Stored as a TEXT value, as any other text.
    expect(
      db.raw.all('SELECT typeof(name) AS kind, length(name) AS length FROM sessions')[0],
    ).toEqual({ kind: 'text', length: expect.any(Number) });

    // Succeeds only if the id is bound in the same form as it was stored; a text cut at its NUL
    // would match no row.
    await helper.deleteSessionWithProgress(text, noProgress);
    expect((await helper.getSessions()).map((session) => session.id)).toEqual(['other']);
  });

  it('reads rows written before texts went as bytes', async () => {
    const helper = new DatabaseHelper();
    // The raw insert goes round the helper, so the opening that makes the table must be over
    // first.
    await helper.database;
    db.raw.run(
      'INSERT INTO sessions (id, name, instances) VALUES (?, ?, ?)',
      's-old',
      'Written as text',
      '[]',
    );

    const [saved] = await helper.getSessions();

    expect([saved.id, saved.name, saved.instances]).toEqual(['s-old', 'Written as text', []]);
  });
});

// Each case takes the bytes of a properly saved file and gives them, mostly damaged, to a new set
// of files. The helper checks what it opens: an unreadable file is renamed and a new database
// takes its place, so saving goes on and the old bytes are kept.
describe('an unreadable database file', () => {
  // SQLite's file header overwritten, as a damaged or foreign file has it; or, behind a sound
  // header, the table's page (the second of 4096 bytes).
  function damagedCopy(bytes: Uint8Array, at = 0): Uint8Array {
    // Works on a copy, so the sound bytes given by the caller stay unchanged.
    const damaged = bytes.slice();
    // The text has 16 bytes, the length of the signature at the start of an SQLite file, so one
    // copy replaces exactly that. Further in, 64 copies cover 1024 bytes of the page, from 4096 to
    // 5119.
    damaged.set(new TextEncoder().encode('not a database!!'.repeat(at === 0 ? 1 : 64)), at);
    return damaged;
  }

  // Leaves the helper pointed at these files with its database closed, so the caller must set
  // files of its own before using the helper again.
  async function savedFile(ids: string[]): Promise<Uint8Array> {
    const files = testDatabaseFiles();
    DatabaseHelper.setFilesForTests(files);
    const helper = new DatabaseHelper();
    for (const id of ids) await helper.insertSessionWithProgress(makeSession({ id }), noProgress);
    // The bytes are taken only after closing, when no open connection still has anything to write
    // to the file.
    await (await helper.database).closeAsync();
    const bytes = files.bytes(DATABASE_NAME);
    if (bytes === undefined) throw new Error('nothing was written');
    return bytes;
  }

  // A few bytes of a saved id changed on the table's page: its structure stays sound.
  function changedRow(bytes: Uint8Array): Uint8Array {
    // Each byte becomes one character, so a place in this string is also a place in the page: an
    // id found at 3000 lies at byte 7096 of the file. The new id is as long as the old one, which
    // keeps the row's recorded lengths right. The index of the primary key lies on another page
    // and still says "s-1".
    const at = String.fromCharCode(...bytes.subarray(4096, 8192)).indexOf('s-1');
    const damaged = bytes.slice();
    damaged.set(new TextEncoder().encode('s-X'), 4096 + at);
    return damaged;
  }

  // The damage lies deeper each time. A bad header means the file is no database at all, and a bad
  // page breaks the table's structure. A changed row can still be read and shows only when the
  // table is checked against its index.
  it.each([
    { part: 'header', said: 'not a database', damage: (b: Uint8Array) => damagedCopy(b) },
    { part: 'table page', said: 'malformed', damage: (b: Uint8Array) => damagedCopy(b, 4096) },
    { part: 'row', said: 'missing from index', damage: changedRow },
  ])(
    'with a damaged $part is set aside, logged once and replaced by a new one that saves again',
    async ({ damage, said }) => {
      // Must come before the files below are set, since savedFile points the helper at files of
      // its own.
      const damaged = damage(await savedFile(['s-1', 's-2']));
      const files = testDatabaseFiles();
      files.write(DATABASE_NAME, damaged);
      DatabaseHelper.setFilesForTests(files);
      const helper = new DatabaseHelper();

      // Empty because the new database has no rows: the sound rows of a damaged file are not
      // carried over.
      expect(await helper.getSessions()).toEqual([]);
      await helper.insertSessionWithProgress(makeSession({ id: 's-3' }), noProgress);

      expect((await helper.getSessions()).map((session) => session.id)).toEqual(['s-3']);
      expect(files.names().sort()).toEqual([DATABASE_NAME, `${DATABASE_NAME}.unreadable-1`]);
      // Byte for byte the damaged file, so setting it aside loses nothing that might still be
      // recovered from it.
      expect(files.bytes(`${DATABASE_NAME}.unreadable-1`)).toEqual(damaged);
      // One line for three calls: the check and the replacement happen once, at the opening, and
      // the later calls use the new database.
      expect(logged).toEqual([
        expect.stringMatching(
          new RegExp(
            `^Saved sessions could not be read and were set aside as pdn_sessions\\.db\\.unreadable-1: .*${said}`,
          ),
        ),
      ]);
    },
  );

  it('is told once', async () => {
    const files = testDatabaseFiles();
    files.write(DATABASE_NAME, damagedCopy(await savedFile(['s-1'])));
    DatabaseHelper.setFilesForTests(files);
    const helper = new DatabaseHelper();

    // No other call comes before, so asking for the notice is itself enough to have the database
    // opened and checked. The first answer uses the notice up.
    expect(await helper.takeSetAsideNotice()).toBe(true);
    expect(await helper.takeSetAsideNotice()).toBe(false);
  });

  // The counterpart of the cases above, with the same steps but undamaged bytes: a check that is
  // too strict would set good sessions aside, and this would show it.
  it('is no readable database that was merely saved to: that one is kept and not told', async () => {
    const files = testDatabaseFiles();
    files.write(DATABASE_NAME, await savedFile(['s-1']));
    DatabaseHelper.setFilesForTests(files);
    const helper = new DatabaseHelper();

    expect((await helper.getSessions()).map((session) => session.id)).toEqual(['s-1']);
    expect(await helper.takeSetAsideNotice()).toBe(false);
    expect(files.names()).toEqual([DATABASE_NAME]);
  });

  it('fails the opening, unchanged, when it cannot be set aside', async () => {
    const files = testDatabaseFiles();
    files.write(DATABASE_NAME, damagedCopy(await savedFile(['s-1'])));
    DatabaseHelper.setFilesForTests({
      ...files,
      // Everything else still works as in the real test files, so the error can come only from the
      // renaming.
      setAside: () => Promise.reject(new Error('read-only file system')),
    });

    // An insert and not getSessions, which would turn the failure into an empty list and a log
    // line.
    await expect(
      new DatabaseHelper().insertSessionWithProgress(makeSession(), noProgress),
    ).rejects.toThrow('read-only file system');
    // The unreadable file keeps its name and no new one is made. A new database in its place would
    // have cost the user the old bytes.
    expect(files.names()).toEqual([DATABASE_NAME]);
  });
});

describe('insert and delete', () => {
  // Saving "a", "b" and "a" again gives the order b, a: the second save does not change the row
  // where it stands but puts a new one at the end.
  it('replaces a session saved again, which then counts as the newest row', async () => {
    const helper = new DatabaseHelper();

    await helper.insertSessionWithProgress(makeSession({ id: 'a', name: 'First' }), noProgress);
    await helper.insertSessionWithProgress(makeSession({ id: 'b', name: 'Other' }), noProgress);
    await helper.insertSessionWithProgress(makeSession({ id: 'a', name: 'Second' }), noProgress);

    const sessions = await helper.getSessions();
    expect(sessions.map(({ id, name }) => [id, name])).toEqual([
      ['b', 'Other'],
      ['a', 'Second'],
    ]);
  });

  it('deletes only the given session, and a never-saved id without failing', async () => {
    const helper = new DatabaseHelper();
    await helper.insertSessionWithProgress(makeSession({ id: 'a' }), noProgress);
    await helper.insertSessionWithProgress(makeSession({ id: 'b' }), noProgress);

    const missing = progressLog();
    await helper.deleteSessionWithProgress('never-saved', missing.progress);
    await helper.deleteSessionWithProgress('a', noProgress);

    // Deleting an id that was never saved counts as done, with the same two reports as a real
    // deletion.
    expect(missing.calls).toEqual([true, false]);
    expect((await helper.getSessions()).map((session) => session.id)).toEqual(['b']);
  });

  // Both writes must treat progress alike, so the tests below run once for each. The deletion
  // meets an empty table in them, which is no failure.
  const operations: [string, (helper: DatabaseHelper, progress: Progress) => Promise<void>][] = [
    ['insert', (helper, progress) => helper.insertSessionWithProgress(makeSession(), progress)],
    ['delete', (helper, progress) => helper.deleteSessionWithProgress('s-1', progress)],
  ];

  // A table dropped behind the helper's back makes the statement itself fail in SQLite.
  it.each(operations)(
    '%s reports progress true then false, and a failing write rejects without false',
    async (_name, operate) => {
      const helper = new DatabaseHelper();
      const success = progressLog();

      // Not awaited yet: the report of true must already be there when the call returns its
      // promise, so a screen can show the work at once.
      const running = operate(helper, success.progress);
      expect(success.calls).toEqual([true]);
      await running;
      expect(success.calls).toEqual([true, false]);

      db.raw.exec('DROP TABLE sessions');
      const failure = progressLog();
      await expect(operate(helper, failure.progress)).rejects.toThrow('no such table: sessions');
      // After a failure no false follows. Whoever shows the progress must end it on the rejection,
      // or it would go on for good.
      expect(failure.calls).toEqual([true]);
    },
  );

  it.each(operations)(
    '%s rejects without false when the database cannot be opened',
    async (_name, operate) => {
      DatabaseHelper.useOpenerForTests(failingOpener());
      const { calls, progress } = progressLog();

      await expect(operate(new DatabaseHelper(), progress)).rejects.toThrow(
        'unable to open database file',
      );
      // True is reported although the database never opens, so the start of the progress does not
      // wait for the opening.
      expect(calls).toEqual([true]);
    },
  );
});

// A write counts as done only once it has been read back. When the row differs from what was
// asked, the call rejects and the table must hold what it held before.
describe('a write that does not read back', () => {
  // Triggers make the stored row differ from what was written, as a store that drops or
  // mangles a write it said it made.
  it.each([
    [
      'an insert, which puts the row it replaced back',
      'CREATE TRIGGER mangle AFTER INSERT ON sessions WHEN NEW.name = ' +
        "CAST('Second' AS TEXT) BEGIN UPDATE sessions SET name = 'Mangled' WHERE id = NEW.id; END",
      (helper: DatabaseHelper) =>
        helper.insertSessionWithProgress(makeSession({ name: 'Second' }), noProgress),
      'Session s-1 did not read back as saved',
    ],
    [
      'a deletion, which leaves the row',
      'CREATE TRIGGER revive AFTER DELETE ON sessions BEGIN ' +
        'INSERT INTO sessions SELECT OLD.id, OLD.name, OLD.code, OLD.description, ' +
        'OLD.speakerIds, OLD.sponsorIds, OLD.thumbnailUrl, OLD.lastUpdated, OLD.instances; END',
      (helper: DatabaseHelper) => helper.deleteSessionWithProgress('s-1', noProgress),
      'Session s-1 is still saved after its deletion',
    ],
  ])('fails %s', async (_, trigger, write, message) => {
    const helper = new DatabaseHelper();
    await helper.insertSessionWithProgress(makeSession({ name: 'First' }), noProgress);
    // Added only after the first insert, so the row "First" is stored as it should be and just the
    // write under test is disturbed.
    db.raw.exec(trigger);

    await expect(write(helper)).rejects.toThrow(message);
    // For the insert this proves an undoing: "Second" had replaced "First" and been turned into
    // "Mangled", and still "First" is what remains.
    expect((await helper.getSessions()).map(({ id, name }) => [id, name])).toEqual([
      ['s-1', 'First'],
    ]);
  });
});

describe('getSessions with unreadable data', () => {
  // One otherwise sound instance in a list, under the underscored keys of the stored form. The
  // given fields come last, so a case can spoil even the duration.
  const instanceJson = (fields: Record<string, unknown>) =>
    JSON.stringify([{ _id: 'inst-1', _duration: 45, ...fields }]);

  // The faults cover each level of a row: text that does not parse, JSON of the wrong shape, a
  // member of the wrong type, and a column of the wrong kind. A duration must be whole, so 45.5 is
  // refused. SQLite keeps a blob as a blob even in a TEXT column, so the last value reaches the
  // helper unconverted.
  it.each([
    { fault: 'instances that are not JSON', column: 'instances', value: '[{"_id":' },
    { fault: 'instances stored as JSON null', column: 'instances', value: 'null' },
    { fault: 'instances that are not a list', column: 'instances', value: '{"_id":"x"}' },
    { fault: 'an instance that is not an object', column: 'instances', value: '["x"]' },
    { fault: 'a real duration', column: 'instances', value: instanceJson({ _duration: 45.5 }) },
    { fault: 'a text truth value', column: 'instances', value: instanceJson({ _hasEnded: 'no' }) },
    { fault: 'a number room id', column: 'instances', value: instanceJson({ _roomId: 7 }) },
    { fault: 'sponsor ids that are not a list', column: 'sponsorIds', value: '3' },
    { fault: 'a blob in a text column', column: 'name', value: Buffer.from('Keynote') },
  ])(
    'skips a row with $fault, logs it and returns the others in order',
    async ({ column, value }) => {
      const helper = new DatabaseHelper();
      // The spoiled row is the middle one, so "c" in the result proves that reading goes on after
      // the fault.
      for (const id of ['a', 'b', 'c']) {
        await helper.insertSessionWithProgress(makeSession({ id }), noProgress);
      }
      // A bound parameter can stand for a value but not for a column name, so the name from the
      // table above is put into the statement itself.
      db.raw.run(`UPDATE sessions SET ${column} = ? WHERE id = 'b'`, value);

      const sessions = await helper.getSessions();

      expect(sessions.map((session) => session.id)).toEqual(['a', 'c']);
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^Error fetching sessions: \S/);
    },
  );

  it('names the stored key of a bad instance value in the log line', async () => {
    const helper = new DatabaseHelper();
    await helper.insertSessionWithProgress(makeSession(), noProgress);
    // The message gives the place in the list and the key as stored, _capacity and not capacity,
    // so the bad value can be found in the column's text.
    db.raw.run('UPDATE sessions SET instances = ?', instanceJson({ _capacity: 'ten' }));

    await helper.getSessions();

    expect(logged).toEqual([
      'Error fetching sessions: TypeError: Expected whole number under "instances[0]._capacity", ' +
        'got string "ten"',
    ]);
  });

  it.each([
    {
      fault: 'the database cannot be opened',
      isOpenFailing: true,
      text: 'Error fetching sessions: Error: unable to open database file',
    },
    {
      fault: 'the query fails',
      isOpenFailing: false,
      text: 'Error fetching sessions: Error: no such table: sessions',
    },
  ])('gives an empty list and the log line when $fault', async ({ isOpenFailing, text }) => {
    // Opens the database first, so that there is a table to drop in the one case. In the other,
    // the failing opener must take effect even though a database was already open.
    await new DatabaseHelper().database;
    if (isOpenFailing) {
      DatabaseHelper.useOpenerForTests(failingOpener('unable to open database file'));
    } else {
      db.raw.exec('DROP TABLE sessions');
    }

    // The call does not reject, so a caller cannot tell this from having no saved sessions; the
    // log line is the only sign of the failure.
    expect(await new DatabaseHelper().getSessions()).toEqual([]);
    expect(logged).toEqual([text]);
  });
});
