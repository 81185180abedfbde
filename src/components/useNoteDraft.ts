import { useEffect, useRef, useSyncExternalStore } from 'react';

import { getDatabaseTabState, subscribeDatabaseTabState } from '@/service/database/databaseTab';
import { takeNoteDraft } from '@/service/noteDraft';

/**
 * A note kept when this tab last handed its saved sessions to another one: given to `restore`
 * once, as the screen with those notes opens in a tab that holds them again (a tab still asking
 * may yet give way to the notice). Says whether one was restored.
 */
export function useRestoredNoteDraft(
  notesKey: string,
  restore: (text: string) => void,
): { readonly current: boolean } {
  const isRestored = useRef(false);
  const tabState = useSyncExternalStore(
    subscribeDatabaseTabState,
    getDatabaseTabState,
    getDatabaseTabState,
  );
  useEffect(() => {
    if (tabState !== 'owner') return;
    const draft = takeNoteDraft(notesKey);
    if (draft === undefined) return;
    isRestored.current = true;
    restore(draft);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notesKey, tabState]);
  return isRestored;
}
