// The state behind both day lists (the schedule and my sessions): one load, the day map, the
// lists the cards look names up in, and the search over the days.
import { joinInFlight } from '@/components/joinInFlight';
import type { CardLists, CardPair } from '@/screens/agenda/dayCard';
import {
  type KeptCopy,
  type LoadSource,
  oldest,
  type SavedCopy,
} from '@/components/useKeptFirstLoad';
import { type LoadStatus, useSearchedLoad } from '@/components/useSearchedLoad';
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { type DayMap, filterSessions, groupSessions } from '@/screens/agenda/groupSessions';
import { ApiService } from '@/service/ApiService';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { keepingAnswer, keptLists, type ListName } from '@/service/keptLists';

/** Where a day list's sessions come from. */
export interface SessionSource {
  /** The sessions as they are now. */
  fetch: () => Promise<MustergateSessions[]>;
  /** The kept platform lists the sessions come from (none for the saved sessions). */
  lists: readonly ListName[];
  /**
   * The sessions without asking the platform, with their fetch time where they came from it;
   * undefined when they are not kept.
   */
  kept: () => Promise<{ sessions: MustergateSessions[]; fetchedAt?: Date } | undefined>;
}

/** The platform calls the day lists make; `ApiService` is the one used in the app. */
export type AgendaApi = Pick<
  ApiService,
  'fetchSessions' | 'fetchPeople' | 'fetchRooms' | 'fetchVenues'
>;

let createApi: () => AgendaApi = () => new ApiService();

/** A new platform client for each load, as every load in the app does. */
export function newAgendaApi(): AgendaApi {
  return createApi();
}

/**
 * Tests point the day lists at a platform of their own (an `ApiService` with a test platform's
 * base URL). Returns the undo.
 */
export function setAgendaApiForTests(factory: () => AgendaApi): () => void {
  const previous = createApi;
  createApi = factory;
  return () => {
    createApi = previous;
  };
}

/** A finished load: the day map and the three lists. */
export interface AgendaLoad extends CardLists {
  days: DayMap;
}

/**
 * Loads the sessions from `loadSessions`, then speakers, rooms and venues (each from a new
 * ApiService, each kept once it has come well), strictly one after another, and groups the
 * sessions by day.
 */
export async function fetchAndGroupSessions(
  loadSessions: () => Promise<MustergateSessions[]>,
): Promise<AgendaLoad> {
  const sessions = await loadSessions();
  const speakerList = await keepingAnswer('presenters', newAgendaApi().fetchPeople());
  const roomsList = await keepingAnswer('rooms', newAgendaApi().fetchRooms());
  const venuesList = await keepingAnswer('venues', newAgendaApi().fetchVenues());
  return { days: groupSessions(sessions), speakerList, roomsList, venuesList };
}

/** The same from the kept lists, with the oldest fetch time; undefined if one is not kept. */
export async function keptAndGroupedSessions(
  source: SessionSource,
): Promise<KeptCopy<AgendaLoad> | undefined> {
  const store = keptLists();
  const speakers = await store.read('presenters');
  const rooms = await store.read('rooms');
  const venues = await store.read('venues');
  if (speakers === undefined || rooms === undefined || venues === undefined) return undefined;
  // Last, so the saved sessions are read only when they can be shown.
  const sessions = await source.kept();
  if (sessions === undefined) return undefined;
  const times = [speakers.fetchedAt, rooms.fetchedAt, venues.fetchedAt];
  if (sessions.fetchedAt !== undefined) times.push(sessions.fetchedAt);
  return {
    result: {
      days: groupSessions(sessions.sessions),
      speakerList: speakers.records,
      roomsList: rooms.records,
      venuesList: venues.records,
    },
    fetchedAt: oldest(times),
  };
}

export type LoadState = LoadStatus<AgendaLoad>;

export interface ListsWithCards {
  load: LoadState;
  /** While pending: kept lists are about to show, so no loading indicator is due. */
  isOpeningKept: boolean;
  /** Set while a kept copy the platform could not update is on show. */
  savedCopy: SavedCopy | null;
  /** The days on show: the search's result, or every day when it left nothing. */
  shownDays: DayMap;
  /** Call on every change of the search text. */
  search: (query: string) => void;
  /** The search's text while it matched no session and every day is on show. */
  unmatchedQuery: string | undefined;
}

function daysOf(load: AgendaLoad): DayMap {
  return load.days;
}

/** The whole agenda, from the platform (or kept from its last good answer). */
export const agendaSessions: SessionSource = {
  fetch: () => keepingAnswer('sessions', newAgendaApi().fetchSessions()),
  lists: ['sessions'],
  kept: async () => {
    const kept = await keptLists().read('sessions');
    return kept && { sessions: kept.records, fetchedAt: kept.fetchedAt };
  },
};

/**
 * A day list's load: its sessions, then speakers, rooms and venues (kept lists first); a detail
 * opened by its address at the same time joins the list's.
 */
export function agendaSource(sessions: SessionSource): LoadSource<AgendaLoad> {
  return {
    ...joinInFlight(() => fetchAndGroupSessions(sessions.fetch)),
    lists: [...sessions.lists, 'presenters', 'rooms', 'venues'],
    fromKept: () => keptAndGroupedSessions(sessions),
  };
}

/** What the schedule says when its lists cannot be loaded. */
export const NO_DATA_AVAILABLE = 'No data available';

/**
 * The whole agenda's load, shared by every screen that shows it (the schedule, the search page,
 * a speaker's sessions), so that loads started together are one.
 */
export const scheduleSource = agendaSource(agendaSessions);

/** The sessions saved on this device; only the lists they are shown with come from the platform. */
export const mySessionsSource = agendaSource({
  fetch: () => new DatabaseHelper().getSessions(),
  lists: [],
  kept: async () => ({ sessions: await new DatabaseHelper().getSessions() }),
});

/** The slot of a session, by the ids an address names, among the days of a load. */
export function findSlot(
  days: DayMap,
  sessionId: string,
  instanceId: string,
): CardPair | undefined {
  for (const sessions of days.values()) {
    for (const session of sessions) {
      if ((session.id ?? '') !== sessionId) continue;
      const instance = session.instances?.find((slot) => (slot.id ?? '') === instanceId);
      if (instance !== undefined) return { session, instance };
    }
  }
  return undefined;
}

/**
 * The day list's state: starts one load when the screen mounts (the kept lists first, when all
 * are kept) and drops its result if the screen has gone by then.
 */
export function useListsWithCards(source: LoadSource<AgendaLoad>): ListsWithCards {
  const { shown, ...rest } = useSearchedLoad(source, daysOf, filterSessions);
  return { ...rest, shownDays: shown };
}
