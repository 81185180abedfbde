import { useEffect, useRef, useState } from 'react';

/** The web view's three navigation callbacks, as the screen hands them to the view. */
export interface PageLoadCallbacks {
  onPageStarted: () => void;
  /** `percentage`: a whole number from 0 to 100. */
  onProgress: (percentage: number) => void;
  onPageFinished: () => void;
}

/**
 * The current page's load progress, 0 to 100, and the callbacks that move it. A callback that
 * arrives after the screen has gone does nothing.
 */
export function useLoadingPercentage(): { loadingPercentage: number } & PageLoadCallbacks {
  const [loadingPercentage, setLoadingPercentage] = useState(0);
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  const set = (percentage: number) => {
    if (isShown.current) setLoadingPercentage(percentage);
  };
  return {
    loadingPercentage,
    onPageStarted: () => set(0),
    onProgress: (percentage) => set(Math.min(100, Math.max(0, Math.round(percentage)))),
    onPageFinished: () => set(100),
  };
}
