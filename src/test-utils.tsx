import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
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

/**
 * Renders the real app frame (route table, back action, messages) from the given stack, or from
 * the address `linking` gives.
 */
export function renderApp(
  options: { initialState?: StartStack; linking?: LinkingOptions<RootStackParamList> } = {},
) {
  resetExit();
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <AppFrame
      startStack={options.initialState}
      navigationRef={navigationRef}
      linking={options.linking}
    />,
  );
  /** The names on the stack, bottom first. */
  const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...result, navigationRef, routeNames, pressSystemBack };
}

// A virtualised list redraws its cells on a timer after its batching period (50 ms by default)
// that every commit touching it restarts, so that redraw has to be waited out inside act.
const LIST_BATCHING_MS = 50;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits for the lists on screen to reach their final render: first lets pending updates commit
 * (each commit of a list starts its timer), then outlasts the timer; a redraw that changed what
 * is shown starts another, so that is waited out too.
 */
export async function settleList(): Promise<void> {
  for (;;) {
    await act(async () => undefined);
    const before = JSON.stringify(screen.toJSON());
    await act(() => sleep(LIST_BATCHING_MS + 10));
    if (JSON.stringify(screen.toJSON()) === before) return;
  }
}
