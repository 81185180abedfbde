/**
 * Resolves once this app's SQLite files can be opened. On a phone they always can; the web has
 * its own version.
 */
export function whenSqliteFilesFree(): Promise<void> {
  return Promise.resolve();
}
