import { fetch as expoFetch } from 'expo/fetch';
import { Platform } from 'react-native';

import { isJsonObject } from '@/models/json';
import { LoginData } from '@/models/login/LoginData';
import { Person } from '@/models/prsenter/Person';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { Sponsorslist } from '@/models/sponsor/SponsorsList';
import { VenuesResponse } from '@/models/venue/VenuesResponse';
import { RecordTypeError } from '@/models/RecordTypeError';
import { AppException } from '@/service/errors';
import { takeEarlyAnswer, unlessAborted } from '@/service/earlyAnswers';
import { decodeBody, parseJson, readList } from '@/service/json';
import { listAddress, LIST_PATHS, type Query, speakersQuery } from '@/service/platformLists';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { settings } from '@/settings';

/** The part of a fetch response the client reads. */
interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

// What the browser sends for cache mode "no-store"; expo/fetch has no cache mode, so a phone sends
// them itself, and its HTTP cache neither answers nor keeps the request.
const NO_CACHE_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
};

/**
 * One request past the HTTP cache, so that nothing it kept (a redirect, an old list) outlives a
 * fault of the platform. On a phone the body bytes come from expo/fetch; the browser's own fetch
 * gives them on the web, where an added header would cost a CORS preflight.
 */
function fetchUncached(
  url: string,
  method: 'GET' | 'POST',
  signal: AbortSignal,
): Promise<HttpResponse> {
  if (Platform.OS !== 'web') return expoFetch(url, { method, signal, headers: NO_CACHE_HEADERS });
  // The page may have asked for this list already, while the app's code was on its way.
  const ask = () => globalThis.fetch(url, { method, signal, cache: 'no-store' });
  const early = method === 'GET' ? takeEarlyAnswer(url, signal) : undefined;
  if (early === undefined) return ask();
  return early.then((response) =>
    response === null
      ? ask()
      : {
          status: response.status,
          headers: response.headers,
          arrayBuffer: () => unlessAborted(response.arrayBuffer(), signal),
        },
  );
}

export interface ApiOptions {
  /** Defaults to `settings.apiBaseUrl`; no trailing slash. */
  readonly baseUrl?: string;
  /** One limit for the whole request, answer body included; defaults to `settings.requestTimeoutMs`. */
  readonly timeoutMs?: number;
}

/** What a request that ran out of time throws: the same kind of error as a lost connection. */
export class NetworkTimeoutError extends TypeError {
  constructor(timeoutMs: number) {
    super(`Network request failed: no answer within ${timeoutMs / 1000} seconds`);
    this.name = 'TypeError';
  }
}

interface Answer {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  query: Query,
  options: ApiOptions,
): Promise<Answer> {
  const base = options.baseUrl ?? settings.apiBaseUrl;
  const url = `${base}${listAddress(path, query)}`;
  const timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
  const controller = new AbortController();
  let hasTimedOut = false;
  const timer = setTimeout(() => {
    hasTimedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetchUncached(url, method, controller.signal);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  } catch (error) {
    if (hasTimedOut) throw new NetworkTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function parseAnswer(answer: Answer): unknown {
  return parseJson(decodeBody(answer.bytes, answer.contentType));
}

function requireText(object: Record<string, unknown>, key: string, path = key): string {
  const value = object[key];
  if (typeof value !== 'string') throw new RecordTypeError(path, 'text', value);
  return value;
}

/**
 * The app's only client of the event platform: five lists and the login. Keeps nothing between
 * calls; each call makes one request and returns the whole result or fails.
 */
export class ApiService {
  constructor(private readonly options: ApiOptions = {}) {}

  private async fetchList<R>(
    path: string,
    fromJson: (json: unknown) => R,
    query: Query = [],
  ): Promise<R[]> {
    const answer = await send('GET', path, query, this.options);
    if (answer.status !== 200) throw new AppException('Failed to load data');
    return readList(parseAnswer(answer), fromJson, path);
  }

  fetchSessions(): Promise<MustergateSessions[]> {
    return this.fetchList(LIST_PATHS.sessions, MustergateSessions.fromJson);
  }

  fetchPeople(): Promise<Person[]> {
    return this.fetchList(
      LIST_PATHS.presenters,
      Person.fromJson,
      speakersQuery({ email: settings.speakersEmail, password: settings.speakersPassword }),
    );
  }

  fetchRooms(): Promise<RoomsResponse[]> {
    return this.fetchList(LIST_PATHS.rooms, RoomsResponse.fromJson);
  }

  fetchVenues(): Promise<VenuesResponse[]> {
    return this.fetchList(LIST_PATHS.venues, VenuesResponse.fromJson);
  }

  fetchSponsors(): Promise<Sponsorslist[]> {
    return this.fetchList(LIST_PATHS.sponsors, Sponsorslist.fromJson);
  }

  /**
   * Logs the attendee in. Only an object answer is a login: it replaces the six stored profile
   * keys, but only once the whole answer has been found readable, so a malformed one leaves the
   * store as it was. Resolving means the profile was stored; any other answer fails.
   */
  static async authenticateLogin(
    email: string,
    password: string,
    options: ApiOptions = {},
  ): Promise<LoginData[]> {
    const answer = await send(
      'POST',
      '/api/authenticate.json',
      [
        ['email', email],
        ['password', password],
      ],
      options,
    );
    if (answer.status !== 200) {
      throw new AppException(`Failed to authenticate. Status code: ${answer.status}`);
    }
    const json = parseAnswer(answer);
    // A list (even of complete records) stores nothing, so it cannot count as logged in.
    if (!isJsonObject(json)) throw new AppException('Unexpected response format');

    const profile = json.profile;
    if (!isJsonObject(profile)) throw new RecordTypeError('profile', 'object', profile);
    const name = requireText(json, 'name');
    const accessToken = requireText(json, 'access_token');
    const profileUrl = requireText(profile, 'profile_url', 'profile.profile_url');
    const title = requireText(profile, 'title', 'profile.title');
    const login = LoginData.fromJson(json);

    const store = SharedPreferencesHelper;
    await store.removeString('name');
    // The store applies these before the later stores of the same keys; their outcome is
    // checked at the end so that a failure is not lost.
    const unawaited = Promise.allSettled([
      store.removeString('email'),
      store.removeString('password'),
    ]);
    await store.removeString('access_token');
    await store.removeString('profile_url');
    await store.removeString('title');
    await store.saveString('name', name);
    await store.saveString('email', email);
    await store.saveString('password', password);
    await store.saveString('access_token', accessToken);
    await store.saveString('profile_url', profileUrl);
    await store.saveString('title', title);
    for (const outcome of await unawaited) {
      if (outcome.status === 'rejected') throw outcome.reason;
    }
    return [login];
  }
}
