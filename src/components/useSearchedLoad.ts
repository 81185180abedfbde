// One load started when a screen mounts, and a search over a map drawn from its result: what the
// day lists and the directories share.
import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadStatus<R> =
  { status: 'pending' } | { status: 'failed'; error: unknown } | { status: 'loaded'; result: R };

export interface SearchedLoad<R, K, V> {
  load: LoadStatus<R>;
  /** The entries on show: the search's result, or every entry when it left none. */
  shown: Map<K, V>;
  /** Call on every change of the search text, with the field's whole text. */
  search: (query: string) => void;
  /** The search's text, as typed, while it matched nothing and every entry is on show. */
  unmatchedQuery: string | undefined;
}

/** A search's text and the entries it found. */
interface Found<K, V> {
  query: string;
  entries: Map<K, V>;
}

/**
 * Starts `fetch` once, when the screen mounts, and drops its result if the screen has gone by
 * then. Each search waits for the load, so typing early is applied once it lands, in order; an
 * older search never overwrites a newer one. `searched` picks the map the search runs over;
 * pass module functions for it and `filter`, so `search` keeps its identity.
 */
export function useSearchedLoad<R, K, V>(
  fetch: () => Promise<R>,
  searched: (result: R) => Map<K, V>,
  filter: (query: string, entries: Map<K, V>) => Map<K, V>,
): SearchedLoad<R, K, V> {
  const [load, setLoad] = useState<LoadStatus<R>>({ status: 'pending' });
  const [found, setFound] = useState<Found<K, V>>(() => ({ query: '', entries: new Map() }));
  const future = useRef<Promise<R> | null>(null);
  const isMounted = useRef(false);
  // Numbered, so an older search can never overwrite a newer one.
  const lastSearch = useRef(0);
  const lastApplied = useRef(0);
  // The load runs once, with the first `fetch`.
  const loader = useRef(fetch);

  useEffect(() => {
    isMounted.current = true;
    const pending = loader.current();
    future.current = pending;
    pending.then(
      (result) => {
        if (isMounted.current) setLoad({ status: 'loaded', result });
      },
      (error: unknown) => {
        if (isMounted.current) setLoad({ status: 'failed', error });
      },
    );
    return () => {
      isMounted.current = false;
    };
  }, []);

  const search = useCallback(
    (query: string) => {
      const mine = ++lastSearch.current;
      const pending = future.current;
      if (pending === null) return;
      pending.then(
        (result) => {
          if (!isMounted.current || mine < lastApplied.current) return;
          lastApplied.current = mine;
          setFound({ query, entries: filter(query, searched(result)) });
        },
        // A failed load is already on screen; a search changes nothing.
        () => undefined,
      );
    },
    [searched, filter],
  );

  const all = load.status === 'loaded' ? searched(load.result) : undefined;
  if (all === undefined || found.entries.size > 0) {
    return { load, shown: found.entries, search, unmatchedQuery: undefined };
  }
  // Nothing found (or nothing searched yet): everything is on show.
  const isUnmatched = found.query !== '' && all.size > 0;
  return { load, shown: all, search, unmatchedQuery: isUnmatched ? found.query : undefined };
}
