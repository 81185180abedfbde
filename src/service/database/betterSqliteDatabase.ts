// Tests only: a real SQLite (better-sqlite3) behind the helper's database shape, running the
// same SQL that expo-sqlite runs on the phone.
import Database from 'better-sqlite3';

import type { SqliteDatabase } from '@/service/database/DatabaseHelper';

export interface BetterSqliteDatabase extends SqliteDatabase {
  /** The connection itself, for looking at the stored rows as they are. */
  readonly raw: Database.Database;
}

export async function openBetterSqlite(filename = ':memory:'): Promise<BetterSqliteDatabase> {
  const raw = new Database(filename);
  return {
    raw,
    execAsync: async (source) => {
      raw.exec(source);
    },
    getAllAsync: async (source, ...params) => raw.prepare(source).all(...params),
    runAsync: async (source, ...params) => raw.prepare(source).run(...params),
  };
}

/** An opener that fails the way a missing or broken database file does. */
export function failingOpener(message = 'unable to open database file'): () => Promise<never> {
  return () => Promise.reject(new Error(message));
}
