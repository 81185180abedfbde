/*
 * Runs the startup step against saved rows and marks and checks which marks are left afterwards.
 * Each test begins with a cleared preference store and its own set of database files, puts rows
 * and marks in place, then reads back the marks, the returned flag and the log. Database trouble
 * is staged by damaging the file's bytes or by replacing the function that opens it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { DATABASE_NAME, DatabaseHelper } from '@/service/database/DatabaseHelper';
import { testDatabaseFiles, type TestDatabaseFiles } from '@/service/database/testDatabase';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { prepareStorage } from '@/service/storageStartup';
import { captureLog } from '@/testing/logCapture';

const logged = captureLog();
let files: TestDatabaseFiles;

beforeEach(async () => {
  await AsyncStorage.clear();
  files = testDatabaseFiles();
  DatabaseHelper.setFilesForTests(files);
});

afterAll(() => DatabaseHelper.setFilesForTests(undefined));

/**
 * Goes through the database helper alone; tests add marks separately, so that rows and marks can
 * disagree.
 */
async function save(...ids: string[]): Promise<void> {
  for (const id of ids) {
    await new DatabaseHelper().insertSessionWithProgress(
      new MustergateSessions({ id, instances: [] }),
      () => undefined,
    );
  }
}

describe('prepareStorage', () => {
  it('brings the marks in line with the saved rows, which win', async () => {
    // As a reload right after each database change leaves them: a row without its mark, and a
    // mark whose row was deleted.
    await save('added', 'both');
    await SharedPreferencesHelper.saveIdToMySession('both');
    await SharedPreferencesHelper.saveIdToMySession('removed');

    expect(await prepareStorage()).toEqual({ wasSetAside: false });

    // "added" gained the mark it lacked and "removed" lost its own. Sorting keeps the check
    // independent of the order in which marks are kept.
    expect((await SharedPreferencesHelper.getMarkedIds()).sort()).toEqual(['added', 'both']);
    expect(logged).toEqual([]);
  });

  it('moves a mark kept the old way and keeps it when its row is there', async () => {
    await save('name');
    // An old mark is the bare session id as key with "true" as value. The id "name" is also one of
    // the login's keys, and "gone" has no row, so its mark is moved and then dropped.
    await AsyncStorage.multiSet([
      ['name', 'true'],
      ['gone', 'true'],
    ]);

    await prepareStorage();

    expect(await SharedPreferencesHelper.getMarkedIds()).toEqual(['name']);
    expect(await AsyncStorage.getItem('name')).toBeNull();
    expect(await AsyncStorage.getItem('gone')).toBeNull();
  });

  it('tells of a database set aside, and leaves no mark of the sessions it held', async () => {
    await save('s-1');
    await SharedPreferencesHelper.saveIdToMySession('s-1');
    const helper = new DatabaseHelper();
    // Closed before its bytes are read. The seven bytes put in front mean that the file no longer
    // begins with SQLite's header.
    await (await helper.database).closeAsync();
    const bytes = files.bytes(DATABASE_NAME) ?? new Uint8Array();
    files.write(DATABASE_NAME, new Uint8Array([...new TextEncoder().encode('garbage'), ...bytes]));
    DatabaseHelper.setFilesForTests(files);

    expect(await prepareStorage()).toEqual({ wasSetAside: true });

    // The rows win even when there are none: the database opened in place of the damaged one holds
    // no session, so the mark of "s-1" goes.
    expect(await SharedPreferencesHelper.getMarkedIds()).toEqual([]);
    expect(logged).toEqual([expect.stringMatching(/^Saved sessions could not be read/)]);
  });

  it('leaves the marks as they are, and logs, when the database cannot be opened', async () => {
    await SharedPreferencesHelper.saveIdToMySession('s-1');
    DatabaseHelper.setFilesForTests({
      ...files,
      open: () => Promise.reject(new Error('disk I/O error')),
    });

    expect(await prepareStorage()).toEqual({ wasSetAside: false });

    expect(await SharedPreferencesHelper.getMarkedIds()).toEqual(['s-1']);
    // One line only: the set-aside notice fails on the same opening, but prepareStorage swallows
    // that second failure because the alignment has already logged it.
    expect(logged).toEqual(['Error aligning my-schedule marks: Error: disk I/O error']);
  });

  it('on a device with no database yet, knows of no saved session before the opening, which a save hurries', async () => {
    await SharedPreferencesHelper.saveIdToMySession('stale');
    let hurry = () => undefined as void;
    // The promise's executor runs at once, so `hurry` is already the resolver when it is handed
    // over as `needNow` below.
    const hurried = new Promise<void>((resolve) => (hurry = resolve));
    // An opening that holds back, as a first visit's on the web does, until a use needs it now.
    DatabaseHelper.setFilesForTests({
      ...files,
      isNew: async () => true,
      needNow: hurry,
      open: async (name) => {
        await hurried;
        return files.open(name);
      },
    });

    const preparing = prepareStorage();
    // The opening is still held back here, so this read would hang if it waited for the database.
    // "stale" is gone already because `isNew` answers that there can be no rows.
    expect(await SharedPreferencesHelper.getMarkedIds()).toEqual([]);

    // The save needs the database now, which releases the opening and lets `preparing` settle.
    await save('s-1');
    expect(await preparing).toEqual({ wasSetAside: false });
    expect((await new DatabaseHelper().getSessions()).map(({ id }) => id)).toEqual(['s-1']);
  });
});
