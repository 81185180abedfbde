import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/components/AppText';
import { showMessage } from '@/components/TransientMessages';
import { SET_ASIDE_MESSAGE } from '@/service/database/DatabaseHelper';
import {
  getDatabaseTabState,
  subscribeDatabaseTabState,
  takeOverDatabase,
} from '@/service/database/databaseTab';
import { prepareStorage } from '@/service/storageStartup';
import { colors, themedStyles } from '@/theme';

export const OTHER_TAB_MESSAGE = 'Pelladon is open in another tab';
export const USE_HERE = 'Use here';

// Long enough to be read when it shows over the splash screen.
const SET_ASIDE_MESSAGE_MS = 8000;

/** Once per app start: the storage is prepared, and a set-aside database is told once. */
export function useStorageStartup(): void {
  const hasStarted = useRef(false);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    void prepareStorage().then(({ wasSetAside }) => {
      if (wasSetAside) showMessage(SET_ASIDE_MESSAGE, SET_ASIDE_MESSAGE_MS);
    });
  }, []);
}

function useDatabaseTabState() {
  return useSyncExternalStore(subscribeDatabaseTabState, getDatabaseTabState, getDatabaseTabState);
}

/** On the web, whether another tab holds the saved sessions (or is handing them over). */
export function useIsDatabaseElsewhere(): boolean {
  const state = useDatabaseTabState();
  return state === 'elsewhere' || state === 'takingOver';
}

/**
 * Stands in for the app while another tab holds the saved sessions (the app would show none of
 * them and fail every save): a line saying so and the button that takes them over.
 */
export function DatabaseTabNotice() {
  const state = useDatabaseTabState();
  return (
    <View style={styles.cover}>
      <View style={styles.card}>
        <Text style={styles.text} accessibilityRole="header" aria-level={1}>
          {OTHER_TAB_MESSAGE}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={USE_HERE}
          accessibilityState={{ disabled: state === 'takingOver' }}
          disabled={state === 'takingOver'}
          onPress={takeOverDatabase}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{USE_HERE}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  cover: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { alignItems: 'center', maxWidth: 480 },
  text: { fontSize: 20, color: colors.strongText, textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: colors.appBar,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
    minWidth: 160,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.appBarText, fontSize: 16, fontWeight: '500' },
}));
