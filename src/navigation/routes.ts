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
  'settings',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const INITIAL_ROUTE: RouteName = 'splash';

/** What the speaker directory hands to a speaker's profile: the values of the speaker's record. */
export interface PresenterParams {
  profile_url?: string;
  first_name: string;
  last_name: string;
  title?: string;
  company?: string;
  bio?: string;
  id?: string;
  /** A hand-off reference to the agenda the profile lists the speaker's sessions from. */
  agendaRef?: string;
}

/**
 * The named routes take no params; the two session detail screens and the search page's results
 * get a hand-off reference and the speaker profile its speaker's texts.
 */
export type RootStackParamList = { [Name in RouteName]: undefined } & {
  SearchResults: { ref: string };
  SessionDetail: { ref: string };
  MySessionDetail: { ref: string };
  Presenter: PresenterParams;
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
