/**
 * A load that screens opened together share: a call while one is running joins it, and a call
 * after it has ended starts a new one, so nothing outlives the load. A detail opened by its
 * address and the list beneath it then ask the platform once.
 */
export function joinInFlight<T>(start: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () => {
    if (running !== undefined) return running;
    const load = start();
    running = load;
    const end = () => {
      if (running === load) running = undefined;
    };
    load.then(end, end);
    return load;
  };
}
