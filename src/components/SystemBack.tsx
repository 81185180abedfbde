import {
  NavigationContext,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import {
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { AppState, BackHandler, Platform } from 'react-native';

import { replaceWithHome } from '@/navigation/navigate';
import { listenToHistory } from '@/navigation/webHistory';

/** Returns true when it handled the back action, which refuses the default pop. */
export type SystemBackHandler = () => boolean;

interface Registration {
  run: SystemBackHandler;
  isActive: () => boolean;
  /** A dialog or the side menu: the browser's Back closes it rather than moving. */
  isOverlay: boolean;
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

// Screens that leave the app when nothing lies beneath them; any other goes home.
const LEAVING_SCREENS: readonly string[] = ['home', 'splash'];

/**
 * What happens when no screen handles the back action: pop the top route; with nothing beneath,
 * go to a new home screen, or leave the app from the home screen (and the splash).
 */
function runDefaultBack(): void {
  const navigation = rootNavigation;
  if (!navigation?.isReady()) {
    exitApp();
  } else if (navigation.canGoBack()) {
    navigation.goBack();
  } else if (LEAVING_SCREENS.includes(navigation.getCurrentRoute()?.name ?? 'home')) {
    exitApp();
  } else {
    replaceWithHome(navigation);
  }
}

function activeOverlays(): Registration[] {
  return registrations.filter((registration) => registration.isOverlay && registration.isActive());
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
 * mount: a dialog that wants the press first should mount its own hook only while it is open,
 * as an overlay (`isOverlay`), which the browser's Back closes on any screen. A screen's own rule
 * runs on the browser's Back only from the bottom of the app's history; above it, Back steps
 * through the screens visited.
 * Also turns off the iOS swipe-back on the screen, so the gesture cannot bypass the rule.
 */
export function useSystemBack(
  handler: SystemBackHandler,
  { isOverlay = false }: { isOverlay?: boolean } = {},
): void {
  const navigation = useContext(NavigationContext);
  const handlerRef = useRef(handler);
  useLayoutEffect(() => {
    handlerRef.current = handler;
  });

  // In the commit that draws the screen: a Back pressed the moment it shows finds its rule.
  useLayoutEffect(() => {
    const registration: Registration = {
      run: () => handlerRef.current(),
      isActive: () => navigation?.isFocused() ?? true,
      isOverlay,
    };
    registrations.push(registration);
    return () => {
      const index = registrations.indexOf(registration);
      if (index >= 0) registrations.splice(index, 1);
    };
  }, [navigation, isOverlay]);

  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
  }, [navigation]);
}

/**
 * Mounted only while a dialog or the side menu is open, so its handler is the newest one and runs
 * before the screen's: the system back action (the browser's Back, on any step of the app's
 * history) closes it and nothing else.
 */
export function ClosesOnBack({ onClose }: { onClose: () => void }) {
  useSystemBack(
    () => {
      onClose();
      return true;
    },
    { isOverlay: true },
  );
  return null;
}

/** The browser's Back and Forward, as the app's rules take them (see webHistory.ts). */
function listenToBrowser(): () => void {
  return listenToHistory({
    onBackAtBottom: () => {
      if (!hasExited) handleSystemBack();
    },
    hasOverlay: () => !hasExited && activeOverlays().length > 0,
    closeOverlay: () => {
      const overlays = activeOverlays();
      overlays[overlays.length - 1]?.run();
    },
    closeOverlays: () => {
      for (const overlay of activeOverlays().reverse()) overlay.run();
    },
  });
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
  // Like the screens' rules, in the commit that draws the first screen.
  useLayoutEffect(() => {
    rootNavigation = navigationRef;
    let removePlatformHook: () => void = () => {};
    if (Platform.OS === 'web') {
      removePlatformHook = listenToBrowser();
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
