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

/** A session detail names its session and the time slot it was opened at. */
export interface SessionRecordParams {
  sessionId: string;
  instanceId: string;
}

/** A speaker's or a sponsor's profile names its record. */
export interface RecordParams {
  id: string;
}

/**
 * The search page's query and filters, kept in the search part of its address; each is a text as
 * the address carries it.
 */
export type SearchSessionsParams = Partial<Record<string, string>>;

/**
 * The named routes take no params but the search page's; the pushed screens name their record, so
 * that their address alone can open them again.
 */
export type RootStackParamList = {
  [Name in Exclude<RouteName, 'searchSessions'>]: undefined;
} & {
  searchSessions: SearchSessionsParams | undefined;
  /** The search page's results, handed over under a reference (gone after a reload). */
  SearchResults: { ref: string };
  SessionDetail: SessionRecordParams;
  MySessionDetail: SessionRecordParams;
  Presenter: RecordParams;
  SponsorProfile: RecordParams;
};

export type ScreenName = keyof RootStackParamList;

/**
 * The pushed screens: the list each one lies on, the one its Back returns to, and its address,
 * the list's followed by the record's ids (the named routes are at the address of their name).
 */
export const PUSHED_SCREENS = {
  SessionDetail: { list: 'sessions', path: 'sessions/:sessionId/:instanceId' },
  MySessionDetail: { list: 'mysessions', path: 'mysessions/:sessionId/:instanceId' },
  Presenter: { list: 'presenters', path: 'presenters/:id' },
  SearchResults: { list: 'searchSessions', path: 'searchSessions/results' },
  SponsorProfile: { list: 'sponsors', path: 'sponsors/:id' },
} as const satisfies Partial<Record<ScreenName, { list: RouteName; path: string }>>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** Case-sensitive: "notifications" is not a route, "Notifications" is. */
export function isRouteName(name: string): name is RouteName {
  return ROUTE_NAMES.some((route) => route === name);
}

export function isScreenName(name: string): name is ScreenName {
  return isRouteName(name) || Object.hasOwn(PUSHED_SCREENS, name);
}
