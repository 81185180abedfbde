// The last good answer of each of the five platform lists, kept on the device with the time it
// was fetched and the platform it came from, so the event stays at hand without a connection. A
// file of its own, apart from the saved sessions: a damaged or locked copy here never reaches
// those, and being only a copy it gives way to them when the storage is full. Only the five
// documents are kept; the login and its credentials stay in protected storage.
import { Person } from '@/models/prsenter/Person';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { Sponsorslist } from '@/models/sponsor/SponsorsList';
import { VenuesResponse } from '@/models/venue/VenuesResponse';
import { isJsonObject } from '@/models/json';
import { RecordTypeError } from '@/models/RecordTypeError';
import {
  DatabaseHelper,
  type DatabaseOpener,
  isUnreadableDatabaseError,
  type SqliteDatabase,
} from '@/service/database/DatabaseHelper';
import { databaseFiles } from '@/service/database/databaseFiles';
import { displayError } from '@/service/errors';
import { freeBytes } from '@/service/freeSpace';
import { parseJson } from '@/service/json';
import { log } from '@/service/log';
import { settings } from '@/settings';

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

// `source` names the platform a list came from (see `platformSource`); rows kept before it was
// there have none, and are never shown.
const CREATE_LISTS =
  'CREATE TABLE IF NOT EXISTS lists(name TEXT PRIMARY KEY, fetchedAt INTEGER NOT NULL, ' +
  'document TEXT NOT NULL, source TEXT)';

// Every page read, and whether the table names the lists' platform yet, in one query.
const CHECK_FILE =
  'SELECT (SELECT quick_check FROM pragma_quick_check) AS result, ' +
  "(SELECT count(*) FROM pragma_table_info('lists') WHERE name = 'source') AS hasSource";

/** The most one kept list may take: an event of 20,000 sessions takes 27 MB. */
export const MAX_KEPT_LIST_BYTES = 32 * 1024 * 1024;
/** What a kept list always leaves free for the attendee's own data, where the free space is known. */
export const OWN_DATA_RESERVE_BYTES = 16 * 1024 * 1024;

function isListName(value: unknown): value is ListName {
  return typeof value === 'string' && Object.hasOwn(readers, value);
}

function field(row: unknown, key: string): unknown {
  return typeof row === 'object' && row !== null && key in row ? Reflect.get(row, key) : undefined;
}

function fetchTime(row: unknown): Date | undefined {
  const value = field(row, 'fetchedAt');
  return typeof value === 'number' && Number.isFinite(value) ? new Date(value) : undefined;
}

/** A short, one-way mark of a text: the kept file names the speakers' account without holding it. */
export function digestOf(text: string): string {
  // 53 bits of cyrb53, as hex.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** Where a list comes from: the platform's address, and for the speakers the account asking. */
export type ListSource = (name: ListName) => string;

/** The lists of the platform this build asks (the speakers' with its account). */
export const platformSource: ListSource = (name) =>
  name === 'presenters'
    ? `${settings.apiBaseUrl} as ${digestOf(settings.speakersEmail)}`
    : settings.apiBaseUrl;

/** The bytes a text takes as UTF-8, counted without making them. */
function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      // A pair takes 4 bytes for its two units; a lone half 3 (as its replacement character).
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 2;
        i++;
      } else bytes += 2;
    } else if (code >= 0x800) bytes += 2;
    else if (code >= 0x80) bytes += 1;
  }
  return bytes;
}

/**
 * The records of a kept document that can be read, in order: one that cannot is left out (said in
 * one line for the list), as the saved sessions leave out a row. A document that is not a list,
 * or none of whose records can be read, fails.
 */
function readableRecords<R>(json: unknown, fromJson: (json: unknown) => R, name: ListName): R[] {
  if (!Array.isArray(json)) throw new RecordTypeError(name, 'list', json);
  const records: R[] = [];
  let firstError: unknown;
  let unreadable = 0;
  for (let i = 0; i < json.length; i++) {
    const element: unknown = json[i];
    try {
      if (!isJsonObject(element)) throw new RecordTypeError(`${name}[${i}]`, 'object', element);
      records.push(fromJson(element));
    } catch (error) {
      firstError ??= error;
      unreadable++;
    }
  }
  if (unreadable > 0 && records.length === 0) throw firstError;
  if (unreadable > 0) {
    log(
      `Error reading ${unreadable} of ${json.length} kept ${name} records: ` +
        displayError(firstError),
    );
  }
  return records;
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

/** The kept lists' file: opened (made when missing), and removed once closed. */
export interface KeptListsFile {
  open: DatabaseOpener;
  /** Removes the closed file and its journal, so that the next opening makes a new one. */
  remove(): Promise<void>;
}

const expoSqliteFile: KeptListsFile = {
  open: openWithExpoSqlite,
  async remove() {
    const { deleteDatabaseAsync } = await import('expo-sqlite');
    // A journal left beside a removed file would be played back into the new one.
    await deleteDatabaseAsync(`${KEPT_LISTS_DATABASE}-journal`).catch(() => undefined);
    await deleteDatabaseAsync(KEPT_LISTS_DATABASE).catch((error: unknown) => {
      // Already gone is as good as removed.
      if (!/not found|does not exist|no such file/i.test(displayError(error))) throw error;
    });
  },
};

function fileWithOpener(opener: DatabaseOpener): KeptListsFile {
  return {
    open: opener,
    remove: () => Promise.reject(new Error('This file cannot be removed')),
  };
}

export interface KeptListsOptions {
  /** Whether the device surely holds no kept lists yet, told without opening. */
  isNew?: () => Promise<boolean>;
  /** Whose lists this build shows. */
  source?: ListSource;
  /** The bytes still free on the device, where that can be told. */
  freeBytes?: () => Promise<number | undefined>;
}

/** A row of the lists table as read to find which lists are kept. */
interface KeptRow {
  rowid: number;
  name: ListName;
  fetchedAt: Date;
  isOurs: boolean;
}

/**
 * The kept lists. Nothing here fails: a copy that cannot be read counts as not kept, and a
 * write that cannot be made leaves the previous copy; either is logged in one line. A file that
 * SQLite cannot read is replaced by a new one. Operations run one at a time, in the order they
 * were called.
 */
export class KeptLists {
  private opening: Promise<SqliteDatabase> | undefined;
  private times: Map<ListName, Date> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly file: KeptListsFile;
  private readonly isNew: () => Promise<boolean>;
  private readonly source: ListSource;
  private readonly freeBytes: () => Promise<number | undefined>;

  constructor(file: KeptListsFile | DatabaseOpener, options: KeptListsOptions = {}) {
    this.file = typeof file === 'function' ? fileWithOpener(file) : file;
    this.isNew = options.isNew ?? (async () => false);
    this.source = options.source ?? platformSource;
    this.freeBytes = options.freeBytes ?? (async () => undefined);
  }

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
        await this.failed('Error reading the kept lists', error);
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
          'SELECT fetchedAt, document FROM lists WHERE name = ? AND source = ?',
          name,
          this.source(name),
        );
        const fetchedAt = fetchTime(row);
        if (row === undefined || fetchedAt === undefined) {
          this.times.delete(name);
          return undefined;
        }
        const document = field(row, 'document');
        if (typeof document !== 'string') throw new Error(`The kept ${name} list has no text`);
        const records = readableRecords(parseJson(document), readers[name], name);
        return { records, fetchedAt };
      } catch (error) {
        await this.failed(`Error reading the kept ${name} list`, error);
        // Not offered again until a good answer replaces it.
        this.times?.delete(name);
        return undefined;
      }
    });
  }

  /**
   * Keeps the list in place of the previous copy; a failed write keeps the previous one, and so
   * does a list too big to keep, or one that would leave too little room for the attendee's data.
   */
  keep<N extends ListName>(
    name: N,
    records: readonly RecordOf<N>[],
    fetchedAt: Date = new Date(),
  ): Promise<void> {
    return this.run(async () => {
      try {
        // A record holds exactly the keys it was read from, named as in the platform's document.
        const document = JSON.stringify(records);
        const size = utf8Length(document);
        if (size > MAX_KEPT_LIST_BYTES) {
          log(`The ${name} list is not kept: its ${size} bytes are more than a kept list may take`);
          return;
        }
        // Twice the list: its old copy is freed only once the new one is written.
        const free = await this.freeBytes().catch(() => undefined);
        if (free !== undefined && free < 2 * size + OWN_DATA_RESERVE_BYTES) {
          log(`The ${name} list is not kept: it would take the room your own data needs`);
          return;
        }
        const db = await this.open();
        await db.runAsync(
          'INSERT OR REPLACE INTO lists (name, fetchedAt, document, source) VALUES (?, ?, ?, ?)',
          name,
          fetchedAt.getTime(),
          document,
          this.source(name),
        );
        this.times?.set(name, fetchedAt);
      } catch (error) {
        await this.failed(`Error keeping the ${name} list`, error);
      }
    });
  }

  /**
   * Makes room for the attendee's own data: clears the oldest kept list (another platform's, or
   * one whose platform is not known, before this one's), writing the others into a new file, so
   * the space is free at once. True when a list was cleared; false when none was kept or the file
   * could not be opened. A caller whose save still finds the storage full may call it again.
   */
  giveWay(): Promise<boolean> {
    return this.run(async () => {
      let isCleared = false;
      try {
        if (this.opening === undefined && (await this.isNew())) return false;
        const db = await this.open();
        const rows = await this.keptRows(db);
        const [oldest] = [...rows].sort(
          (a, b) =>
            Number(a.isOurs) - Number(b.isOurs) || a.fetchedAt.getTime() - b.fetchedAt.getTime(),
        );
        if (oldest === undefined) return false;
        const others = await db.getAllAsync(
          'SELECT name, fetchedAt, document, source FROM lists WHERE rowid <> ?',
          oldest.rowid,
        );
        const fresh = await this.replaceFile(db, () => (isCleared = true));
        log(`The kept ${oldest.name} list was cleared to make room for your own data`);
        for (const row of others) {
          await fresh.runAsync(
            'INSERT INTO lists (name, fetchedAt, document, source) VALUES (?, ?, ?, ?)',
            ...(['name', 'fetchedAt', 'document', 'source'] as const).map((key) => {
              const value = field(row, key);
              return typeof value === 'string' || typeof value === 'number' ? value : null;
            }),
          );
        }
        await this.readTimes(fresh);
        return true;
      } catch (error) {
        const isReplaced = await this.failed('Error making room in the kept lists', error);
        return isCleared || isReplaced;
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

  /** The open file; a failed opening is forgotten, so the next operation tries again. */
  private open(): Promise<SqliteDatabase> {
    if (this.opening === undefined) this.useOpening(this.initDatabase());
    return this.opening ?? Promise.reject(new Error('The kept lists are not open'));
  }

  private useOpening(opening: Promise<SqliteDatabase>): void {
    this.opening = opening;
    opening.catch(() => {
      if (this.opening === opening) this.opening = undefined;
    });
  }

  /**
   * Logs the failure in one line; a file found unreadable on the way (a damaged page read only
   * now) is replaced, so the next good answers are kept again. Whether it was replaced.
   */
  private async failed(what: string, error: unknown): Promise<boolean> {
    const db = isUnreadableDatabaseError(error)
      ? await this.opening?.catch(() => undefined)
      : undefined;
    if (db === undefined) {
      log(`${what}: ${displayError(error)}`);
      return false;
    }
    const replacing = this.replaceUnreadable(db, error);
    this.useOpening(replacing);
    return replacing.then(
      () => true,
      (failure: unknown) => {
        log(`Error replacing the kept lists: ${displayError(failure)}`);
        return false;
      },
    );
  }

  private async replaceUnreadable(db: SqliteDatabase, error: unknown): Promise<SqliteDatabase> {
    const fresh = await this.replaceFile(db);
    log(`Kept lists could not be read and were replaced: ${displayError(error)}`);
    return fresh;
  }

  /** Closes and removes the file, and opens a new one in its place (which then holds nothing). */
  private async replaceFile(db: SqliteDatabase, onRemoved = () => {}): Promise<SqliteDatabase> {
    await db.closeAsync().catch(() => undefined);
    this.times = new Map();
    this.opening = undefined;
    await this.file.remove();
    onRemoved();
    const fresh = await this.file.open();
    await this.prepare(fresh);
    this.useOpening(Promise.resolve(fresh));
    return fresh;
  }

  private async initDatabase(): Promise<SqliteDatabase> {
    const db = await this.file.open();
    try {
      await this.prepare(db);
      await this.readTimes(db);
      return db;
    } catch (error) {
      if (!isUnreadableDatabaseError(error)) throw error;
      const fresh = await this.replaceUnreadable(db, error);
      await this.readTimes(fresh);
      return fresh;
    }
  }

  /** Makes the table (and its `source`) where missing, and checks every page of the file. */
  private async prepare(db: SqliteDatabase): Promise<void> {
    // Big pages (set while the file is new): a kept agenda is one long text, which the web's
    // file system then reads in a few dozen steps rather than thousands.
    await db.execAsync(`PRAGMA page_size = 65536; ${CREATE_LISTS}`);
    const [check] = await db.getAllAsync(CHECK_FILE);
    const result = field(check, 'result');
    if (result !== 'ok') throw new Error(`malformed: ${String(result)}`);
    if (field(check, 'hasSource') === 0) {
      await db.execAsync('ALTER TABLE lists ADD COLUMN source TEXT');
    }
  }

  /**
   * Every row that names a list and its fetch time; a row that does not is deleted (logged), so
   * it never stands in the way of the others.
   */
  private async keptRows(db: SqliteDatabase): Promise<KeptRow[]> {
    const rows: KeptRow[] = [];
    for (const row of await db.getAllAsync('SELECT rowid, name, fetchedAt, source FROM lists')) {
      const name = field(row, 'name');
      const fetchedAt = fetchTime(row);
      const rowid = field(row, 'rowid');
      if (typeof rowid !== 'number') continue;
      if (isListName(name) && fetchedAt !== undefined) {
        rows.push({ rowid, name, fetchedAt, isOurs: field(row, 'source') === this.source(name) });
        continue;
      }
      log(`Error reading the kept lists: a row names no list or no fetch time (${String(name)})`);
      // Where even that fails (a full store), the row is only passed over.
      await db.runAsync('DELETE FROM lists WHERE rowid = ?', rowid).catch(() => undefined);
    }
    return rows;
  }

  private async readTimes(db: SqliteDatabase): Promise<void> {
    const times = new Map<ListName, Date>();
    for (const row of await this.keptRows(db)) if (row.isOurs) times.set(row.name, row.fetchedAt);
    this.times = times;
  }
}

const isNewOnDevice = async () => (await databaseFiles.isNew?.(KEPT_LISTS_DATABASE)) === true;

const appStore = () => new KeptLists(expoSqliteFile, { isNew: isNewOnDevice, freeBytes });

let store = appStore();

/** The app's kept lists. */
export function keptLists(): KeptLists {
  return store;
}

/**
 * Tests only: a store over `file` (or an opener) from now on; expo-sqlite's again when undefined.
 */
export function useKeptListsForTests(
  file: KeptListsFile | DatabaseOpener | undefined,
  options?: KeptListsOptions,
): KeptLists {
  store = file === undefined ? appStore() : new KeptLists(file, options);
  return store;
}

/**
 * For a save of the attendee's own data that found the storage full, before it tries again: the
 * kept lists, only a copy of the platform's, clear their oldest list to make room. Whether a list
 * was cleared (false when none is kept).
 */
export function giveWayToOwnData(): Promise<boolean> {
  return store.giveWay();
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
