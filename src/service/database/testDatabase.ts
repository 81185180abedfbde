// Tests only: a real SQLite (sql.js, SQLite compiled to WebAssembly) behind the helper's database
// shape, running the same SQL that expo-sqlite runs on the phone.
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';

import type { DatabaseFiles, SqliteDatabase } from '@/service/database/DatabaseHelper';

export type Row = Record<string, SqlValue>;

/** Direct access to the connection, for looking at and changing the stored rows as they are. */
export interface RawDatabase {
  all(source: string, ...params: SqlValue[]): Row[];
  run(source: string, ...params: SqlValue[]): void;
  exec(source: string): void;
}

export interface TestDatabase extends SqliteDatabase {
  readonly raw: RawDatabase;
}

let sqlJs: Promise<SqlJsStatic> | undefined;

function all(db: Database, source: string, params: SqlValue[]): Row[] {
  const statement = db.prepare(source, params);
  try {
    const rows: Row[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}

function run(db: Database, source: string, params: SqlValue[]): void {
  db.run(source, params);
}

/** A fresh in-memory database, or one read from a file's bytes. */
export async function openTestDatabase(
  bytes?: Uint8Array,
  onClose?: (bytes: Uint8Array | undefined) => void,
): Promise<TestDatabase> {
  sqlJs ??= initSqlJs();
  const db = new (await sqlJs).Database(bytes);
  const raw: RawDatabase = {
    all: (source, ...params) => all(db, source, params),
    run: (source, ...params) => run(db, source, params),
    exec: (source) => {
      db.exec(source);
    },
  };
  return {
    raw,
    execAsync: async (source) => raw.exec(source),
    getAllAsync: async (source, ...params) => raw.all(source, ...params),
    runAsync: async (source, ...params) => {
      raw.run(source, ...params);
      return { changes: db.getRowsModified() };
    },
    closeAsync: async () => {
      // A file SQLite cannot read cannot be written back either: it stays as it was.
      let bytes: Uint8Array | undefined;
      try {
        bytes = db.export();
      } catch {
        bytes = undefined;
      }
      db.close();
      onClose?.(bytes);
    },
  };
}

/** Database files kept as bytes, which a test can damage; an open one is written back on close. */
export interface TestDatabaseFiles extends DatabaseFiles {
  bytes(name: string): Uint8Array | undefined;
  write(name: string, bytes: Uint8Array): void;
  names(): string[];
}

export function testDatabaseFiles(): TestDatabaseFiles {
  const stored = new Map<string, Uint8Array>();
  const open = new Map<string, TestDatabase>();
  let setAsideCount = 0;
  return {
    async open(name) {
      let database = open.get(name);
      if (database === undefined) {
        database = await openTestDatabase(stored.get(name), (bytes) => {
          if (bytes !== undefined) stored.set(name, bytes);
          open.delete(name);
        });
        open.set(name, database);
      }
      return { database };
    },
    async setAside(name) {
      if (open.has(name)) throw new Error(`${name} is still open`);
      const keptAs = `${name}.unreadable-${++setAsideCount}`;
      const bytes = stored.get(name);
      if (bytes !== undefined) stored.set(keptAs, bytes);
      stored.delete(name);
      return keptAs;
    },
    bytes: (name) => stored.get(name),
    write: (name, bytes) => {
      stored.set(name, bytes);
    },
    names: () => [...new Set([...stored.keys(), ...open.keys()])],
  };
}

/** An opener that fails the way a missing or broken database file does. */
export function failingOpener(message = 'unable to open database file'): () => Promise<never> {
  return () => Promise.reject(new Error(message));
}
