import { type Ref, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/components/AppText';
import { showMessage } from '@/components/TransientMessages';
import { SET_ASIDE_MESSAGE } from '@/service/database/DatabaseHelper';
import {
  getDatabaseTabState,
  isNoteUnsavedElsewhere,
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

export const UNSAVED_NOTE_ELSEWHERE =
  'A note is being written in the other tab and is not saved yet. It stays there as a draft.';
export const USE_HERE_ANYWAY = 'Use here anyway';

/**
 * Stands in for the app while another tab holds the saved sessions (the app would show none of
 * them and fail every save): a line saying so and the button that takes them over. Taking them
 * over reloads the other tab, so a note being written there is told of first.
 */
export function DatabaseTabNotice() {
  const state = useDatabaseTabState();
  const [step, setStep] = useState<'offer' | 'asking' | 'unsavedNote'>('offer');
  const anyway = useRef<View>(null);
  const useHere = useRef<View>(null);
  const hasAsked = useRef(false);

  // The pressed button goes as the step changes: the focus goes to the one that takes its place.
  useEffect(() => {
    if (step === 'unsavedNote') {
      hasAsked.current = true;
      anyway.current?.focus();
    } else if (step === 'offer' && hasAsked.current) {
      useHere.current?.focus();
    }
  }, [step]);

  const pressUseHere = async () => {
    setStep('asking');
    if (await isNoteUnsavedElsewhere()) setStep('unsavedNote');
    else takeOverDatabase();
  };

  const isBusy = state === 'takingOver' || step === 'asking';
  return (
    <View style={styles.cover}>
      <View style={styles.card}>
        <Text style={styles.text} accessibilityRole="header" aria-level={1}>
          {OTHER_TAB_MESSAGE}
        </Text>
        {step === 'unsavedNote' ? (
          <>
            <Text style={styles.warning} accessibilityLiveRegion="polite" role="alert">
              {UNSAVED_NOTE_ELSEWHERE}
            </Text>
            <View style={styles.actions}>
              <NoticeButton label="Cancel" onPress={() => setStep('offer')} />
              <NoticeButton ref={anyway} label={USE_HERE_ANYWAY} onPress={takeOverDatabase} />
            </View>
          </>
        ) : (
          <NoticeButton
            ref={useHere}
            label={USE_HERE}
            isDisabled={isBusy}
            onPress={() => void pressUseHere()}
          />
        )}
      </View>
    </View>
  );
}

function NoticeButton({
  label,
  onPress,
  isDisabled = false,
  ref,
}: {
  label: string;
  onPress: () => void;
  isDisabled?: boolean;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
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
  warning: { fontSize: 16, color: colors.strongText, textAlign: 'center', marginBottom: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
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
