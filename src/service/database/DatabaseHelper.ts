import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { displayError } from '@/service/errors';
import { log } from '@/service/log';
import { SESSION_COLUMNS, sessionRow } from '@/service/database/sessionRow';
import { openSqliteInTurn } from '@/service/database/sqliteOpening';

export const DATABASE_NAME = 'pdn_sessions.db';
export const SCHEMA_VERSION = 1;

export type SqliteValue = string | number | null;

/** The part of expo-sqlite's async database that the helper uses; tests fill it otherwise. */
export interface SqliteDatabase {
  execAsync(source: string): Promise<void>;
  getAllAsync(source: string, ...params: SqliteValue[]): Promise<unknown[]>;
  runAsync(source: string, ...params: SqliteValue[]): Promise<unknown>;
}

export type DatabaseOpener = () => Promise<SqliteDatabase>;

export type Progress = (isRunning: boolean) => void;

const CREATE_SESSIONS =
  'CREATE TABLE IF NOT EXISTS sessions(id TEXT PRIMARY KEY, name TEXT, code TEXT, ' +
  'description TEXT, speakerIds TEXT, sponsorIds TEXT, thumbnailUrl TEXT, lastUpdated TEXT, ' +
  'instances TEXT)';

const INSERT_SESSION =
  `INSERT OR REPLACE INTO sessions (${SESSION_COLUMNS.join(', ')}) ` +
  `VALUES (${SESSION_COLUMNS.map(() => '?').join(', ')})`;

// expo-sqlite is required only when the database is first opened, so importing the helper
// works where its native side is missing (Jest). A plain require, since Jest runs no dynamic
// import here. Its default directory is the platform's directory for app databases.
async function openWithExpoSqlite(): Promise<SqliteDatabase> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { openDatabaseAsync }: typeof import('expo-sqlite') = require('expo-sqlite');
  return openSqliteInTurn(() => openDatabaseAsync(DATABASE_NAME));
}

function readUserVersion(rows: unknown[]): number {
  const [first] = rows;
  if (typeof first === 'object' && first !== null && 'user_version' in first) {
    const version = first.user_version;
    if (typeof version === 'number') return version;
  }
  throw new Error('Cannot read the database schema version');
}

/**
 * Owns "pdn_sessions.db". There is one helper for the whole app: `new DatabaseHelper()` always
 * yields the same instance, which opens the database at first use and keeps it open.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private static opener: DatabaseOpener = openWithExpoSqlite;

  private _database: Promise<SqliteDatabase> | undefined;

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
    DatabaseHelper.opener = opener ?? openWithExpoSqlite;
    DatabaseHelper._instance = undefined;
  }

  /** The open database; the first call opens it (creating the file and table on a new device). */
  get database(): Promise<SqliteDatabase> {
    if (this._database === undefined) {
      // The opening itself is cached, so calls made while it runs share one connection.
      const opening = this._initDatabase();
      this._database = opening;
      // A failed opening is not kept: the next operation opens again.
      opening.catch(() => {
        if (this._database === opening) this._database = undefined;
      });
    }
    return this._database;
  }

  private async _initDatabase(): Promise<SqliteDatabase> {
    const db = await DatabaseHelper.opener();
    const version = readUserVersion(await db.getAllAsync('PRAGMA user_version'));
    if (version === 0) await this._onCreate(db);
    return db;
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
      const db = await this.database;
      rows = await db.getAllAsync('SELECT * FROM sessions');
    } catch (error) {
      logFetchError(error);
      return [];
    }
    const sessions: MustergateSessions[] = [];
    for (const row of rows) {
      try {
        sessions.push(sessionRow.fromMap(row));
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
    const db = await this.database;
    const row = sessionRow.toMap(session);
    await db.runAsync(INSERT_SESSION, ...SESSION_COLUMNS.map((column) => row[column]));
    progress(false);
  }

  /** Deletes the session's row; an id that is not stored is no failure. Progress as for insert. */
  async deleteSessionWithProgress(id: string, progress: Progress): Promise<void> {
    progress(true);
    const db = await this.database;
    await db.runAsync('DELETE FROM sessions WHERE id = ?', id);
    progress(false);
  }
}

function logFetchError(error: unknown): void {
  log(`Error fetching sessions: ${displayError(error)}`);
}
