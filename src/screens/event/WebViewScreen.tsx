/*
 * Shows the interaction page under an app bar, with a loading bar over it, or a message with
 * "Retry" when the page cannot be reached. The web view's callbacks feed two hooks: one holds the
 * loading percentage, the other whether the page failed and which attempt is running. Their values
 * decide which of the two bodies is drawn.
 */
import { View } from 'react-native';

import { StandardAppBar } from '@/components/AppBar';
import { Text } from '@/components/AppText';
import { TextButton } from '@/components/TextButton';
import { ScreenMain } from '@/components/ScreenMain';
import { useBackToNewHome } from '@/components/useBackToNewHome';
import { InteractionView } from '@/screens/event/InteractionView';
import { useLivePage } from '@/screens/event/useLivePage';
import { useLoadingPercentage } from '@/screens/event/useLoadingPercentage';
import { settings } from '@/settings';
import { colors, themedStyles } from '@/theme';

export const NEEDS_CONNECTION = 'The live page needs a connection';

/** The event's live audience-interaction page, with a thin bar while a page loads. */
export function WebViewScreen() {
  // Back never steps through the page's own history: it leaves for a new home screen.
  const goHome = useBackToNewHome();
  // The percentage stays here for the bar; the remaining callbacks go to the view as they are.
  const { loadingPercentage, ...callbacks } = useLoadingPercentage();
  // `onPageStarted` puts the bar back at 0, which a new attempt needs after a load that failed
  // partway, say at 40. `attempt` is the view's key, so a changed value mounts a new view instead
  // of reusing the failed one.
  const { attempt, isOffline, retry, onLoadFailed } = useLivePage(callbacks.onPageStarted);
  return (
    <View style={styles.screen}>
      <StandardAppBar title="Slido" onBack={goHome} />
      <ScreenMain>
        {isOffline ? (
          <View style={styles.offline}>
            <Text style={styles.offlineText}>{NEEDS_CONNECTION}</Text>
            <TextButton label="Retry" textColor={colors.dialogAction} onPress={retry} />
          </View>
        ) : (
          <View style={styles.page}>
            <InteractionView
              key={attempt}
              url={settings.interactionUrl}
              onLoadFailed={onLoadFailed}
              {...callbacks}
            />
            {loadingPercentage < 100 ? (
              <View
                style={styles.track}
                accessibilityRole="progressbar"
                accessibilityLabel="Loading page"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={loadingPercentage}
              >
                <View style={[styles.bar, { width: `${loadingPercentage}%` }]} />
              </View>
            ) : null}
          </View>
        )}
      </ScreenMain>
    </View>
  );
}

/**
 * The track lies over the top 3 units of the page and takes no room in the layout, so the page
 * does not move when the bar disappears at 100.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { flex: 1 },
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  offlineText: { color: colors.text, fontSize: 16, textAlign: 'center' },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  bar: { height: 3, backgroundColor: colors.loadingBar },
}));
