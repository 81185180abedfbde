import { useCallback, useEffect, useState } from 'react';

import { useIsMounted } from '@/components/useIsMounted';
import { areRemindersOn, switchReminders } from '@/screens/agenda/sessions/reminders';

/** The my-sessions reminders switch: its stored state, and a flip that waits for the last. */
export function useReminderSwitch() {
  const [isOn, setIsOn] = useState(false);
  const [isSwitching, setIsSwitching] = useState(true);
  const isMounted = useIsMounted();

  useEffect(() => {
    areRemindersOn()
      .catch(() => false)
      .then((stored) => {
        if (!isMounted.current) return;
        setIsOn(stored);
        setIsSwitching(false);
      });
  }, [isMounted]);

  const flip = useCallback(async () => {
    setIsSwitching(true);
    const nowOn = await switchReminders(!isOn).catch(() => isOn);
    if (!isMounted.current) return;
    setIsOn(nowOn);
    setIsSwitching(false);
  }, [isOn, isMounted]);

  return { isOn, isSwitching, flip };
}
