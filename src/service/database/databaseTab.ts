// Phones: the app runs once, so it always holds its database.

/** Whether this tab may use the saved-sessions database (the web has more than one tab). */
export type DatabaseTabState = 'starting' | 'owner' | 'elsewhere' | 'takingOver';

export function getDatabaseTabState(): DatabaseTabState {
  return 'owner';
}

export function subscribeDatabaseTabState(_listener: () => void): () => void {
  return () => undefined;
}

export function holdDatabaseTab(): Promise<void> {
  return Promise.resolve();
}

export function takeOverDatabase(): void {}

export function isNoteUnsavedElsewhere(): Promise<boolean> {
  return Promise.resolve(false);
}
