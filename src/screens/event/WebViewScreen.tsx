import { StyleSheet, View } from 'react-native';

import { StandardAppBar } from '@/components/AppBar';
import { ScreenMain } from '@/components/ScreenMain';
import { useBackToNewHome } from '@/components/useBackToNewHome';
import { InteractionView } from '@/screens/event/InteractionView';
import { useLoadingPercentage } from '@/screens/event/useLoadingPercentage';
import { settings } from '@/settings';

const BAR_RED = '#F44336';

/** The event's live audience-interaction page, with a thin bar while a page loads. */
export function WebViewScreen() {
  // Back never steps through the page's own history: it leaves for a new home screen.
  const goHome = useBackToNewHome();
  const { loadingPercentage, ...callbacks } = useLoadingPercentage();
  return (
    <View style={styles.screen}>
      <StandardAppBar title="Slido" onBack={goHome} />
      <ScreenMain>
        <View style={styles.page}>
          <InteractionView url={settings.interactionUrl} {...callbacks} />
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
      </ScreenMain>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  bar: { height: 3, backgroundColor: BAR_RED },
});
