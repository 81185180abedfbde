import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

// A phone has no word for the connection coming back: the page is tried again this often.
const PHONE_RETRY_MS = 15000;

const isKnownOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * Whether the live page can be shown, and the attempt (a key for a fresh view) it is at. The
 * browser says when it is offline; the phone's view says when the page failed (`onLoadFailed`).
 * A lost page is asked for again when the connection comes back, and on "Retry"; `onAttempt` is
 * told of each new attempt.
 */
export function useLivePage(onAttempt: () => void): {
  attempt: number;
  isOffline: boolean;
  retry: () => void;
  onLoadFailed: () => void;
} {
  const [attempt, setAttempt] = useState(0);
  const [isOffline, setOffline] = useState(isKnownOffline);
  const attemptListener = useRef(onAttempt);
  useEffect(() => {
    attemptListener.current = onAttempt;
  });
  const retry = useCallback(() => {
    attemptListener.current();
    setOffline(isKnownOffline());
    setAttempt((current) => current + 1);
  }, []);
  const onLoadFailed = useCallback(() => setOffline(true), []);

  useEffect(() => {
    if (!isOffline) return undefined;
    if (Platform.OS === 'web') {
      window.addEventListener('online', retry);
      return () => window.removeEventListener('online', retry);
    }
    const timer = setInterval(retry, PHONE_RETRY_MS);
    return () => clearInterval(timer);
  }, [isOffline, retry]);

  return { attempt, isOffline, retry, onLoadFailed };
}
