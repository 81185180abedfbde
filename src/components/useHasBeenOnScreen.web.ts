import { type RefObject, useEffect, useState } from 'react';

// How far below the window a picture starts to load, so that a scroll finds it there.
const AHEAD = '200px';

/**
 * Whether the element has come within reach of the window. Once it has, it stays so: a picture
 * asked for is kept. Without `isLazy`, or without an observer in the browser, it is at once.
 */
export function useHasBeenOnScreen(ref: RefObject<unknown>, isLazy: boolean): boolean {
  const [hasBeen, setHasBeen] = useState(
    () => !isLazy || typeof IntersectionObserver === 'undefined',
  );
  useEffect(() => {
    if (hasBeen) return undefined;
    const element = ref.current;
    if (!(element instanceof Element)) {
      setHasBeen(true);
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setHasBeen(true);
      },
      { rootMargin: `${AHEAD} 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasBeen, ref]);
  return hasBeen;
}
