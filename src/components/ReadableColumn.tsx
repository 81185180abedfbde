import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, themedStyles } from '@/theme';

/** The widest the app's content grows: rows stay readable and chevrons stay near their text. */
export const READABLE_WIDTH = 720;

/** From this width on a box is wider than any phone held upright. */
export const WIDE_BOX_WIDTH = 600;

/**
 * Every screen, app bar included, in one centred column of at most `READABLE_WIDTH`. On a phone it
 * is the whole window; on a tablet or a desktop browser the space beside it is a quiet backdrop.
 */
export function ReadableColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const hasRoomBeside = width > READABLE_WIDTH;
  return (
    <View style={[styles.backdrop, hasRoomBeside && styles.wideBackdrop]}>
      <View style={[styles.column, hasRoomBeside && styles.framedColumn]} testID="readable-column">
        {children}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  backdrop: { flex: 1, alignItems: 'center' },
  wideBackdrop: { backgroundColor: colors.backdrop },
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH },
  framedColumn: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.subtle,
  },
}));
