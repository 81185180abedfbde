import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, instance, memoryApi, session, threeDays } from '@/screens/agenda/agendaFixtures';
import { setAgendaApiForTests } from '@/screens/agenda/ListsWithCards';
import { getDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { AppException } from '@/service/errors';
import { pressSystemBack, renderApp } from '@/test-utils';

let undoApi: () => void = () => undefined;
afterEach(() => undoApi());

function openSchedule(api: ReturnType<typeof memoryApi>['api']) {
  undoApi = setAgendaApiForTests(() => api);
  return renderApp({ initialState: { routes: [{ name: 'sessions' }] } });
}

async function openLoadedSchedule(sessions: MustergateSessions[] = threeDays()) {
  const app = openSchedule(memoryApi({ sessions }).api);
  await screen.findAllByTestId('day-card-header');
  return app;
}

function dayHeaders(): string[] {
  return screen
    .getAllByTestId('day-card-header')
    .map((header) => within(header).getByRole('header').props.children);
}

function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search Sessions'), text);
}

describe('Schedule', () => {
  it('loads the sessions, then speakers, rooms and venues, and shows a card per day in date order', async () => {
    const sessions = deferred<MustergateSessions[]>();
    const { api, calls } = memoryApi({ fetchSessions: () => sessions.promise });
    openSchedule(api);
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(calls).toEqual(['sessions']);
    await act(async () => sessions.resolve(threeDays()));
    expect(await screen.findAllByTestId('day-card-header')).toHaveLength(3);
    expect(calls).toEqual(['sessions', 'speakers', 'rooms', 'venues']);
    expect(dayHeaders()).toEqual(['June 11, 2024', 'June 12, 2024', 'June 13, 2024']);
  });

  it('shows a session running on two days with both rows in each of its cards', async () => {
    await openLoadedSchedule();
    // Two cards hold both rows of the workshop.
    expect(screen.getAllByText('Workshop: Testing')).toHaveLength(4);
    expect(screen.getAllByText('11:00 AM - 9:45 AM, CEST (45 min)')).toHaveLength(2);
    expect(screen.getAllByText('2:00 PM - 9:45 AM, CEST (45 min)')).toHaveLength(2);
    expect(screen.getByText('Room not found, Venue not found')).toBeOnTheScreen();
  });

  it.each([
    [
      'a failed speakers list',
      { fetchPeople: () => Promise.reject(new AppException('Failed to load data')) },
    ],
    [
      'a failed sessions list',
      { fetchSessions: () => Promise.reject(new TypeError('Network request failed')) },
    ],
  ])('shows only "No data available" for %s, and a search changes nothing', async (_, answers) => {
    openSchedule(memoryApi(answers).api);
    expect(await screen.findByText('No data available')).toBeOnTheScreen();
    search('key');
    await act(async () => undefined);
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    expect(screen.queryByTestId('day-card-header')).toBeNull();
  });

  it('shows an empty list for an event without sessions', async () => {
    openSchedule(memoryApi({ sessions: [] }).api);
    await act(async () => undefined);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('No data available')).toBeNull();
    expect(screen.queryByTestId('day-card-header')).toBeNull();
  });

  it.each([
    ['panel', ['June 12, 2024']],
    ['WORKSHOP', ['June 11, 2024', 'June 13, 2024']],
    ['no such session', ['June 11, 2024', 'June 12, 2024', 'June 13, 2024']],
    ['', ['June 11, 2024', 'June 12, 2024', 'June 13, 2024']],
  ])('a search for %j shows the days %j', async (query, days) => {
    await openLoadedSchedule();
    search('key');
    await act(async () => undefined);
    search(query);
    await act(async () => undefined);
    expect(dayHeaders()).toEqual(days);
  });

  it('applies keystrokes typed during the load in order, the last one winning', async () => {
    const sessions = deferred<MustergateSessions[]>();
    openSchedule(memoryApi({ fetchSessions: () => sessions.promise }).api);
    for (const text of ['p', 'pa', 'pan', 'pa', 'w']) search(text);
    await act(async () => sessions.resolve(threeDays()));
    expect(dayHeaders()).toEqual(['June 11, 2024', 'June 13, 2024']);
    expect(screen.queryByText('Panel')).toBeNull();
  });

  it('opens the detail of the tapped row with its eight inputs', async () => {
    const { navigationRef } = await openLoadedSchedule();
    const panel = screen.getByRole('button', { name: 'Panel' });
    fireEvent.press(panel);
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('SessionDetail');
    const params = route?.params;
    const ref = params !== undefined && 'ref' in params ? String(params.ref) : '';
    expect(getDetailInputs(ref)).toEqual({
      sessionName: 'Panel',
      dateLine: 'June 12, 2024',
      timeLine: '9:00 AM - 9:45 AM, CEST (45 min)',
      locationLine: 'Room not found, Venue not found',
      rawDescription: '',
      speakerNames: '',
      session: expect.objectContaining({ id: 'pan' }),
      venuePlanImageUrl: 'Event not found',
    });
  });

  it('hands the speakers in the speakers list order', async () => {
    const { navigationRef } = await openLoadedSchedule([
      session({ id: 'ws', name: 'Workshop', speaker_ids: ['p2', 'p1'], description: '<b>Go</b>' }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Workshop' }));
    const params = navigationRef.getCurrentRoute()?.params;
    const inputs = getDetailInputs(
      params !== undefined && 'ref' in params ? String(params.ref) : '',
    );
    expect([inputs?.speakerNames, inputs?.rawDescription, inputs?.venuePlanImageUrl]).toEqual([
      'Ada Lovelace, Alan Turing',
      '<b>Go</b>',
      'https://plans.example/v1.png',
    ]);
  });

  it.each([
    [
      'the back arrow pushes a new home screen',
      () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
      ['sessions', 'home'],
    ],
    ['the system back replaces the schedule with home', pressSystemBack, ['home']],
  ])('%s', async (_, goBack, stack) => {
    const { routeNames } = await openLoadedSchedule();
    goBack();
    expect(routeNames()).toEqual(stack);
  });

  it('shows the undated day last, under its own header', async () => {
    await openLoadedSchedule([
      session({
        id: 'u',
        name: 'Open space',
        instances: [instance({ date_formatted: undefined })],
      }),
      session({ id: 'k', name: 'Keynote' }),
    ]);
    expect(dayHeaders()).toEqual(['June 11, 2024', 'Date to be announced']);
  });

  it('drops a load that ends after the screen has gone', async () => {
    const sessions = deferred<MustergateSessions[]>();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = openSchedule(memoryApi({ fetchSessions: () => sessions.promise }).api);
    unmount();
    await act(async () => sessions.resolve(threeDays()));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
