import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '@/components/useIsMounted';
import { areRemindersOn, switchReminders } from '@/screens/agenda/sessions/reminders';

/** The my-sessions reminders switch: its stored state, and a flip that starts from it. */
export function useReminderSwitch() {
  // Off until the store says otherwise: an "off" read then changes nothing on screen.
  const [isOn, setIsOn] = useState(false);
  const [isSwitching, setIsSwitching] = useState(false);
  const isMounted = useIsMounted();
  const stored = useRef<Promise<boolean> | null>(null);

  const readStored = useCallback(() => {
    stored.current ??= areRemindersOn().catch(() => false);
    return stored.current;
  }, []);

  useEffect(() => {
    void readStored().then((value) => {
      if (isMounted.current) setIsOn(value);
    });
  }, [readStored, isMounted]);

  const flip = useCallback(async () => {
    setIsSwitching(true);
    // A press before the stored state has arrived flips that state, not the placeholder.
    const was = await readStored();
    const next = switchReminders(!was).catch(() => was);
    stored.current = next;
    const value = await next;
    if (!isMounted.current) return;
    setIsOn(value);
    setIsSwitching(false);
  }, [readStored, isMounted]);

  return { isOn, isSwitching, flip };
}
