// Small agendas for the day-list tests: platform documents built from the record fixtures, served
// by a real development platform.
import { screen, within } from '@testing-library/react-native';

import { startPlatform, type RunningPlatform } from '../../../platform/server';

import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import {
  instanceJson,
  personJson,
  roomJson,
  sessionJson,
  venueJson,
  venuePlanJson,
} from '@/models/testing/fixtures';
import type { RootNavigationRef } from '@/navigation/AppFrame';
import { setAgendaApiForTests } from '@/screens/agenda/ListsWithCards';
import { getDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { ApiService } from '@/service/ApiService';

type Json = Record<string, unknown>;

/** A time slot on a day as the platform writes it; `undefined` leaves the day out. */
export function slot(day: string | undefined, overrides: Json = {}): Json {
  return instanceJson({ date_formatted: day, ...overrides });
}

/** Ada Lovelace (spk-1) and Alan Turing (spk-2), in that order. */
export function speakers(): Json[] {
  return [personJson(), personJson({ id: 'spk-2', first_name: 'Alan', last_name: 'Turing' })];
}

/** "Room Elbe" (room-1). */
export function rooms(): Json[] {
  return [roomJson()];
}

/** "Harbour Hall" (venue-1), whose first plan is https://example.test/plan.png. */
export function venues(): Json[] {
  return [
    venueJson({
      venue_plans: [
        venuePlanJson(),
        venuePlanJson({ id: 'plan-2', image_url: 'https://example.test/plan-2.png' }),
      ],
    }),
  ];
}

/** Three days, one session running on two of them, one in a room and venue nobody lists. */
export function threeDays(): Json[] {
  return [
    sessionJson({
      id: 'ws',
      name: 'Workshop: Testing',
      speaker_ids: ['spk-2', 'spk-1'],
      description: '<p>Hands on</p>',
      instances: [
        slot('June 13, 2024', { time: '14:00', time_formatted: '2:00 PM' }),
        slot('June 11, 2024', { time: '11:00', time_formatted: '11:00 AM' }),
      ],
    }),
    sessionJson({
      id: 'key',
      name: 'Keynote',
      speaker_ids: ['spk-1'],
      instances: [slot('June 11, 2024')],
    }),
    sessionJson({
      id: 'pan',
      name: 'Panel',
      speaker_ids: [],
      description: undefined,
      instances: [slot('June 12, 2024', { room_id: 'r9', venue_id: 'v9' })],
    }),
  ];
}

/** A session record as the app reads it from the platform, e.g. to save it on the device. */
export function sessionRecord(overrides: Json = {}): MustergateSessions {
  return MustergateSessions.fromJson(sessionJson(overrides));
}

export interface AgendaPlatform {
  readonly platform: RunningPlatform;
  /** Serves these sessions (by default `threeDays()`) with the speakers, rooms and venues above. */
  serve(sessions?: Json[]): void;
  /** The list paths the app has asked for so far, in order. */
  askedFor(): string[];
}

/**
 * Starts a platform for the test file, points the day lists at it and serves the small agenda
 * before each test; faults and documents a test set are gone by the next one.
 */
export function withAgendaPlatform(): AgendaPlatform {
  let running: RunningPlatform | undefined;
  let undoApi: () => void = () => undefined;
  const platform = (): RunningPlatform => {
    if (running === undefined) throw new Error('The platform starts in beforeAll');
    return running;
  };
  const serve = (sessions: Json[] = threeDays()) => {
    platform().setDocument('sessions', JSON.stringify(sessions));
    platform().setDocument('presenters', JSON.stringify(speakers()));
    platform().setDocument('rooms', JSON.stringify(rooms()));
    platform().setDocument('venues', JSON.stringify(venues()));
  };

  beforeAll(async () => {
    const started = await startPlatform({ port: 0, host: '127.0.0.1' });
    running = started;
    undoApi = setAgendaApiForTests(() => new ApiService({ baseUrl: started.url }));
  });
  afterAll(async () => {
    undoApi();
    await running?.close();
  });
  beforeEach(() => {
    platform().reset();
    serve();
  });

  return {
    get platform() {
      return platform();
    },
    serve,
    askedFor: () => platform().requests.map((request) => request.url.split('?')[0]),
  };
}

/** The day card headers on screen, top first. */
export function dayHeaders(): string[] {
  return screen
    .getAllByTestId('day-card-header')
    .map((header) => within(header).getByRole('header').props.children);
}

/** Each day card on screen, top first: its header and the names of its rows, in order. */
export function dayCards(): { day: string; rows: string[] }[] {
  const cards: { day: string; rows: string[] }[] = [];
  // The list draws a card's header and rows as siblings, in this order; a row's bookmark, its
  // sibling too, is a toggle (it has a pressed state), which the rows are not.
  const parts = screen.root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.props.testID === 'day-card-header' ||
        (node.props.accessibilityRole === 'button' && node.props['aria-pressed'] === undefined)),
  );
  for (const part of parts) {
    // The app bar's buttons come before the first card.
    if (part.props.testID === 'day-card-header') {
      cards.push({ day: within(part).getByRole('header').props.children, rows: [] });
    } else if (cards.length > 0) {
      cards[cards.length - 1].rows.push(part.props.accessibilityLabel);
    }
  }
  return cards;
}

/** The route now on top and the inputs it was handed (a detail screen's, after a row's tap). */
export function openedDetail(navigationRef: RootNavigationRef) {
  const route = navigationRef.getCurrentRoute();
  const params = route?.params;
  const slot =
    params !== undefined && 'sessionId' in params && 'instanceId' in params
      ? { sessionId: String(params.sessionId), instanceId: String(params.instanceId) }
      : undefined;
  const kind = route?.name === 'MySessionDetail' ? 'mySchedule' : 'schedule';
  return {
    routeName: route?.name,
    params: slot,
    inputs: slot === undefined ? undefined : getDetailInputs(kind, slot),
  };
}
