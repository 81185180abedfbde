/**
 * Wraps `open` so that every caller shares one opening while it holds (one connection, even for
 * calls made while it runs); a failed opening is forgotten, so the next call tries again.
 */
export function sharedOpening<T>(open: () => Promise<T>): () => Promise<T> {
  let opening: Promise<T> | undefined;
  return () => {
    if (opening === undefined) {
      const current = open();
      opening = current;
      current.catch(() => {
        if (opening === current) opening = undefined;
      });
    }
    return opening;
  };
}
