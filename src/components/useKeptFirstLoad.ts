// A list screen's load: the lists kept on the device at once, when every one the screen needs is
// kept, while the platform is asked behind them; with nothing kept, the platform's answer alone.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { askFailedImagesAgain } from '@/components/imageRetry';
import type { LoadAsk } from '@/components/joinInFlight';
import { keptLists, type ListName, type RecordOf } from '@/service/keptLists';

export type LoadStatus<R> =
  { status: 'pending' } | { status: 'failed'; error: unknown } | { status: 'loaded'; result: R };

export interface KeptCopy<R> {
  result: R;
  /** When the oldest of the lists it was built from was fetched. */
  fetchedAt: Date;
}

export interface LoadSource<R> {
  /** Asks the platform (keeping each list it answers well); a Retry asks anew. */
  fetch: (ask?: LoadAsk) => Promise<R>;
  /** The kept lists the result is built from. */
  lists: readonly ListName[];
  /** The result built from the kept lists; undefined when one of them is not kept. */
  fromKept: () => Promise<KeptCopy<R> | undefined>;
  /** Word of each good result of a load another screen started too (see `joinInFlight`). */
  onFresh?: (listener: (result: R) => void) => () => void;
}

/** What the banner over a kept copy the platform could not update needs. */
export interface SavedCopy {
  fetchedAt: Date;
  /** Whether the platform is being asked again. */
  isRetrying: boolean;
  retry: () => void;
}

export interface KeptFirstLoad<R> {
  load: LoadStatus<R>;
  /** While pending: whether kept lists are about to show, so no loading indicator is due. */
  isOpeningKept: boolean;
  /** Set while the screen shows a kept copy that the platform could not update. */
  savedCopy: SavedCopy | null;
}

/** Whether every list is kept: undefined while the store has not been opened yet. */
function isEveryListKept(lists: readonly ListName[]): boolean | undefined {
  const times = keptLists().knownTimes();
  if (times === undefined) return undefined;
  return lists.every((list) => times.has(list));
}

/** A kept copy of one list, made into what the screen shows. */
export async function fromKeptList<N extends ListName, R>(
  name: N,
  build: (records: RecordOf<N>[]) => R,
): Promise<KeptCopy<R> | undefined> {
  const kept = await keptLists().read(name);
  return kept && { result: build(kept.records), fetchedAt: kept.fetchedAt };
}

/** The earliest of the times. */
export function oldest(times: readonly Date[]): Date {
  return new Date(Math.min(...times.map((time) => time.getTime())));
}

interface State<R> {
  load: LoadStatus<R>;
  /** The fetch time of the kept copy on show, once the platform could not update it. */
  staleSince: Date | null;
  isRetrying: boolean;
}

/**
 * Starts the load once, when the screen mounts, with the first `source`; results that arrive
 * after the screen has gone are dropped. A fresh answer replaces a kept copy on show; a failed
 * one leaves it, with the banner's `savedCopy`, and fails the load only when nothing is kept.
 */
export function useKeptFirstLoad<R>(source: LoadSource<R>): KeptFirstLoad<R> {
  const loader = useRef(source);
  const [state, setState] = useState<State<R>>({
    load: { status: 'pending' },
    staleSince: null,
    isRetrying: false,
  });
  const [isOpeningKept, setIsOpeningKept] = useState(() => isEveryListKept(source.lists) === true);
  const isMounted = useRef(false);
  const kept = useRef<Promise<KeptCopy<R> | undefined>>(Promise.resolve(undefined));
  const hasFresh = useRef(false);
  // The fresh result on show, which the screen's own load and the word of it both bring.
  const fresh = useRef<R>(undefined);

  const showFresh = useCallback((result: R) => {
    if (!isMounted.current || (hasFresh.current && fresh.current === result)) return;
    hasFresh.current = true;
    fresh.current = result;
    askFailedImagesAgain();
    // A whole list is drawn in slices that leave the page free to answer between them.
    startTransition(() =>
      setState({ load: { status: 'loaded', result }, staleSince: null, isRetrying: false }),
    );
  }, []);

  const ask = useCallback(
    (how?: LoadAsk) => {
      loader.current.fetch(how).then(showFresh, (error: unknown) => {
        void kept.current.then((copy) => {
          if (!isMounted.current || hasFresh.current) return;
          setState((current) => {
            if (copy === undefined)
              return { load: { status: 'failed', error }, staleSince: null, isRetrying: false };
            const load: LoadStatus<R> =
              current.load.status === 'loaded'
                ? current.load
                : { status: 'loaded', result: copy.result };
            return { load, staleSince: copy.fetchedAt, isRetrying: false };
          });
        });
      });
    },
    [showFresh],
  );

  useEffect(() => {
    isMounted.current = true;
    const { lists, fromKept, onFresh } = loader.current;
    // Another screen's good answer ends the kept copy (and its banner) or the failure here too.
    const stopHearing = onFresh?.((result) => {
      if (!hasFresh.current) showFresh(result);
    });
    const reading = isEveryListKept(lists) === false ? Promise.resolve(undefined) : fromKept();
    kept.current = reading;
    void reading.then((copy) => {
      if (!isMounted.current || hasFresh.current) return;
      if (copy === undefined) {
        setIsOpeningKept(false);
        return;
      }
      startTransition(() =>
        setState((current) =>
          current.load.status === 'pending'
            ? { ...current, load: { status: 'loaded', result: copy.result } }
            : current,
        ),
      );
    });
    ask();
    return () => {
      isMounted.current = false;
      stopHearing?.();
    };
  }, [ask, showFresh]);

  const retry = useCallback(() => {
    setState((current) => ({ ...current, isRetrying: true }));
    ask({ anew: true });
  }, [ask]);

  const { load, staleSince, isRetrying } = state;
  return {
    load,
    isOpeningKept,
    savedCopy: staleSince === null ? null : { fetchedAt: staleSince, isRetrying, retry },
  };
}
