// The state behind the two directories (speakers, sponsors): one load-and-group, the groups on
// show, and the search over them.
import type { LoadSource, SavedCopy } from '@/components/useKeptFirstLoad';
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

/** The first record with the id, in group order ("" finds one without an id). */
export function findInGroups<T extends { id?: string }>(
  groups: Groups<T>,
  id: string,
): T | undefined {
  for (const records of groups.values()) {
    const record = records.find((candidate) => (candidate.id ?? '') === id);
    if (record !== undefined) return record;
  }
  return undefined;
}

export type DirectoryLoad<T> = LoadStatus<Groups<T>>;

export interface GroupedDirectoryState<T> {
  load: DirectoryLoad<T>;
  /** While pending: kept lists are about to show, so no loading indicator is due. */
  isOpeningKept: boolean;
  /** Set while a kept copy the platform could not update is on show. */
  savedCopy: SavedCopy | null;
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
 * Starts the load-and-group once, when the screen mounts (the kept list first, when there is
 * one), and drops its result if the screen has gone by then. Typing early is applied once the
 * groups land.
 */
export function useGroupedDirectory<T>(
  source: LoadSource<Groups<T>>,
  filter: (query: string, groups: Groups<T>) => Groups<T>,
): GroupedDirectoryState<T> {
  const { shown, ...rest } = useSearchedLoad(source, allGroups<T>, filter);
  return { ...rest, visibleGroups: shown };
}
