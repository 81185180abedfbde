/*
 * Builds the app's single native stack and decides which component each route name opens. Splash
 * and home are imported directly, while the other screens are wrapped by `onDemand` around a
 * dynamic import. Two tables share those wrappers: one for the named routes, one for the screens
 * pushed on top of a list. `RootNavigator` registers both, and `preloadRoute` looks a name up in
 * the same tables, so a preload and a later opening use the same wrapper. The wrappers are made
 * once, when the module loads, which keeps each component's identity stable between renders.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { OnDemandLayout, onDemand } from '@/navigation/onDemand';
import { HomePage } from '@/HomePage';
import type { RootStackParamList, RouteName, ScreenName } from '@/navigation/routes';
import { INITIAL_ROUTE, isRouteName, ROUTE_NAMES } from '@/navigation/routes';
import { SplashScreen } from '@/screens/splash/SplashScreen';

// The start (splash, then home) comes with the app; every other screen is fetched when it is
// first opened, so the first screen runs only what it needs.
const screens = {
  MyAccountNew: onDemand(() => import('@/screens/MyAccountNew').then((m) => m.MyAccountNew)),
  MyFavourites: onDemand(() => import('@/screens/MyFavourites').then((m) => m.MyFavourites)),
  Notifications: onDemand(() => import('@/screens/Notifications').then((m) => m.Notifications)),
  PelladonInteract: onDemand(() =>
    import('@/screens/PelladonInteract').then((m) => m.PelladonInteract),
  ),
  Presenter: onDemand(() => import('@/screens/agenda/Presenter').then((m) => m.Presenter)),
  Presenters: onDemand(() => import('@/screens/agenda/Presenters').then((m) => m.Presenters)),
  Schedule: onDemand(() => import('@/screens/agenda/Schedule').then((m) => m.Schedule)),
  SearchSessions: onDemand(() =>
    import('@/screens/agenda/SearchSessions').then((m) => m.SearchSessions),
  ),
  SearchResults: onDemand(() =>
    import('@/screens/agenda/SearchResults').then((m) => m.SearchResults),
  ),
  MySessionDetail: onDemand(() =>
    import('@/screens/agenda/sessions/MySessionDetail').then((m) => m.MySessionDetail),
  ),
  MySessions: onDemand(() =>
    import('@/screens/agenda/sessions/MySessions').then((m) => m.MySessions),
  ),
  SessionDetail: onDemand(() =>
    import('@/screens/agenda/sessions/SessionDetail').then((m) => m.SessionDetail),
  ),
  Sessionsurvey: onDemand(() =>
    import('@/screens/agenda/sessions/SessionSurvey').then((m) => m.Sessionsurvey),
  ),
  Eventnotifications: onDemand(() =>
    import('@/screens/event/EventNotifications').then((m) => m.Eventnotifications),
  ),
  FindOtherAttendees: onDemand(() =>
    import('@/screens/event/FindOtherAttendees').then((m) => m.FindOtherAttendees),
  ),
  Messaging: onDemand(() => import('@/screens/event/Messaging').then((m) => m.Messaging)),
  Sponsors: onDemand(() => import('@/screens/event/Sponsors').then((m) => m.Sponsors)),
  SponsorProfile: onDemand(() =>
    import('@/screens/event/SponsorProfile').then((m) => m.SponsorProfileScreen),
  ),
  WebViewScreen: onDemand(() =>
    import('@/screens/event/WebViewScreen').then((m) => m.WebViewScreen),
  ),
  LoginScreen: onDemand(() => import('@/screens/login/LoginScreen').then((m) => m.LoginScreen)),
  AboutThisApp: onDemand(() => import('@/screens/more/AboutThisApp').then((m) => m.AboutThisApp)),
  Settings: onDemand(() => import('@/screens/more/Settings').then((m) => m.Settings)),
};

/** The named routes and the screen each one builds, in the order they are registered. */
const routeTable: Record<RouteName, ComponentType> = {
  splash: SplashScreen,
  login: screens.LoginScreen,
  home: HomePage,
  myAccount: screens.MyAccountNew,
  myFavourites: screens.MyFavourites,
  pelladonInteract: screens.PelladonInteract,
  Notifications: screens.Notifications,
  sessions: screens.Schedule,
  mysessions: screens.MySessions,
  presenters: screens.Presenters,
  searchSessions: screens.SearchSessions,
  findOtherAttendees: screens.FindOtherAttendees,
  messaging: screens.Messaging,
  webviewscreen: screens.WebViewScreen,
  eventNotifications: screens.Eventnotifications,
  sponsors: screens.Sponsors,
  aboutThisApp: screens.AboutThisApp,
  sessionsurvey: screens.Sessionsurvey,
  settings: screens.Settings,
};

/** The screens pushed on top of a list, each named after its route. */
const pushedScreens = {
  SearchResults: screens.SearchResults,
  SessionDetail: screens.SessionDetail,
  MySessionDetail: screens.MySessionDetail,
  Presenter: screens.Presenter,
  SponsorProfile: screens.SponsorProfile,
};

/** Fetches the code of the screen a route opens, where it comes on demand. */
export function preloadRoute(name: ScreenName): Promise<void> {
  // A name outside the named routes is narrowed to a key of `pushedScreens`. Each entry there
  // comes from `onDemand`, so `preload` can be called without a check; a directly imported screen
  // put in that table would break this line.
  if (!isRouteName(name)) return pushedScreens[name].preload();
  // `routeTable` types its entries as plain components, which hides `preload`. The annotation
  // brings it back as optional, because splash and home do not come from `onDemand`.
  const screen: ComponentType & { preload?: () => Promise<void> } = routeTable[name];
  // For "home" or "splash" there is nothing to fetch, and the resolved promise lets callers wait
  // in the same way for any route. For "login" the promise is the one its wrapper returns.
  return screen.preload ? screen.preload() : Promise.resolve();
}

/**
 * Created once, outside the component: a stack made during rendering would be a new component type
 * each time, and React would remount every screen and lose its state. The type parameter ties the
 * registered names to `RootStackParamList`.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen draws its own app bar; the stack's header stays off.
const screenOptions = { headerShown: false } as const;

/**
 * Has to be drawn inside a navigation container, as `AppFrame` does. `initialRouteName` counts
 * only when the container brings no state of its own; a start stack, a link or the state kept
 * across a change of theme takes precedence. `screenLayout` wraps the content of every screen, the
 * directly imported ones included.
 */
export function RootNavigator() {
  // The named routes are registered in the order of `ROUTE_NAMES`, whatever the order of keys in
  // `routeTable`; the `Record` type makes a route name without a screen a type error. The pushed
  // screens are written out one by one, so a new one needs its entry in `pushedScreens` and a line
  // here as well: with the entry alone it could be preloaded but not opened.
  return (
    <Stack.Navigator
      initialRouteName={INITIAL_ROUTE}
      screenOptions={screenOptions}
      screenLayout={OnDemandLayout}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={routeTable[name]} />
      ))}
      <Stack.Screen name="SearchResults" component={pushedScreens.SearchResults} />
      <Stack.Screen name="SessionDetail" component={pushedScreens.SessionDetail} />
      <Stack.Screen name="MySessionDetail" component={pushedScreens.MySessionDetail} />
      <Stack.Screen name="Presenter" component={pushedScreens.Presenter} />
      <Stack.Screen name="SponsorProfile" component={pushedScreens.SponsorProfile} />
    </Stack.Navigator>
  );
}
