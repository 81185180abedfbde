// The state behind the two directories (speakers, sponsors): one load-and-group, the groups on
// show, and the search over them.
import { type LoadStatus, useSearchedLoad } from '@/components/useSearchedLoad';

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

export type DirectoryLoad<T> = LoadStatus<Groups<T>>;

export interface GroupedDirectoryState<T> {
  load: DirectoryLoad<T>;
  /** The groups on show: the search's result, or every group when it left none. */
  visibleGroups: Groups<T>;
  /** Call on every change of the search text, with the field's whole text. */
  search: (query: string) => void;
  /** The search's text while it matched no record and every group is on show. */
  unmatchedQuery: string | undefined;
}

function allGroups<T>(groups: Groups<T>): Groups<T> {
  return groups;
}

/**
 * Starts `fetchAndGroup` once, when the screen mounts, and drops its result if the screen has
 * gone by then. Each search waits for the load, so typing early is applied once it lands.
 */
export function useGroupedDirectory<T>(
  fetchAndGroup: () => Promise<Groups<T>>,
  filter: (query: string, groups: Groups<T>) => Groups<T>,
): GroupedDirectoryState<T> {
  const { load, shown, search, unmatchedQuery } = useSearchedLoad(
    fetchAndGroup,
    allGroups<T>,
    filter,
  );
  return { load, visibleGroups: shown, search, unmatchedQuery };
}
