// The state behind both day lists (the schedule and my sessions): one load, the day map, the
// lists the cards look names up in, and the search over the days.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CardLists } from '@/components/dayCard';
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

export type LoadState =
  | { status: 'pending' }
  | { status: 'failed'; error: unknown }
  | { status: 'loaded'; load: AgendaLoad };

export interface ListsWithCards {
  load: LoadState;
  /** The days on show: the search's result, or every day when it left nothing. */
  shownDays: DayMap;
  /** Call on every change of the search text. */
  search: (query: string) => void;
}

const NO_DAYS: DayMap = new Map();

/**
 * The day list's state: starts one load when the screen mounts and drops its result if the
 * screen has gone by then.
 */
export function useListsWithCards(loadSessions: SessionSource): ListsWithCards {
  const [load, setLoad] = useState<LoadState>({ status: 'pending' });
  const [filteredSessionsGrouped, setFilteredSessionsGrouped] = useState<DayMap>(NO_DAYS);
  const futureSessionsGrouped = useRef<Promise<AgendaLoad> | null>(null);
  const isMounted = useRef(false);
  // Search changes are numbered so an older one can never overwrite a newer one.
  const lastSearch = useRef(0);
  const lastApplied = useRef(0);
  // The source is read once, at the load.
  const source = useRef(loadSessions);

  useEffect(() => {
    isMounted.current = true;
    const future = fetchAndGroupSessions(source.current);
    futureSessionsGrouped.current = future;
    future.then(
      (result) => {
        if (isMounted.current) setLoad({ status: 'loaded', load: result });
      },
      (error: unknown) => {
        if (isMounted.current) setLoad({ status: 'failed', error });
      },
    );
    return () => {
      isMounted.current = false;
    };
  }, []);

  const search = useCallback((query: string) => {
    const mine = ++lastSearch.current;
    const future = futureSessionsGrouped.current;
    if (future === null) return;
    future.then(
      (result) => {
        if (!isMounted.current || mine < lastApplied.current) return;
        lastApplied.current = mine;
        setFilteredSessionsGrouped(filterSessions(query, result.days));
      },
      // A failed load is already on screen; a search changes nothing.
      () => undefined,
    );
  }, []);

  const shownDays =
    load.status === 'loaded' && filteredSessionsGrouped.size === 0
      ? load.load.days
      : filteredSessionsGrouped;
  return { load, shownDays, search };
}
