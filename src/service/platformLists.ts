// The event platform's lists as the app asks for them. Plain data, so that the web build's start
// script (scripts/startHints.ts) can ask for the very same addresses before the app's code is in.

export const LIST_PATHS = {
  sessions: '/api/sessions.json',
  presenters: '/api/presenters.json',
  rooms: '/api/rooms.json',
  venues: '/api/venues.json',
  sponsors: '/api/sponsors.json',
} as const;

/** The development platform's port, where the build names none. */
export const DEFAULT_PLATFORM_PORT = 4010;

/** The platform address a build names, as requests go under it: none if empty, no end slash. */
export function builtInPlatform(address: string | undefined): string | undefined {
  return address === undefined || address === '' ? undefined : address.replace(/\/+$/, '');
}

/** The platform's login for its speaker list, where the build names none. */
export const DEFAULT_SPEAKERS_LOGIN = {
  email: 'speakers@pelladon.example',
  password: 'pelladon-speakers',
} as const;

export type Query = readonly (readonly [string, string])[];

/** The speaker list is served only with the platform's login for it. */
export function speakersQuery(login: { email: string; password: string }): Query {
  return [
    ['email', login.email],
    ['password', login.password],
  ];
}

/**
 * A list's path and query, `path?name=value&…` with each value encoded, as requests go under the
 * platform's address; the early answers are taken only for the very same address.
 */
export function listAddress(path: string, query: Query = []): string {
  const search = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return search ? `${path}?${search}` : path;
}
