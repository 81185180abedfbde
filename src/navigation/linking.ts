// Every screen's address, in one place: the route table's names at the address of their name, the
// pushed screens at their list's address followed by their record's ids. React Navigation's
// linking reads it for the web's address bar and for links of the app's scheme on phones.
import {
  CommonActions,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  PUSHED_SCREENS,
  ROUTE_NAMES,
  type RootStackParamList,
  type RouteName,
  type ScreenName,
} from '@/navigation/routes';
import { settings } from '@/settings';

/** The scheme of the phone app's links (app.json's "scheme"). */
export const APP_SCHEME = 'pelladon';
export const DEEP_LINK_PREFIX = `${APP_SCHEME}://`;

const ESCAPE = '~';

function isSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdfff;
}

/**
 * A record id as a path segment holds it. The address encodes every character it must; what no
 * address can hold gets an escape of its own: the empty id and the dot segments "." and ".."
 * (which the browser would fold away) are written after a "~", a lone surrogate (no UTF-8 for it)
 * as "~u" and its four hex digits, and "~" itself doubled. Any other id stands as it is.
 */
export function idToSegment(id: string): string {
  if (/^\.{0,2}$/.test(id)) return ESCAPE + id;
  let segment = '';
  for (const character of id) {
    if (character === ESCAPE) segment += ESCAPE + ESCAPE;
    else if (character.length === 1 && isSurrogate(character.charCodeAt(0))) {
      segment += `${ESCAPE}u${character.charCodeAt(0).toString(16).toUpperCase()}`;
    } else segment += character;
  }
  return segment;
}

/** The id a (decoded) path segment names; a "~" that starts no escape stands for itself. */
export function idFromSegment(segment: string): string {
  if (/^~\.{0,2}$/.test(segment)) return segment.slice(1);
  return segment.replace(/~(~|u[0-9A-Fa-f]{4})/g, (_, escape: string) =>
    escape === ESCAPE ? ESCAPE : String.fromCharCode(parseInt(escape.slice(1), 16)),
  );
}

const recordId = { parse: { id: idFromSegment }, stringify: { id: idToSegment } };
const slotIds = {
  parse: { sessionId: idFromSegment, instanceId: idFromSegment },
  stringify: { sessionId: idToSegment, instanceId: idToSegment },
};

const namedScreens: Partial<Record<RouteName, string>> = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, name]),
);

/** Which screen each address opens; the search part of an address is its screen's params. */
export const linkingConfig = {
  screens: {
    ...namedScreens,
    // The bare address is the cold start; the splash's own name opens it too, as it always did.
    splash: { path: '', alias: ['splash'] },
    SessionDetail: { path: PUSHED_SCREENS.SessionDetail.path, ...slotIds },
    MySessionDetail: { path: PUSHED_SCREENS.MySessionDetail.path, ...slotIds },
    Presenter: { path: PUSHED_SCREENS.Presenter.path, ...recordId },
    SponsorProfile: { path: PUSHED_SCREENS.SponsorProfile.path, ...recordId },
    SearchResults: PUSHED_SCREENS.SearchResults.path,
  },
} satisfies LinkingOptions<RootStackParamList>['config'];

const listsBeneath = new Map<string, RouteName>(
  Object.entries(PUSHED_SCREENS).map(([name, { list }]) => [name, list]),
);

type StartState = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * The stack an address opens: its screen, on the list it was opened from when it is a pushed
 * screen, so that Back returns there. Undefined for an address that names no screen.
 */
export function stateFromPath(path: string): StartState | undefined {
  const state = getStateFromPath<RootStackParamList>(path, linkingConfig);
  const top = state?.routes[state.routes.length - 1];
  if (state === undefined || top === undefined) return state;
  const list = listsBeneath.get(top.name);
  return list === undefined ? state : { index: 1, routes: [{ name: list }, top] };
}

/** The address of a stack: its top screen's. */
export function pathFromState(state: Parameters<typeof getPathFromState>[0]): string {
  return getPathFromState<RootStackParamList>(state, linkingConfig);
}

/** The address of one screen, given its name and params. */
export function pathOf<Name extends ScreenName>(
  name: Name,
  ...params: undefined extends RootStackParamList[Name]
    ? [params?: RootStackParamList[Name]]
    : [params: RootStackParamList[Name]]
): string {
  return pathFromState({ routes: [{ name, params: params[0] }] });
}

/** The app's link to an address, for phones: pelladon://sessions/… */
export function deepLink(path: string): string {
  return DEEP_LINK_PREFIX + path.replace(/^\/+/, '');
}

/**
 * The stacks beneath and up to an address, bottom first: what Back steps through from it. A
 * screen of the route table lies on the home screen, as one chosen from the side menu does.
 */
export function addressesBeneath(path: string): string[] {
  const state = stateFromPath(path);
  if (state === undefined) return [path];
  const names = state.routes.map((route) => route.name);
  if (names[0] === 'home' || names[0] === 'splash') return [path];
  const beneath = state.routes.slice(0, -1).map((route) => pathFromState({ routes: [route] }));
  return [pathOf('home'), ...beneath, path];
}

/**
 * The full address of a screen to hand to someone else: on the web the page's own; on a phone the
 * web app's where the build names it, else the app's link.
 */
export function appAddress(path: string): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined') return window.location.origin + path;
  return settings.webAppUrl !== undefined ? settings.webAppUrl + path : deepLink(path);
}

/** The app's linking: its addresses, and on phones its links and the web app's addresses. */
export function linkingFor(
  webAppUrl: string | undefined = settings.webAppUrl,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: webAppUrl === undefined ? [DEEP_LINK_PREFIX] : [DEEP_LINK_PREFIX, webAppUrl],
    config: linkingConfig,
    getStateFromPath: (path) => stateFromPath(path),
    // A link followed while the app runs opens its stack alone, as the side menu does.
    getActionFromState: (state) => CommonActions.reset(state),
  };
}
