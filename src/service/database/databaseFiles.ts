// Phones: the file in the platform's directory for app databases, through expo-sqlite; a file
// set aside is moved within that directory.
import type { DatabaseFiles, SqliteDatabase } from '@/service/database/DatabaseHelper';
import { setAsideName } from '@/service/database/setAsideName';

// SQLite's companions of a database file, moved along with it.
const COMPANION_SUFFIXES = ['', '-journal', '-wal', '-shm'];

// Required at first use, so importing the helper works where the native side is missing (Jest).
// A plain require, since Jest runs no dynamic import here.
function expoSqlite(): typeof import('expo-sqlite') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-sqlite');
}

function asFileUri(path: string): string {
  return path.startsWith('file:') ? path : `file://${path}`;
}

export const databaseFiles: DatabaseFiles = {
  async open(name) {
    const database: SqliteDatabase = await expoSqlite().openDatabaseAsync(name);
    return { database };
  },

  async setAside(name) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { File }: typeof import('expo-file-system') = require('expo-file-system');
    const directory = asFileUri(String(expoSqlite().defaultDatabaseDirectory));
    const keptAs = setAsideName(name);
    for (const suffix of COMPANION_SUFFIXES) {
      const file = new File(directory, name + suffix);
      if (file.exists) file.move(new File(directory, keptAs + suffix));
    }
    return keptAs;
  },
};
