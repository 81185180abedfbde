// The state behind both day lists (the schedule and my sessions): one load, the day map, the
// lists the cards look names up in, and the search over the days.
import type { CardLists } from '@/screens/agenda/dayCard';
import { type LoadStatus, useSearchedLoad } from '@/components/useSearchedLoad';
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { type DayMap, filterSessions, groupSessions } from '@/screens/agenda/groupSessions';
import { ApiService } from '@/service/ApiService';

export type SessionSource = () => Promise<MustergateSessions[]>;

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
 * ApiService), strictly one after another, and groups the sessions by day.
 */
export async function fetchAndGroupSessions(loadSessions: SessionSource): Promise<AgendaLoad> {
  const sessions = await loadSessions();
  const speakerList = await newAgendaApi().fetchPeople();
  const roomsList = await newAgendaApi().fetchRooms();
  const venuesList = await newAgendaApi().fetchVenues();
  return { days: groupSessions(sessions), speakerList, roomsList, venuesList };
}

export type LoadState = LoadStatus<AgendaLoad>;

export interface ListsWithCards {
  load: LoadState;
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

/**
 * The day list's state: starts one load when the screen mounts and drops its result if the
 * screen has gone by then.
 */
export function useListsWithCards(loadSessions: SessionSource): ListsWithCards {
  const { load, shown, search, unmatchedQuery } = useSearchedLoad(
    () => fetchAndGroupSessions(loadSessions),
    daysOf,
    filterSessions,
  );
  return { load, shownDays: shown, search, unmatchedQuery };
}
