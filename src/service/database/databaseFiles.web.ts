// The web: expo-sqlite keeps its databases in a pool of files in the origin's private file
// system, each file a 4096-byte header naming the database it holds, then that database's bytes.
// Its worker holds every pool file open for the life of the page, so a damaged database is set
// aside by the next page before the worker starts: its bytes are copied out of the pool and its
// pool file is marked unused, exactly as the pool itself frees a deleted database.
import type { DatabaseFiles, SetAside, SqliteDatabase } from '@/service/database/DatabaseHelper';
import { setAsideName } from '@/service/database/setAsideName';
import { holdDatabaseTab } from '@/service/database/databaseTab';
import { untilShellKept } from '@/service/serviceWorker';

const POOL_DIRECTORY = 'expo-sqlite';
const SET_ASIDE_DIRECTORY = 'pelladon-set-aside';
const HEADER_SIZE = 4096;
const HEADER_PATH_SIZE = 512;
const HEADER_DIGEST_OFFSET = 516;
// The pool's digest of an unused header (a path of zero bytes).
const UNUSED_DIGEST = new Uint32Array([0xfecc5f80, 0xaccec037]);
const COMPANION_SUFFIXES = ['', '-journal', '-wal'];

// Where a set-aside is asked for: the page that found the file unreadable cannot free it.
const SET_ASIDE_REQUEST_KEY = 'pelladon-set-aside-request';

function readSetAsideRequest(): { name: string; reason: string } | undefined {
  let request: unknown;
  try {
    request = JSON.parse(localStorage.getItem(SET_ASIDE_REQUEST_KEY) ?? 'null');
  } catch {
    return undefined;
  }
  if (typeof request !== 'object' || request === null) return undefined;
  const { name, reason } = {
    name: Reflect.get(request, 'name'),
    reason: Reflect.get(request, 'reason'),
  };
  return typeof name === 'string' && typeof reason === 'string' ? { name, reason } : undefined;
}

const FREE_POLL_MS = 100;
const FREE_POLL_TRIES = 50;
const FIRST_VISIT_ENGINE_WAIT_MS = 3000;

// A chunk of its own on the web: the first screen draws without waiting for it.
function expoSqlite(): Promise<typeof import('expo-sqlite')> {
  return import('expo-sqlite');
}

async function poolFiles(): Promise<FileSystemFileHandle[]> {
  let directory: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    directory = await root.getDirectoryHandle(POOL_DIRECTORY);
  } catch {
    // No pool yet, or no private file system at all: expo-sqlite then says what it can do.
    return [];
  }
  const files: FileSystemFileHandle[] = [];
  for await (const handle of directory.values()) {
    if (handle instanceof FileSystemFileHandle) files.push(handle);
  }
  return files;
}

// A file another page's worker still holds refuses a writer; an aborted writer changes nothing.
async function isFree(file: FileSystemFileHandle): Promise<boolean> {
  try {
    const writer = await file.createWritable({ keepExistingData: false });
    await writer.abort();
    return true;
  } catch {
    return false;
  }
}

/** Waits (a bounded while) until the previous page's worker has let go of the pool. */
async function untilPoolIsFree(): Promise<void> {
  for (let attempt = 0; attempt < FREE_POLL_TRIES; attempt++) {
    const files = await poolFiles();
    const free = await Promise.all(files.map(isFree));
    if (free.every(Boolean)) return;
    await new Promise((resolve) => setTimeout(resolve, FREE_POLL_MS));
  }
}

let engineWait: Promise<void> | undefined;
let endEngineWait = () => undefined as void;

/**
 * Settles once the engine may load: at once, but on a first visit (no database yet) once the
 * service worker has kept the app's files, which include the engine, or a bounded while. Its
 * 256 KiB then do not compete with the first screen, and come once, from the browser's cache.
 * Decided once per page.
 */
function untilEngineMayLoad(): Promise<void> {
  engineWait ??= new Promise<void>((resolve) => {
    endEngineWait = resolve;
    void poolFiles()
      .then((files) =>
        files.length === 0 ? untilShellKept(FIRST_VISIT_ENGINE_WAIT_MS) : undefined,
      )
      .then(resolve, resolve);
  });
  return engineWait;
}

async function pathOf(file: File): Promise<string> {
  const header = new Uint8Array(await file.slice(0, HEADER_PATH_SIZE).arrayBuffer());
  const end = header.indexOf(0);
  return new TextDecoder().decode(header.subarray(0, end < 0 ? header.length : end));
}

async function setAsideInPool(name: string): Promise<string> {
  const keptAs = setAsideName(name);
  const root = await navigator.storage.getDirectory();
  const keep = await root.getDirectoryHandle(SET_ASIDE_DIRECTORY, { create: true });
  for (const handle of await poolFiles()) {
    const file = await handle.getFile();
    const path = await pathOf(file);
    const companion = COMPANION_SUFFIXES.find((ending) => path === `/${name}${ending}`);
    if (companion === undefined) continue;
    const copy = await (
      await keep.getFileHandle(keptAs + companion, { create: true })
    ).createWritable();
    await copy.write(await file.slice(HEADER_SIZE).arrayBuffer());
    await copy.close();
    const pool = await handle.createWritable({ keepExistingData: true });
    await pool.write({ type: 'write', position: 0, data: new Uint8Array(HEADER_DIGEST_OFFSET) });
    await pool.write({ type: 'write', position: HEADER_DIGEST_OFFSET, data: UNUSED_DIGEST });
    await pool.truncate(HEADER_SIZE);
    await pool.close();
  }
  return keptAs;
}

export const databaseFiles: DatabaseFiles = {
  async isNew(name) {
    if (readSetAsideRequest() !== undefined) return false;
    try {
      const paths = await Promise.all(
        (await poolFiles()).map(async (handle) => pathOf(await handle.getFile())),
      );
      return !paths.includes(`/${name}`);
    } catch {
      // A file another page's worker holds cannot be read yet: it may be this database.
      return false;
    }
  },

  needNow() {
    void untilEngineMayLoad();
    endEngineWait();
  },

  untilEngineMayLoad,

  async open(name) {
    await holdDatabaseTab();
    await untilPoolIsFree();
    await untilEngineMayLoad();
    let setAside: SetAside | undefined;
    const request = readSetAsideRequest();
    if (request?.name === name) {
      setAside = { keptAs: await setAsideInPool(name), reason: request.reason };
      localStorage.removeItem(SET_ASIDE_REQUEST_KEY);
    } else {
      sessionStorage.removeItem(SET_ASIDE_REQUEST_KEY);
    }
    const database: SqliteDatabase = await (await expoSqlite()).openDatabaseAsync(name);
    return { database, setAside };
  },

  async setAside(name, reason) {
    // Once per opening: a set-aside that did not help must not reload the page again and again.
    if (sessionStorage.getItem(SET_ASIDE_REQUEST_KEY) !== null) {
      throw new Error(`${name} could not be set aside`);
    }
    sessionStorage.setItem(SET_ASIDE_REQUEST_KEY, name);
    localStorage.setItem(SET_ASIDE_REQUEST_KEY, JSON.stringify({ name, reason }));
    window.location.reload();
    return new Promise<never>(() => undefined);
  },
};
