// The last good answer of each of the five platform lists, kept on the device with the time it
// was fetched, so the event stays at hand without a connection. A file of its own, apart from
// the saved sessions: a damaged or locked copy here never reaches those. Only the five documents
// are kept; the login and its credentials stay in protected storage.
import { Person } from '@/models/prsenter/Person';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { Sponsorslist } from '@/models/sponsor/SponsorsList';
import { VenuesResponse } from '@/models/venue/VenuesResponse';
import {
  DatabaseHelper,
  type DatabaseOpener,
  type SqliteDatabase,
} from '@/service/database/DatabaseHelper';
import { databaseFiles } from '@/service/database/databaseFiles';
import { displayError } from '@/service/errors';
import { parseJson, readList } from '@/service/json';
import { sharedOpening } from '@/service/database/sharedOpening';
import { log } from '@/service/log';

export const KEPT_LISTS_DATABASE = 'pdn_kept_lists.db';

interface ListRecords {
  sessions: MustergateSessions;
  presenters: Person;
  rooms: RoomsResponse;
  venues: VenuesResponse;
  sponsors: Sponsorslist;
}

/** The five lists, by the name of their document on the platform. */
export type ListName = keyof ListRecords;
export type RecordOf<N extends ListName> = ListRecords[N];

const readers: { readonly [N in ListName]: (json: unknown) => ListRecords[N] } = {
  sessions: MustergateSessions.fromJson,
  presenters: Person.fromJson,
  rooms: RoomsResponse.fromJson,
  venues: VenuesResponse.fromJson,
  sponsors: Sponsorslist.fromJson,
};

export interface KeptList<R> {
  records: R[];
  /** When the platform's answer arrived. */
  fetchedAt: Date;
}

const CREATE_LISTS =
  'CREATE TABLE IF NOT EXISTS lists(name TEXT PRIMARY KEY, fetchedAt INTEGER NOT NULL, ' +
  'document TEXT NOT NULL)';

function isListName(value: unknown): value is ListName {
  return typeof value === 'string' && Object.hasOwn(readers, value);
}

function field(row: unknown, key: string): unknown {
  return typeof row === 'object' && row !== null && key in row ? Reflect.get(row, key) : undefined;
}

function fetchTime(row: unknown): Date {
  const value = field(row, 'fetchedAt');
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error('A kept list has no fetch time');
  }
  return new Date(value);
}

// Far longer than an opening takes; a tab that does not hold the databases (another one does)
// waits for them until it takes them over, and meanwhile works as with nothing kept.
const OPEN_LIMIT_MS = 4000;

async function openWithExpoSqlite(): Promise<SqliteDatabase> {
  // A first visit's bounded wait for the engine is no other tab's doing: it is not counted.
  await databaseFiles.untilEngineMayLoad?.();
  const opening = (async () => {
    // After the saved sessions' database, whatever became of it: on the web that opening
    // holds this tab's claim to the files, and may first set a damaged file aside, which it can
    // only do before the database worker starts.
    await new DatabaseHelper().database.catch(() => undefined);
    // Loaded only now, so importing this works where the native side is missing (Jest), and on
    // the web as a chunk of its own that the first screen does not wait for.
    const { openDatabaseAsync } = await import('expo-sqlite');
    return openDatabaseAsync(KEPT_LISTS_DATABASE);
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () => fail(new Error('The kept lists could not be opened in time')),
      OPEN_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([opening, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The kept lists. Nothing here fails: a copy that cannot be read counts as not kept, and a
 * write that cannot be made leaves the previous copy; either is logged in one line. Operations
 * run one at a time, in the order they were called.
 */
export class KeptLists {
  private readonly open = sharedOpening(() => this.initDatabase());
  private times: Map<ListName, Date> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  /** `isNew`: whether the device surely holds no kept lists yet, told without opening. */
  constructor(
    private readonly opener: DatabaseOpener,
    private readonly isNew: () => Promise<boolean> = async () => false,
  ) {}

  /**
   * When each kept list was fetched, as far as known without waiting: unknown (undefined) until
   * the first operation has opened the store, or found that the device holds none.
   */
  knownTimes(): ReadonlyMap<ListName, Date> | undefined {
    return this.times;
  }

  /** Opens the store, if it is not open yet, and tells when each kept list was fetched. */
  fetchTimes(): Promise<ReadonlyMap<ListName, Date>> {
    return this.run(async () => {
      try {
        await this.knowTimes();
      } catch (error) {
        log(`Error reading the kept lists: ${displayError(error)}`);
      }
      return this.times ?? new Map();
    });
  }

  /** The kept copy of the list, or undefined when there is none or it cannot be read. */
  read<N extends ListName>(name: N): Promise<KeptList<RecordOf<N>> | undefined> {
    return this.run(async () => {
      try {
        await this.knowTimes();
        if (!this.times?.has(name)) return undefined;
        const db = await this.open();
        const [row] = await db.getAllAsync(
          'SELECT fetchedAt, document FROM lists WHERE name = ?',
          name,
        );
        if (row === undefined) {
          this.times.delete(name);
          return undefined;
        }
        const document = field(row, 'document');
        if (typeof document !== 'string') throw new Error(`The kept ${name} list has no text`);
        const records: RecordOf<N>[] = readList(parseJson(document), readers[name], name);
        return { records, fetchedAt: fetchTime(row) };
      } catch (error) {
        log(`Error reading the kept ${name} list: ${displayError(error)}`);
        // Not offered again until a good answer replaces it.
        this.times?.delete(name);
        return undefined;
      }
    });
  }

  /** Keeps the list in place of the previous copy; a failed write keeps the previous one. */
  keep<N extends ListName>(
    name: N,
    records: readonly RecordOf<N>[],
    fetchedAt: Date = new Date(),
  ): Promise<void> {
    return this.run(async () => {
      try {
        const db = await this.open();
        // A record holds exactly the keys it was read from, named as in the platform's document.
        const document = JSON.stringify(records);
        await db.runAsync(
          'INSERT OR REPLACE INTO lists (name, fetchedAt, document) VALUES (?, ?, ?)',
          name,
          fetchedAt.getTime(),
          document,
        );
        this.times?.set(name, fetchedAt);
      } catch (error) {
        log(`Error keeping the ${name} list: ${displayError(error)}`);
      }
    });
  }

  // A new device has nothing to read: that is known at once, and the store opens at the first keep.
  private async knowTimes(): Promise<void> {
    if (this.times !== undefined) return;
    if (await this.isNew()) this.times = new Map();
    else await this.open();
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** See `giveWayToOwnData`; in turn with the other operations, so no keep lands halfway. */
  giveWay(): Promise<boolean> {
    return this.run(async () => {
      try {
        const db = await this.open();
        const rows = await db.getAllAsync('SELECT name FROM lists ORDER BY fetchedAt');
        if (rows.length === 0) return false;
        const [mode] = await db.getAllAsync('PRAGMA journal_mode');
        const journalMode = String(field(mode, 'journal_mode') ?? 'delete');
        // A full device has no room for a journal or a temporary copy: both are kept in memory
        // meanwhile, which for a copy of the platform's lists is worth the risk of a cut.
        await db.execAsync('PRAGMA journal_mode = MEMORY; PRAGMA temp_store = MEMORY');
        try {
          for (const row of rows) {
            await db.runAsync('DELETE FROM lists WHERE name = ?', String(field(row, 'name')));
          }
          this.times = new Map();
          // Deleted rows leave their pages in the file; the space is the device's again once
          // it shrinks.
          await db.execAsync('VACUUM');
        } finally {
          await db.execAsync(`PRAGMA journal_mode = ${journalMode}; PRAGMA temp_store = DEFAULT`);
        }
        return true;
      } catch (error) {
        log(`Error clearing the kept lists: ${displayError(error)}`);
        return false;
      }
    });
  }

  private async initDatabase(): Promise<SqliteDatabase> {
    const db = await this.opener();
    // Big pages (set while the file is new): a kept agenda is one long text, which the web's
    // file system then reads in a few dozen steps rather than thousands.
    await db.execAsync(`PRAGMA page_size = 65536; ${CREATE_LISTS}`);
    const times = new Map<ListName, Date>();
    for (const row of await db.getAllAsync('SELECT name, fetchedAt FROM lists')) {
      const name = field(row, 'name');
      if (isListName(name)) times.set(name, fetchTime(row));
    }
    this.times = times;
    return db;
  }
}

const isNewOnDevice = async () => (await databaseFiles.isNew?.(KEPT_LISTS_DATABASE)) === true;

let store = new KeptLists(openWithExpoSqlite, isNewOnDevice);

/** The app's kept lists. */
export function keptLists(): KeptLists {
  return store;
}

/** Tests only: a store over `opener` from now on (expo-sqlite's again when undefined). */
export function useKeptListsForTests(opener: DatabaseOpener | undefined): KeptLists {
  store =
    opener === undefined ? new KeptLists(openWithExpoSqlite, isNewOnDevice) : new KeptLists(opener);
  return store;
}

/**
 * The platform's answer, as it came; once it has been read whole and without error it is also
 * kept on the device (not waited for: the screen shows it meanwhile). A failed request leaves
 * the kept copy as it was.
 */
export async function keepingAnswer<N extends ListName>(
  name: N,
  answer: Promise<RecordOf<N>[]>,
): Promise<RecordOf<N>[]> {
  const records = await answer;
  void store.keep(name, records);
  return records;
}

/**
 * Makes room for the attendee's own data on a full device: the kept lists, copies of what the
 * platform holds, are cleared (oldest first) and their file shrunk. Says whether any space was
 * freed. Never fails; a clearing that cannot be made is logged.
 */
export function giveWayToOwnData(): Promise<boolean> {
  return store.giveWay();
}
