// On the web expo-sqlite keeps every database file in one folder of the origin's private file
// system and takes exclusive handles on all of them when it starts. A page reloaded while the
// last page's database worker still holds them (a moment after it has gone, longer while it was
// writing) would find them taken, and that page's databases would stay closed for its whole
// life. So before the first opening a small worker of our own checks that the files can be
// taken, and lets go at once; the check is repeated for a few seconds before giving up (another
// tab holds them: the opening then fails as it would have, and the app works without).

// The folder expo-sqlite's file pool lives in.
const POOL_FOLDER = 'expo-sqlite';
const TRIES = 20;
const PAUSE_MS = 150;

const PROBE = `
onmessage = async () => {
  const taken = [];
  let isFree = true;
  try {
    if (navigator.storage && navigator.storage.getDirectory) {
      const root = await navigator.storage.getDirectory();
      let folder = null;
      try { folder = await root.getDirectoryHandle(${JSON.stringify(POOL_FOLDER)}); } catch {}
      if (folder !== null) {
        for await (const entry of folder.values()) {
          if (entry.kind === 'file') taken.push(await entry.createSyncAccessHandle());
        }
      }
    }
  } catch {
    isFree = false;
  }
  // Older engines close asynchronously.
  for (const handle of taken) await handle.close();
  postMessage(isFree);
};`;

function checkOnce(): Promise<boolean> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(URL.createObjectURL(new Blob([PROBE], { type: 'text/javascript' })));
    } catch {
      // No workers: nothing here can tell, so the opening goes ahead.
      resolve(true);
      return;
    }
    worker.onmessage = (event: MessageEvent<unknown>) => {
      worker.terminate();
      resolve(event.data === true);
    };
    worker.onerror = () => {
      worker.terminate();
      resolve(true);
    };
    worker.postMessage(null);
  });
}

let free: Promise<void> | undefined;

/** Resolves once the database files can be taken, or after a few seconds of trying. */
export function whenSqliteFilesFree(): Promise<void> {
  free ??= (async () => {
    for (let i = 0; i < TRIES; i++) {
      if (await checkOnce()) return;
      await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
    }
  })();
  return free;
}
