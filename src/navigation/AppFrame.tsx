import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ComponentProps, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { SystemBackHost, useHasExited } from '@/components/SystemBack';
import { TransientMessageHost } from '@/components/TransientMessages';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { RootStackParamList } from '@/navigation/routes';
import { paperTheme } from '@/theme';

export type RootNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** A stack to start from instead of the splash screen (an address, a test). */
export interface StartStack {
  routes: { name: keyof RootStackParamList; params?: object }[];
}

// Until the platform reports them (and in tests, where it never does) the safe areas are empty.
const startMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const paperSettings = {
  icon: (props: ComponentProps<typeof MaterialCommunityIcons>) => (
    <MaterialCommunityIcons {...props} />
  ),
};

/** Gesture root, safe areas and the Paper theme; everything the app draws sits inside them. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          {children}
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The application frame: the route table on one stack, the system back action and the message
 * queue above it. After the app has been left it draws nothing.
 */
export function AppFrame({
  startStack,
  navigationRef,
}: {
  startStack?: StartStack;
  navigationRef?: RootNavigationRef;
}) {
  const [ownRef] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const ref = navigationRef ?? ownRef;
  const hasExited = useHasExited();
  if (hasExited) return <View style={styles.left} />;

  const initialState = startStack
    ? { index: startStack.routes.length - 1, routes: startStack.routes }
    : undefined;
  return (
    <AppProviders>
      <StatusBar style="light" />
      <SystemBackHost navigationRef={ref}>
        <View style={styles.fill}>
          <NavigationContainer
            ref={ref}
            initialState={initialState}
            documentTitle={{ enabled: false }}
          >
            <RootNavigator />
          </NavigationContainer>
          <TransientMessageHost />
        </View>
      </SystemBackHost>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  left: { flex: 1, backgroundColor: '#FFFFFF' },
});
