// The state behind the two directories (speakers, sponsors): one load-and-group, the groups on
// show, and the search over them.
import { useCallback, useEffect, useRef, useState } from 'react';

/** An insertion-ordered map from a group's key to its records, in the order they were added. */
export type Groups<T> = Map<string, T[]>;

/**
 * The groups whose records' searched text, lower-cased, contains the query, lower-cased; groups
 * left empty are dropped; order and keys are kept. The empty query gives every group.
 */
export function filterGroups<T>(
  query: string,
  groups: Groups<T>,
  searchedText: (record: T) => string,
): Groups<T> {
  if (query === '') return groups;
  const lowered = query.toLowerCase();
  const result: Groups<T> = new Map();
  for (const [key, records] of groups) {
    const matching = records.filter((record) =>
      searchedText(record).toLowerCase().includes(lowered),
    );
    if (matching.length > 0) result.set(key, matching);
  }
  return result;
}

export type DirectoryLoad<T> =
  | { status: 'pending' }
  | { status: 'failed'; error: unknown }
  | { status: 'loaded'; groups: Groups<T> };

export interface GroupedDirectoryState<T> {
  load: DirectoryLoad<T>;
  /** The groups on show: the search's result, or every group when it left none. */
  visibleGroups: Groups<T>;
  /** Call on every change of the search text, with the field's whole text. */
  search: (query: string) => void;
}

/**
 * Starts `fetchAndGroup` once, when the screen mounts, and drops its result if the screen has
 * gone by then. Each search waits for the load, so typing early is applied once it lands.
 */
export function useGroupedDirectory<T>(
  fetchAndGroup: () => Promise<Groups<T>>,
  filter: (query: string, groups: Groups<T>) => Groups<T>,
): GroupedDirectoryState<T> {
  const [load, setLoad] = useState<DirectoryLoad<T>>({ status: 'pending' });
  const [searched, setSearched] = useState<Groups<T>>(() => new Map());
  const future = useRef<Promise<Groups<T>> | null>(null);
  const isMounted = useRef(false);
  // Numbered, so an older search can never overwrite a newer one.
  const lastSearch = useRef(0);
  const lastApplied = useRef(0);
  // Both are read once: the load at mount, the filter with each search.
  const loader = useRef(fetchAndGroup);
  const filterRef = useRef(filter);

  useEffect(() => {
    isMounted.current = true;
    const pending = loader.current();
    future.current = pending;
    pending.then(
      (groups) => {
        if (isMounted.current) setLoad({ status: 'loaded', groups });
      },
      (error: unknown) => {
        if (isMounted.current) setLoad({ status: 'failed', error });
      },
    );
    return () => {
      isMounted.current = false;
    };
  }, []);

  const search = useCallback((query: string) => {
    const mine = ++lastSearch.current;
    const pending = future.current;
    if (pending === null) return;
    pending.then(
      (groups) => {
        if (!isMounted.current || mine < lastApplied.current) return;
        lastApplied.current = mine;
        setSearched(filterRef.current(query, groups));
      },
      // A failed load is already on screen; a search changes nothing.
      () => undefined,
    );
  }, []);

  const visibleGroups = load.status === 'loaded' && searched.size === 0 ? load.groups : searched;
  return { load, visibleGroups, search };
}
