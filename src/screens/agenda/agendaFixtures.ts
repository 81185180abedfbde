// Small agendas for the day-list tests, built from the real record classes.
import { Person } from '@/models/prsenter/Person';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import {
  Instances,
  type InstancesFields,
  MustergateSessions,
  type MustergateSessionsFields,
} from '@/models/sessions/MustergateSessions';
import { VenuePlans, VenuesResponse } from '@/models/venue/VenuesResponse';
import type { AgendaApi } from '@/screens/agenda/ListsWithCards';

export function instance(fields: InstancesFields = {}): Instances {
  return new Instances({
    date_formatted: 'June 11, 2024',
    time: '09:00',
    time_formatted: '9:00 AM',
    end_time_formatted: '9:45 AM',
    time_zone_abbr: 'CEST',
    duration_formatted: '45 min',
    room_id: 'r1',
    venue_id: 'v1',
    ...fields,
  });
}

export function session(fields: MustergateSessionsFields = {}): MustergateSessions {
  return new MustergateSessions({
    id: 's1',
    name: 'Keynote',
    speaker_ids: [],
    instances: [instance()],
    ...fields,
  });
}

export const speakers = [
  new Person({ id: 'p1', first_name: 'Ada', last_name: 'Lovelace' }),
  new Person({ id: 'p2', first_name: 'Alan', last_name: 'Turing' }),
];
export const rooms = [
  new RoomsResponse({ id: 'r1', name: 'Hall A', filter_item_ids: [], day_ids: [] }),
];
export const venues = [
  new VenuesResponse({
    id: 'v1',
    name: 'Centre',
    room_ids: ['r1'],
    venue_plans: [new VenuePlans({ image_url: 'https://plans.example/v1.png' })],
  }),
];

/** Three days, one session running on two of them. */
export function threeDays(): MustergateSessions[] {
  return [
    session({
      id: 'ws',
      name: 'Workshop: Testing',
      speaker_ids: ['p2', 'p1'],
      description: '<p>Hands on</p>',
      instances: [
        instance({ date_formatted: 'June 13, 2024', time: '14:00', time_formatted: '2:00 PM' }),
        instance({ date_formatted: 'June 11, 2024', time: '11:00', time_formatted: '11:00 AM' }),
      ],
    }),
    session({ id: 'key', name: 'Keynote', speaker_ids: ['p1'] }),
    session({
      id: 'pan',
      name: 'Panel',
      instances: [instance({ date_formatted: 'June 12, 2024', room_id: 'r9', venue_id: 'v9' })],
    }),
  ];
}

/** A platform client that answers from memory; each call may be given its own answer. */
export function memoryApi(answers: Partial<AgendaApi> & { sessions?: MustergateSessions[] } = {}) {
  const calls: string[] = [];
  const api: AgendaApi = {
    fetchSessions: () => {
      calls.push('sessions');
      return answers.fetchSessions?.() ?? Promise.resolve(answers.sessions ?? threeDays());
    },
    fetchPeople: () => {
      calls.push('speakers');
      return answers.fetchPeople?.() ?? Promise.resolve(speakers);
    },
    fetchRooms: () => {
      calls.push('rooms');
      return answers.fetchRooms?.() ?? Promise.resolve(rooms);
    },
    fetchVenues: () => {
      calls.push('venues');
      return answers.fetchVenues?.() ?? Promise.resolve(venues);
    },
  };
  return { api, calls };
}

/** A promise settled from outside, to hold a load open. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
