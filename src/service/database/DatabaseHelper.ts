import { isJsonObject } from '@/models/json';
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { displayError } from '@/service/errors';
import { log } from '@/service/log';
import { databaseFiles } from '@/service/database/databaseFiles';
import { SESSION_COLUMNS, sessionRow } from '@/service/database/sessionRow';
import { sharedOpening } from '@/service/database/sharedOpening';
import { bytesToText, hexToBytes, textToBytes } from '@/service/database/textBytes';

export const DATABASE_NAME = 'pdn_sessions.db';
export const SCHEMA_VERSION = 1;

export type SqliteValue = string | number | null | Uint8Array;

/** The part of expo-sqlite's async database that the helper uses; tests fill it otherwise. */
export interface SqliteDatabase {
  execAsync(source: string): Promise<void>;
  getAllAsync(source: string, ...params: SqliteValue[]): Promise<unknown[]>;
  runAsync(source: string, ...params: SqliteValue[]): Promise<unknown>;
  closeAsync(): Promise<void>;
}

/** The database file on the device: opening it, and keeping an unreadable one for recovery. */
export interface DatabaseFiles {
  /** Opens (creating) the file, telling of a file this opening had to set aside. */
  open(name: string): Promise<{ database: SqliteDatabase; setAside?: SetAside }>;
  /** Moves the closed file (and its journal) to another name, which it gives. */
  setAside(name: string, reason: string): Promise<string>;
  /** Whether the device surely holds no such file yet (so there is nothing in it to read). */
  isNew?(name: string): Promise<boolean>;
  /** Told of a use that cannot wait: the opening may not hold back for the first screen. */
  needNow?(): void;
  /** Settles once SQLite may load (an opening waits for it); where absent, it may at once. */
  untilEngineMayLoad?(): Promise<void>;
}

/** An unreadable file kept for recovery: its new name and what SQLite said of it. */
export interface SetAside {
  keptAs: string;
  reason: string;
}

export type DatabaseOpener = () => Promise<SqliteDatabase>;

export type Progress = (isRunning: boolean) => void;

export const SET_ASIDE_MESSAGE = 'Your saved sessions could not be read and were set aside';

const CREATE_SESSIONS =
  'CREATE TABLE IF NOT EXISTS sessions(id TEXT PRIMARY KEY, name TEXT, code TEXT, ' +
  'description TEXT, speakerIds TEXT, sponsorIds TEXT, thumbnailUrl TEXT, lastUpdated TEXT, ' +
  'instances TEXT)';

// Every text travels as UTF-8 bytes (see textBytes): bound as a blob and cast to TEXT on the
// way in, read as the hex digits of its bytes on the way out; what is stored is a TEXT value.
const INSERT_SESSION =
  `INSERT OR REPLACE INTO sessions (${SESSION_COLUMNS.join(', ')}) ` +
  `VALUES (${SESSION_COLUMNS.map(() => 'CAST(? AS TEXT)').join(', ')})`;

// A text comes as the hex digits of its bytes under the column's name; any other value (NULL, or
// one of the wrong kind, which the row reader rejects) as it is, under the name + OTHER_VALUE.
const OTHER_VALUE = ':other';
const SELECT_SESSIONS = `SELECT ${SESSION_COLUMNS.map(
  (column) =>
    `CASE WHEN typeof(${column}) = 'text' THEN hex(${column}) END AS ${column}, ` +
    `CASE WHEN typeof(${column}) <> 'text' THEN ${column} END AS "${column}${OTHER_VALUE}"`,
).join(', ')} FROM sessions`;

const DELETE_SESSION = 'DELETE FROM sessions WHERE id = CAST(? AS TEXT)';
const SELECT_SESSION = `${SELECT_SESSIONS} WHERE id = CAST(? AS TEXT)`;

// The empty text goes as itself: the web's SQLite binds a blob of no bytes as NULL.
function toParam(value: string | null): Uint8Array | string | null {
  if (value === null || value === '') return value;
  return textToBytes(value);
}

/** A row as read with SELECT_SESSIONS, each column back to its stored value. */
function fromBytesRow(row: unknown): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  if (!isJsonObject(row)) return values;
  for (const column of SESSION_COLUMNS) {
    const hex = row[column];
    values[column] =
      typeof hex === 'string' ? bytesToText(hexToBytes(hex)) : row[column + OTHER_VALUE];
  }
  return values;
}

/** A row as read with SELECT_SESSIONS, as parameters that write it back as it was. */
function storedParams(row: unknown): SqliteValue[] {
  const values = fromBytesRow(row);
  return SESSION_COLUMNS.map((column) => {
    const value = values[column];
    if (typeof value === 'string') return toParam(value);
    return typeof value === 'number' || value instanceof Uint8Array ? value : null;
  });
}

function filesWithOpener(opener: DatabaseOpener): DatabaseFiles {
  return {
    open: async () => ({ database: await opener() }),
    setAside: () => Promise.reject(new Error('This database cannot be set aside')),
  };
}

/** SQLite's answers for a file that is no database, or one whose pages are damaged. */
export function isUnreadableDatabaseError(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /not a database|malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i.test(text);
}

class UnreadableDatabaseError extends Error {}

function readUserVersion(rows: unknown[]): number {
  const [first] = rows;
  if (typeof first === 'object' && first !== null && 'user_version' in first) {
    const version = first.user_version;
    if (typeof version === 'number') return version;
  }
  throw new Error('Cannot read the database schema version');
}

// The version, read only after every page has been checked, so a damaged table shows here. The
// full check: the quick one takes a row whose bytes were changed (its key then no longer matches
// the index) for sound, and every later save of that file fails.
async function readableVersion(db: SqliteDatabase): Promise<number> {
  const [check] = await db.getAllAsync('PRAGMA integrity_check');
  const result = isJsonObject(check) ? check.integrity_check : undefined;
  if (result !== 'ok') throw new UnreadableDatabaseError(`malformed: ${String(result)}`);
  return readUserVersion(await db.getAllAsync('PRAGMA user_version'));
}

/**
 * Owns "pdn_sessions.db". There is one helper for the whole app: `new DatabaseHelper()` always
 * yields the same instance, which opens the database at first use and keeps it open.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private static files: DatabaseFiles = databaseFiles;

  private readonly openDatabase = sharedOpening(() => this._initDatabase());
  private setAsideAs: string | undefined;

  constructor() {
    const existing = DatabaseHelper._instance;
    if (existing !== undefined) return existing;
    DatabaseHelper._instance = this;
  }

  /**
   * Tests only: opens databases with `opener` from now on (the expo-sqlite opener again when
   * undefined) and drops the single instance with its cached database, so the next
   * `new DatabaseHelper()` starts afresh.
   */
  static useOpenerForTests(opener: DatabaseOpener | undefined): void {
    DatabaseHelper.setFilesForTests(opener === undefined ? undefined : filesWithOpener(opener));
  }

  /** Tests only: as `useOpenerForTests`, with files that can also be set aside. */
  static setFilesForTests(files: DatabaseFiles | undefined): void {
    DatabaseHelper.files = files ?? databaseFiles;
    DatabaseHelper._instance = undefined;
  }

  /** The open database; the first call opens it (creating the file and table on a new device). */
  get database(): Promise<SqliteDatabase> {
    return this.openDatabase();
  }

  /** The open database, for a use the attendee waits on. */
  private databaseNow(): Promise<SqliteDatabase> {
    DatabaseHelper.files.needNow?.();
    return this.database;
  }

  private async _initDatabase(): Promise<SqliteDatabase> {
    const { files } = DatabaseHelper;
    const opened = await files.open(DATABASE_NAME);
    let db = opened.database;
    if (opened.setAside !== undefined) this.noteSetAside(opened.setAside);
    let version: number;
    try {
      version = await readableVersion(db);
    } catch (error) {
      if (!isUnreadableDatabaseError(error)) throw error;
      // A file that cannot be read would fail every save for good: it is kept under another
      // name for recovery, and a new one takes its place.
      await db.closeAsync().catch(() => undefined);
      const reason = displayError(error);
      this.noteSetAside({ keptAs: await files.setAside(DATABASE_NAME, reason), reason });
      db = (await files.open(DATABASE_NAME)).database;
      version = await readableVersion(db);
    }
    if (version === 0) await this._onCreate(db);
    return db;
  }

  private noteSetAside({ keptAs, reason }: SetAside): void {
    log(`Saved sessions could not be read and were set aside as ${keptAs}: ${reason}`);
    this.setAsideAs = keptAs;
  }

  /**
   * Whether an unreadable database was set aside when this helper opened it; true only once, so
   * the attendee is told once.
   */
  async takeSetAsideNotice(): Promise<boolean> {
    await this.database;
    const wasSetAside = this.setAsideAs !== undefined;
    this.setAsideAs = undefined;
    return wasSetAside;
  }

  // Idempotent, so a creation cut short between the two statements is finished next time.
  private async _onCreate(db: SqliteDatabase): Promise<void> {
    await db.execAsync(`${CREATE_SESSIONS}; PRAGMA user_version = ${SCHEMA_VERSION};`);
  }

  /**
   * Every readable saved session, in table order (a replaced row counts as the newest). Never
   * fails: an unreadable row is logged and skipped; a failed opening or query is logged and
   * gives an empty list.
   */
  async getSessions(): Promise<MustergateSessions[]> {
    let rows: unknown[];
    try {
      const db = await this.databaseNow();
      rows = await db.getAllAsync(SELECT_SESSIONS);
    } catch (error) {
      logFetchError(error);
      return [];
    }
    const sessions: MustergateSessions[] = [];
    for (const row of rows) {
      try {
        sessions.push(sessionRow.fromMap(fromBytesRow(row)));
      } catch (error) {
        logFetchError(error);
      }
    }
    return sessions;
  }

  /**
   * Stores the session, replacing a stored one with the same id. `progress(true)` comes first;
   * `progress(false)` only after a successful write, so on failure the caller clears its own
   * indicator.
   */
  async insertSessionWithProgress(session: MustergateSessions, progress: Progress): Promise<void> {
    progress(true);
    const db = await this.databaseNow();
    const row = sessionRow.toMap(session);
    const id = toParam(row.id);
    const [previous] = await db.getAllAsync(SELECT_SESSION, id);
    await db.runAsync(INSERT_SESSION, ...SESSION_COLUMNS.map((column) => toParam(row[column])));
    const [stored] = await db.getAllAsync(SELECT_SESSION, id);
    if (!SESSION_COLUMNS.every((column) => fromBytesRow(stored)[column] === row[column])) {
      // Said to be written yet not there as written: the row the attendee had is put back.
      await (previous === undefined
        ? db.runAsync(DELETE_SESSION, id)
        : db.runAsync(INSERT_SESSION, ...storedParams(previous)));
      throw new Error(`Session ${row.id ?? ''} did not read back as saved`);
    }
    progress(false);
  }

  /**
   * The ids of the saved sessions, read at start; unlike `getSessions`, fails when they cannot be
   * read. A device with no database yet has none, known without waiting for the opening.
   */
  async getSavedIds(): Promise<string[]> {
    if ((await DatabaseHelper.files.isNew?.(DATABASE_NAME)) === true) return [];
    const db = await this.database;
    const rows = await db.getAllAsync(
      "SELECT hex(id) AS id FROM sessions WHERE typeof(id) = 'text'",
    );
    return rows.flatMap((row) => {
      const id = isJsonObject(row) ? row.id : undefined;
      return typeof id === 'string' ? [bytesToText(hexToBytes(id))] : [];
    });
  }

  /** Deletes the session's row; an id that is not stored is no failure. Progress as for insert. */
  async deleteSessionWithProgress(id: string, progress: Progress): Promise<void> {
    progress(true);
    const db = await this.databaseNow();
    await db.runAsync(DELETE_SESSION, textToBytes(id));
    if ((await db.getAllAsync(SELECT_SESSION, textToBytes(id))).length > 0) {
      throw new Error(`Session ${id} is still saved after its deletion`);
    }
    progress(false);
  }
}

function logFetchError(error: unknown): void {
  log(`Error fetching sessions: ${displayError(error)}`);
}
