/** The named routes, spelt as registered (their mixed case is part of the name). */
export const ROUTE_NAMES = [
  'splash',
  'login',
  'home',
  'myAccount',
  'myFavourites',
  'pelladonInteract',
  'Notifications',
  'sessions',
  'mysessions',
  'presenters',
  'searchSessions',
  'findOtherAttendees',
  'messaging',
  'webviewscreen',
  'eventNotifications',
  'sponsors',
  'aboutThisApp',
  'sessionsurvey',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const INITIAL_ROUTE: RouteName = 'splash';

/** The named routes take no params; the two detail screens get a hand-off reference. */
export type RootStackParamList = { [Name in RouteName]: undefined } & {
  SessionDetail: { ref: string };
  MySessionDetail: { ref: string };
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** Case-sensitive: "notifications" is not a route, "Notifications" is. */
function isRouteName(name: string): name is RouteName {
  return ROUTE_NAMES.some((route) => route === name);
}

/**
 * The route an address opens as the only route: `/` followed by a route name. The bare `/`
 * (and anything else) is a cold start, so it gives nothing.
 */
export function routeFromPath(pathname: string): RouteName | undefined {
  let name: string;
  try {
    name = decodeURIComponent(pathname.replace(/^\/+/, '').replace(/\/+$/, ''));
  } catch {
    // A malformed escape names no route; the app must still start.
    return undefined;
  }
  return isRouteName(name) ? name : undefined;
}
