// One load started when a screen mounts, and a search over a map drawn from its result: what the
// day lists and the directories share.
import { useCallback, useMemo, useState } from 'react';

import {
  type LoadSource,
  type LoadStatus,
  type SavedCopy,
  useKeptFirstLoad,
} from '@/components/useKeptFirstLoad';

export type { LoadStatus };

export interface SearchedLoad<R, K, V> {
  load: LoadStatus<R>;
  /** While pending: kept lists are about to show, so no loading indicator is due. */
  isOpeningKept: boolean;
  /** Set while a kept copy the platform could not update is on show. */
  savedCopy: SavedCopy | null;
  /** The entries on show: the search's result, or every entry when it left none. */
  shown: Map<K, V>;
  /** Call on every change of the search text, with the field's whole text. */
  search: (query: string) => void;
  /** The search's text, as typed, while it matched nothing and every entry is on show. */
  unmatchedQuery: string | undefined;
}

const nothingFound = new Map<never, never>();

/**
 * Starts the load once, when the screen mounts (kept lists first, see `useKeptFirstLoad`).
 * The search runs over whatever result is on show: typing before the load lands is applied
 * once it does, the latest text wins, and a fresh answer replacing a kept copy is searched with
 * the text as it stands. `searched` picks the map the search runs over; pass module functions
 * for it and `filter`, so their results are worked out only when the result or text changes.
 */
export function useSearchedLoad<R, K, V>(
  source: LoadSource<R>,
  searched: (result: R) => Map<K, V>,
  filter: (query: string, entries: Map<K, V>) => Map<K, V>,
): SearchedLoad<R, K, V> {
  const { load, isOpeningKept, savedCopy } = useKeptFirstLoad(source);
  const [query, setQuery] = useState('');
  const search = useCallback((text: string) => setQuery(text), []);

  const result = load.status === 'loaded' ? load.result : undefined;
  const { shown, unmatchedQuery } = useMemo(() => {
    if (result === undefined) return { shown: nothingFound, unmatchedQuery: undefined };
    const entries = searched(result);
    const found = filter(query, entries);
    if (found.size > 0) return { shown: found, unmatchedQuery: undefined };
    // Nothing found (or nothing searched yet): everything is on show.
    return { shown: entries, unmatchedQuery: query !== '' && entries.size > 0 ? query : undefined };
  }, [result, query, searched, filter]);
  return { load, isOpeningKept, savedCopy, shown, search, unmatchedQuery };
}
