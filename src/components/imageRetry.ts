import { useState, useSyncExternalStore } from 'react';

// A picture that failed (offline, say) stays empty until a list it belongs to is loaded afresh:
// then every failed picture is asked for again, once.
let attempt = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentAttempt = () => attempt;

/** A list has come fresh from the platform: failed pictures are worth another try. */
export function askFailedImagesAgain(): void {
  attempt += 1;
  for (const listener of listeners) listener();
}

/**
 * Whether the picture has failed in the current attempt, and what to call when it fails. A new
 * attempt (`askFailedImagesAgain`) clears every failure.
 */
export function useImageFailure(): { hasFailed: boolean; onError: () => void } {
  const current = useSyncExternalStore(subscribe, currentAttempt, currentAttempt);
  const [failedIn, setFailedIn] = useState<number | null>(null);
  return { hasFailed: failedIn === current, onError: () => setFailedIn(current) };
}
