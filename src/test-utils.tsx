import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { handleSystemBack, resetExit } from '@/components/SystemBack';
import { AppFrame, AppShell, type StartStack } from '@/navigation/AppFrame';
import type { RootStackParamList } from '@/navigation/routes';

/** The system back action (Android's back button, the browser's Back), as the platform sends it. */
export function pressSystemBack(): void {
  act(() => {
    handleSystemBack();
  });
}

/**
 * Renders one element inside the app's providers, a navigation container and the message host,
 * as the only screen of a stack.
 */
export function renderScreen(ui: ReactElement) {
  resetExit();
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <AppShell navigationRef={navigationRef}>
      <NavigationContainer ref={navigationRef}>{ui}</NavigationContainer>
    </AppShell>,
  );
  return { ...result, navigationRef, pressSystemBack };
}

/** Renders the real app frame (route table, back action, messages) from the given stack. */
export function renderApp(options: { initialState?: StartStack } = {}) {
  resetExit();
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <AppFrame startStack={options.initialState} navigationRef={navigationRef} />,
  );
  /** The names on the stack, bottom first. */
  const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...result, navigationRef, routeNames, pressSystemBack };
}

// A list whose rows change redraws its cells on a timer after its batching period (50 ms by
// default); waiting it out keeps that redraw inside the test.
const LIST_BATCHING_MS = 50;
export const settleList = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, LIST_BATCHING_MS + 10)));
