import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { CentredLoading } from '@/components/CentredLoading';
import { colors } from '@/theme';

/**
 * A screen whose code is fetched when it is first opened (the web build makes each such import a
 * chunk of its own). The stack lays every screen out in `OnDemandLayout`, so that until the code
 * is there the screen's place shows the centred loading indicator, never a blank frame; the
 * screen then draws itself, title heading first, as it always does.
 */
export function onDemand<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  return lazy(() => load().then((screen) => ({ default: screen })));
}

/** The place of one screen on the stack, with the loading indicator while its code arrives. */
export function OnDemandLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<LoadingScreen />}>{children}</Suspense>;
}

function LoadingScreen() {
  return (
    <View style={styles.screen}>
      <CentredLoading color={colors.appBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
