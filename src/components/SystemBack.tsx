import {
  NavigationContext,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState, BackHandler, Platform } from 'react-native';

/** Returns true when it handled the back action, which refuses the default pop. */
export type SystemBackHandler = () => boolean;

interface Registration {
  run: SystemBackHandler;
  isActive: () => boolean;
}

// Newest first wins, as with Android's BackHandler; a handler only counts while its screen is
// focused, so a screen covered by another one never sees the press.
const registrations: Registration[] = [];

type RootNavigation = NavigationContainerRefWithCurrent<ParamListBase>;
let rootNavigation: RootNavigation | null = null;

let hasExited = false;
const exitListeners = new Set<() => void>();

function subscribeExit(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => {
    exitListeners.delete(listener);
  };
}

function readHasExited(): boolean {
  return hasExited;
}

/**
 * Leaves the app: Android closes it; elsewhere (the web, iOS, which lets no app close itself)
 * the frame shows nothing of the app any more. An iOS app brought back starts afresh.
 */
export function exitApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  hasExited = true;
  for (const listener of exitListeners) listener();
  if (Platform.OS === 'ios') {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resetExit();
    });
  }
}

/** True once the app has been left and its frame must show nothing. */
export function useHasExited(): boolean {
  return useSyncExternalStore(subscribeExit, readHasExited, readHasExited);
}

/** Lets a fresh app frame start again after an exit (tests mount many apps in one process). */
export function resetExit(): void {
  hasExited = false;
  for (const listener of exitListeners) listener();
}

/** What happens when no screen handles the back action: pop the top route, or leave the app. */
function runDefaultBack(): void {
  const navigation = rootNavigation;
  if (navigation?.isReady() && navigation.canGoBack()) {
    navigation.goBack();
  } else {
    exitApp();
  }
}

/** The system back action: Android's back button, the browser's Back, and tests. */
export function handleSystemBack(): void {
  if (hasExited) return;
  for (let i = registrations.length - 1; i >= 0; i--) {
    const registration = registrations[i];
    if (registration.isActive() && registration.run()) return;
  }
  runDefaultBack();
}

/**
 * Runs `handler` on the system back action while the calling screen is focused. Registered at
 * mount: a dialog that wants the press first should mount its own hook only while it is open.
 * Also turns off the iOS swipe-back on the screen, so the gesture cannot bypass the rule.
 */
export function useSystemBack(handler: SystemBackHandler): void {
  const navigation = useContext(NavigationContext);
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });

  useEffect(() => {
    const registration: Registration = {
      run: () => handlerRef.current(),
      isActive: () => navigation?.isFocused() ?? true,
    };
    registrations.push(registration);
    navigation?.setOptions({ gestureEnabled: false });
    return () => {
      const index = registrations.indexOf(registration);
      if (index >= 0) registrations.splice(index, 1);
    };
  }, [navigation]);
}

const GUARD = 'pelladon-back-guard';

/**
 * Keeps the browser on the app's page: an extra history entry sits above the page's own, and
 * each browser Back lands on the page's entry, puts the guard back and runs the system back.
 */
function installWebBackGuard(): () => void {
  const { history } = window;
  history.pushState({ [GUARD]: true }, '');
  const onPopState = () => {
    if (hasExited) return;
    history.pushState({ [GUARD]: true }, '');
    handleSystemBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/**
 * Wires the system back action to the platform for one app frame; `navigationRef` is the frame's
 * root container, used by the default pop.
 */
export function SystemBackHost({
  navigationRef,
  children,
}: {
  navigationRef: RootNavigation;
  children: ReactNode;
}) {
  useEffect(() => {
    rootNavigation = navigationRef;
    let removePlatformHook: () => void = () => {};
    if (Platform.OS === 'web') {
      if (typeof window !== 'undefined' && window.history) {
        removePlatformHook = installWebBackGuard();
      }
    } else {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        handleSystemBack();
        return true;
      });
      removePlatformHook = () => subscription.remove();
    }
    return () => {
      removePlatformHook();
      if (rootNavigation === navigationRef) rootNavigation = null;
    };
  }, [navigationRef]);

  return children;
}
