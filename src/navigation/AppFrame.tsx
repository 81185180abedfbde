import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';
import { Platform, View, useColorScheme } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { ReadableColumn } from '@/components/ReadableColumn';
import { SideMenuGestureRoot } from '@/components/SideMenuDrawer';
import { DatabaseTabNotice, useIsDatabaseElsewhere } from '@/components/StorageStartup';
import { SystemBackHost, useHasExited } from '@/components/SystemBack';
import { TransientMessageHost } from '@/components/TransientMessages';
import { useSetting } from '@/components/useSettings';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { RootStackParamList } from '@/navigation/routes';
import { noteLinkingGone, noteLinkingReady, noteNavigation } from '@/navigation/webHistory';
import { MyScheduleProvider } from '@/screens/agenda/sessions/mySchedule';
import { THEME_SETTING } from '@/service/attendeeSettings';
import { colors, type Palette, showTheme, themedStyles, type ThemeName } from '@/theme';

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
  outline: 2px solid ${colors.focusInner} !important;
  outline-offset: -4px !important;
  box-shadow: inset 0 0 0 2px ${colors.focusOuter} !important;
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

/** The theme the attendee chose, or the system's where they left it to the system. */
function useThemeName(): ThemeName {
  const choice = useSetting(THEME_SETTING);
  const system = useColorScheme();
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** The light theme is React Navigation's own, as designed; the dark one takes the palette. */
function navigationTheme(name: ThemeName, palette: Palette): Theme {
  if (name === 'light') return DefaultTheme;
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: palette.accent,
      background: palette.background,
      card: palette.appBar,
      text: palette.text,
      border: palette.divider,
    },
  };
}

/** On the web the browser's own parts (its bar, scroll bars, form controls) follow the theme. */
function useWebPageTheme(name: ThemeName): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.style.colorScheme = name;
    let meta = document.querySelector('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', colors.appBar);
  }, [name]);
}

interface FocusedControl {
  role: string;
  name: string;
}

/** The control with the focus on the web, by its role and name, to find it in a fresh tree. */
function focusedControl(): FocusedControl | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  const role = document.activeElement?.getAttribute('role');
  const name = document.activeElement?.getAttribute('aria-label');
  return role && name ? { role, name } : undefined;
}

/**
 * The control that had the focus when the theme changed (the theme's own radio, mostly) has it
 * again in the tree drawn afresh: after the screen's title has taken it, a frame after drawing.
 */
function useFocusKeptAcrossThemes(name: ThemeName): void {
  // Read as the theme changes, while the old tree is still on the page.
  const [before, setBefore] = useState({ name, focus: focusedControl() });
  if (before.name !== name) setBefore({ name, focus: focusedControl() });
  const { focus } = before;
  useEffect(() => {
    if (focus === undefined) return;
    const frame = requestAnimationFrame(() => {
      const selector = `[role="${focus.role}"][aria-label="${CSS.escape(focus.name)}"]`;
      const control = document.querySelector(selector);
      if (control instanceof HTMLElement) control.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [focus]);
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
  const themeName = useThemeName();
  // Every style reads the shown palette when drawn: it is set before the tree is drawn again.
  showTheme(themeName);
  useWebFocusRing();
  useWebPageTheme(themeName);
  useFocusKeptAcrossThemes(themeName);
  // Its cleanup runs as the container drawn for this theme goes.
  useEffect(() => noteLinkingGone, [themeName]);
  if (hasExited) return <View style={styles.left} />;

  // A change of theme draws the whole tree afresh (its key), back at the screens it stood on.
  const initialState = ref.isReady()
    ? ref.getRootState()
    : startStack
      ? { index: startStack.routes.length - 1, routes: startStack.routes }
      : undefined;
  return (
    <AppShell key={themeName} navigationRef={ref}>
      {/* Light icons on the purple bar, which both themes keep. */}
      <StatusBar style="light" />
      <NavigationContainer
        ref={ref}
        initialState={initialState}
        theme={navigationTheme(themeName, colors)}
        linking={linking}
        onReady={noteLinkingReady}
        onStateChange={noteNavigation}
        documentTitle={{ enabled: false }}
      >
        <RootNavigator />
      </NavigationContainer>
    </AppShell>
  );
}

const styles = themedStyles(() => ({
  fill: { flex: 1 },
  left: { flex: 1, backgroundColor: colors.surface },
}));
