let last: Promise<unknown> = Promise.resolve();

/**
 * Opens one of the app's SQLite databases, one opening at a time: on the web the first opening
 * starts expo-sqlite's worker, and two started together there would both try to take its files
 * and leave both databases closed.
 */
export function openSqliteInTurn<T>(open: () => Promise<T>): Promise<T> {
  const next = last.then(open);
  last = next.catch(() => undefined);
  return next;
}
