import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ReadableColumn } from '@/components/ReadableColumn';
import { SideMenuGestureRoot } from '@/components/SideMenuDrawer';
import { DatabaseTabNotice, useIsDatabaseElsewhere } from '@/components/StorageStartup';
import { SystemBackHost, useHasExited } from '@/components/SystemBack';
import { TransientMessageHost } from '@/components/TransientMessages';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { RootStackParamList } from '@/navigation/routes';
import { noteNavigation } from '@/navigation/webHistory';
import { MyScheduleProvider } from '@/screens/agenda/sessions/mySchedule';

export type RootNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** A stack to start from instead of the splash screen or the address (a test). */
export interface StartStack {
  routes: { name: keyof RootStackParamList; params?: object }[];
}

// Until the platform reports them (and in tests, where it never does) the safe areas are empty.
const startMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const FOCUS_STYLE_ID = 'app-focus-ring';

// A dark ring at the edge and a light one inside it, so keyboard focus shows on the purple bar and
// on white alike. Both are drawn inside the element: the round buttons clip what lies outside.
// A screen's title, focused from script when the screen changes, is no control: it shows no ring.
const focusRingCss = `
:focus-visible {
  outline: 2px solid #FFFFFF !important;
  outline-offset: -4px !important;
  box-shadow: inset 0 0 0 2px #1A1A1A !important;
}
h1[tabindex="-1"]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}`;

/** Once per page on the web; the native platforms draw focus themselves. */
function useWebFocusRing(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    if (document.getElementById(FOCUS_STYLE_ID) !== null) return;
    const style = document.createElement('style');
    style.id = FOCUS_STYLE_ID;
    style.textContent = focusRingCss;
    document.head.appendChild(style);
  }, []);
}

/**
 * Gesture root, safe areas, the system back action, my schedule's marks and the message host
 * around one navigation container (`children`), all in the readable column; the app and the
 * screen tests share it.
 */
export function AppShell({
  navigationRef,
  children,
}: {
  navigationRef: RootNavigationRef;
  children: ReactNode;
}) {
  const isDatabaseElsewhere = useIsDatabaseElsewhere();
  return (
    <SideMenuGestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <SystemBackHost navigationRef={navigationRef}>
          <ReadableColumn>
            <MyScheduleProvider>
              {isDatabaseElsewhere ? <DatabaseTabNotice /> : children}
            </MyScheduleProvider>
            <TransientMessageHost />
          </ReadableColumn>
        </SystemBackHost>
      </SafeAreaProvider>
    </SideMenuGestureRoot>
  );
}

/**
 * The application frame: the route table on one stack, the system back action and the message
 * queue above it. With `linking`, the stack follows the address (the web's address bar, a phone's
 * links) and starts from it. After the app has been left it draws nothing.
 */
export function AppFrame({
  startStack,
  navigationRef,
  linking,
}: {
  startStack?: StartStack;
  navigationRef?: RootNavigationRef;
  linking?: LinkingOptions<RootStackParamList>;
}) {
  const [ownRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const ref = navigationRef ?? ownRef;
  const hasExited = useHasExited();
  useWebFocusRing();
  if (hasExited) return <View style={styles.left} />;

  const initialState = startStack
    ? { index: startStack.routes.length - 1, routes: startStack.routes }
    : undefined;
  return (
    <AppShell navigationRef={ref}>
      <StatusBar style="light" />
      <NavigationContainer
        ref={ref}
        initialState={initialState}
        linking={linking}
        onReady={noteNavigation}
        onStateChange={noteNavigation}
        documentTitle={{ enabled: false }}
      >
        <RootNavigator />
      </NavigationContainer>
    </AppShell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  left: { flex: 1, backgroundColor: '#FFFFFF' },
});
