import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { DecorativeIcon } from '@/components/DecorativeIcon';
import { TextButton } from '@/components/TextButton';
import type { SavedCopy } from '@/components/useKeptFirstLoad';
import { colors, themedStyles } from '@/theme';

/** "9:41 AM, Dec 30": the time and the day, in the device's own format. */
export function fetchTimeText(fetchedAt: Date): string {
  const time = fetchedAt.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  const day = fetchedAt.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
  return `${time}, ${day}`;
}

export function savedCopyText(fetchedAt: Date): string {
  return `Saved copy from ${fetchTimeText(fetchedAt)} (could not update)`;
}

/**
 * Above a list screen's kept copy once the platform could not update it: when that copy was
 * fetched, and a way to ask again. The status region stays on screen (empty) the whole time, so
 * its text is announced, politely, when it appears.
 */
export function SavedCopyBanner({ savedCopy }: { savedCopy: SavedCopy | null }) {
  const message = savedCopy === null ? null : savedCopyText(savedCopy.fetchedAt);

  // iOS has no live regions: the banner is announced once, when it appears.
  useEffect(() => {
    if (Platform.OS === 'ios' && message !== null) {
      AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
    }
  }, [message]);

  return (
    <View style={[styles.row, savedCopy !== null && styles.banner]}>
      {savedCopy === null ? null : (
        <DecorativeIcon name="cloud-off" size={20} color={colors.text} />
      )}
      <View
        accessible
        // A status is a polite live region on the web; Android is told so itself.
        role="status"
        accessibilityLiveRegion={Platform.OS === 'android' ? 'polite' : undefined}
        aria-label={message ?? undefined}
        style={styles.status}
      >
        {message === null ? null : <Text style={styles.message}>{message}</Text>}
      </View>
      {savedCopy === null ? null : (
        <TextButton
          label="Retry"
          isCompact
          textColor={colors.accent}
          onPress={savedCopy.retry}
          disabled={savedCopy.isRetrying}
          accessibilityState={{ busy: savedCopy.isRetrying }}
        />
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  // A row even while empty: the status's basis is a width, never a height above the list.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  banner: {
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
    backgroundColor: colors.savedCopy,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  status: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    flexDirection: 'row',
    alignItems: 'center',
  },
  message: { flexShrink: 1, marginLeft: 12, color: colors.text, fontSize: 14 },
}));
