/** How a load is asked for. */
export interface LoadAsk {
  /** A load of its own, which later calls join instead of one running now (which may hang). */
  anew?: boolean;
}

/** A load that screens share, and word of each good result it brings. */
export interface SharedLoad<T> {
  fetch: (ask?: LoadAsk) => Promise<T>;
  /** Calls `listener` with each good result of any of the loads; returns the undo. */
  onFresh: (listener: (result: T) => void) => () => void;
}

/**
 * A load that screens opened together share: a call while one is running joins it, and a call
 * after it has ended starts a new one, so nothing outlives the load. A detail opened by its
 * address and the list beneath it then ask the platform once. A Retry asks anew: the load running
 * may be one that hangs until its time-out. A screen still showing a kept copy takes the good
 * result of another screen's load.
 */
export function joinInFlight<T>(start: () => Promise<T>): SharedLoad<T> {
  let running: Promise<T> | undefined;
  const listeners = new Set<(result: T) => void>();
  return {
    fetch: ({ anew = false } = {}) => {
      if (running !== undefined && !anew) return running;
      const load = start();
      running = load;
      inFlight.add(load);
      const end = () => {
        if (running === load) running = undefined;
        inFlight.delete(load);
      };
      load.then((result) => {
        end();
        for (const listener of [...listeners]) listener(result);
      }, end);
      return load;
    },
    onFresh: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const inFlight = new Set<Promise<unknown>>();

/**
 * Settles once every shared load running now has ended, whatever its outcome: a test waits for
 * the loads a screen it closed left running, lest the next test's screen join them.
 */
export async function sharedLoadsEnded(): Promise<void> {
  await Promise.allSettled([...inFlight]);
}
