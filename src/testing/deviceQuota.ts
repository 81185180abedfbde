// Tests only: a device with little room. Its SQLite files are real (sql.js) and its preference
// store is AsyncStorage's own double; the only change is that a write which would take the bytes
// past the quota is refused as a full store refuses it, leaving what was stored as it was.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SqliteDatabase, SqliteValue } from '@/service/database/DatabaseHelper';
import { openTestDatabase, type TestDatabase } from '@/service/database/testDatabase';
import type { KeptListsFile } from '@/service/keptLists';

export interface DeviceQuota {
  /** A fresh database file on the device. */
  openDatabase(): Promise<SqliteDatabase>;
  /** A database file that can be removed again, its bytes freed, as the kept lists' file is. */
  removableFile(): KeptListsFile;
  /** Bytes used now: the database files' pages and the stored keys and values. */
  usedBytes(): Promise<number>;
  /** Leaves `free` bytes of room from what is used now. */
  fillTo(free: number): Promise<void>;
}

function fileBytes(db: TestDatabase): number {
  const [count] = db.raw.all('PRAGMA page_count');
  const [size] = db.raw.all('PRAGMA page_size');
  return Number(count?.page_count) * Number(size?.page_size);
}

async function storeBytes(except?: string): Promise<number> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key !== except);
  const items = await AsyncStorage.multiGet(keys);
  return items.reduce((sum, [key, value]) => sum + key.length + (value?.length ?? 0), 0);
}

export function sqliteFullError(): Error {
  return new Error('database or disk is full (SQLITE_FULL)');
}

export function quotaExceededError(): Error {
  return Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
}

/**
 * For each test of the file: a device without a quota until `fillTo` sets one, whose database
 * files are those `openDatabase` gave.
 */
export function deviceQuota(): DeviceQuota {
  const files: TestDatabase[] = [];
  let quota = Number.POSITIVE_INFINITY;
  const filesBytes = () => files.reduce((sum, db) => sum + fileBytes(db), 0);
  const usedBytes = async () => filesBytes() + (await storeBytes());

  // AsyncStorage's double is a mock already: its own implementation runs under the quota.
  const setItem = jest.mocked(AsyncStorage.setItem);
  const storedImplementation = setItem.getMockImplementation();
  beforeEach(() => {
    files.length = 0;
    quota = Number.POSITIVE_INFINITY;
    setItem.mockImplementation(async (key, value) => {
      if (filesBytes() + (await storeBytes(key)) + key.length + value.length > quota) {
        throw quotaExceededError();
      }
      return storedImplementation?.(key, value);
    });
  });
  afterEach(() => {
    if (storedImplementation !== undefined) setItem.mockImplementation(storedImplementation);
  });

  function watched(db: TestDatabase): SqliteDatabase {
    return {
      ...db,
      // In a savepoint, so a write past the quota is undone as SQLite undoes a full one.
      runAsync: async (source: string, ...params: SqliteValue[]) => {
        db.raw.exec('SAVEPOINT quota');
        try {
          const result = await db.runAsync(source, ...params);
          if (filesBytes() + (await storeBytes()) > quota) throw sqliteFullError();
          db.raw.exec('RELEASE quota');
          return result;
        } catch (error) {
          db.raw.exec('ROLLBACK TO quota');
          db.raw.exec('RELEASE quota');
          throw error;
        }
      },
    };
  }

  async function openFile(): Promise<TestDatabase> {
    const db = await openTestDatabase();
    files.push(db);
    return db;
  }

  return {
    async openDatabase() {
      return watched(await openFile());
    },
    removableFile() {
      let opened: TestDatabase | undefined;
      return {
        async open() {
          opened = await openFile();
          return watched(opened);
        },
        async remove() {
          const index = opened === undefined ? -1 : files.indexOf(opened);
          if (index >= 0) files.splice(index, 1);
          opened = undefined;
        },
      };
    },
    usedBytes,
    async fillTo(free) {
      quota = (await usedBytes()) + free;
    },
  };
}
