import { MaterialIcons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { type PressState, StateLayer } from '@/components/StateLayer';
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { useMark, useMySchedule } from '@/screens/agenda/sessions/mySchedule';
import { colors, themedStyles } from '@/theme';

/** The smallest target a finger hits reliably. */
export const BOOKMARK_SIZE = 48;
const ICON_SIZE = 24;

export function bookmarkLabel(sessionName: string, isSaved: boolean): string {
  return isSaved ? `Remove ${sessionName} from my schedule` : `Add ${sessionName} to my schedule`;
}

/**
 * A row's bookmark: adds the session to my schedule or removes it, as the detail's button does,
 * and shows which it is. Until the marks have been read it is only the room it will take.
 */
export function BookmarkToggle({
  session,
  sessionName,
  style,
}: {
  session: MustergateSessions;
  sessionName: string;
  style?: StyleProp<ViewStyle>;
}) {
  const schedule = useMySchedule();
  const { isSaved, isChanging } = useMark(session.id ?? '');
  if (isSaved === undefined) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bookmarkLabel(sessionName, isSaved)}
      accessibilityState={{ selected: isSaved, busy: isChanging }}
      aria-pressed={isSaved}
      onPress={() => void schedule.change(session, !isSaved)}
      style={[styles.toggle, style]}
    >
      {(state: PressState) => (
        <>
          <StateLayer color={colors.accent} state={state} />
          {isChanging ? (
            <ActivityIndicator size="small" color={colors.accent} />
          ) : (
            <MaterialIcons
              name={isSaved ? 'bookmark' : 'bookmark-border'}
              size={ICON_SIZE}
              color={isSaved ? colors.accent : colors.muted}
              aria-hidden
            />
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  toggle: {
    minWidth: BOOKMARK_SIZE,
    minHeight: BOOKMARK_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
}));
