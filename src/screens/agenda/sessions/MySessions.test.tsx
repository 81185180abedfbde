import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { instance, memoryApi, session } from '@/screens/agenda/agendaFixtures';
import { setAgendaApiForTests } from '@/screens/agenda/ListsWithCards';
import { getDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { failingOpener, openBetterSqlite } from '@/service/database/betterSqliteDatabase';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { AppException } from '@/service/errors';
import { setLogSink } from '@/service/log';
import { pressSystemBack, renderApp } from '@/test-utils';

let undoApi: () => void = () => undefined;
let restoreLog: () => void = () => undefined;

beforeEach(async () => {
  const db = await openBetterSqlite();
  DatabaseHelper.useOpenerForTests(async () => db);
  const previous = setLogSink(() => undefined);
  restoreLog = () => setLogSink(previous);
});

afterEach(() => {
  undoApi();
  restoreLog();
});

afterAll(() => DatabaseHelper.useOpenerForTests(undefined));

async function save(...sessions: MustergateSessions[]) {
  for (const saved of sessions) {
    await new DatabaseHelper().insertSessionWithProgress(saved, () => undefined);
  }
}

function openMySessions(api = memoryApi().api) {
  undoApi = setAgendaApiForTests(() => api);
  return renderApp({ initialState: { routes: [{ name: 'mysessions' }] } });
}

function dayHeaders(): string[] {
  return screen
    .getAllByTestId('day-card-header')
    .map((header) => within(header).getByRole('header').props.children);
}

const EMPTY = 'No Data Found, kindly add some favourite sessions';

describe('MySessions', () => {
  it('lists the saved sessions by day, a two-day session under both with both rows', async () => {
    await save(
      session({
        id: 'ws',
        name: 'Workshop',
        instances: [
          instance({ date_formatted: 'June 12, 2024', time_formatted: '2:00 PM' }),
          instance({ date_formatted: 'June 11, 2024', time_formatted: '11:00 AM' }),
        ],
      }),
      session({ id: 'k', name: 'Keynote', instances: [instance({ venue_id: 'gone' })] }),
    );
    const { api, calls } = memoryApi();
    openMySessions(api);
    expect(await screen.findAllByTestId('day-card-header')).toHaveLength(2);
    expect(dayHeaders()).toEqual(['June 11, 2024', 'June 12, 2024']);
    // The platform's own sessions list is never asked for.
    expect(calls).toEqual(['speakers', 'rooms', 'venues']);
    expect(screen.getAllByText('Workshop')).toHaveLength(4);
    expect(screen.getByText('Hall A, Venue not found')).toBeOnTheScreen();
  });

  it.each([
    ['nothing is saved', () => undefined],
    [
      'the database cannot be opened',
      () => DatabaseHelper.useOpenerForTests(failingOpener('unable to open database file')),
    ],
    ['the only saved session has no instance', () => save(session({ id: 'x', instances: [] }))],
  ])('shows the empty message when %s', async (_, arrange) => {
    await arrange();
    openMySessions();
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
  });

  it.each([
    ['nothing is saved', []],
    ['sessions are saved', [session()]],
  ])(
    'shows the failure of a platform list with its text when %s',
    async (_, saved: MustergateSessions[]) => {
      await save(...saved);
      openMySessions(
        memoryApi({ fetchRooms: () => Promise.reject(new AppException('Failed to load data')) })
          .api,
      );
      expect(await screen.findByText('Error: Exception: Failed to load data')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByLabelText('Search My Sessions'), 'key');
      await act(async () => undefined);
      expect(screen.queryByText(EMPTY)).toBeNull();
    },
  );

  it('searches the saved sessions by name, showing all of them for no match', async () => {
    await save(
      session({ id: 'k', name: 'Keynote' }),
      session({
        id: 'p',
        name: 'Panel',
        instances: [instance({ date_formatted: 'June 12, 2024' })],
      }),
    );
    openMySessions();
    await screen.findAllByTestId('day-card-header');
    const field = screen.getByLabelText('Search My Sessions');
    fireEvent.changeText(field, 'PAN');
    await act(async () => undefined);
    expect(dayHeaders()).toEqual(['June 12, 2024']);
    fireEvent.changeText(field, 'zzz');
    await act(async () => undefined);
    expect(dayHeaders()).toEqual(['June 11, 2024', 'June 12, 2024']);
  });

  it('opens the saved session detail with the record read back from the database', async () => {
    await save(session({ id: 'k', name: 'Keynote', speaker_ids: ['p2'], description: 'Hi' }));
    const { navigationRef } = openMySessions();
    fireEvent.press(await screen.findByRole('button', { name: 'Keynote' }));
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('MySessionDetail');
    const params = route?.params;
    const inputs = getDetailInputs(
      params !== undefined && 'ref' in params ? String(params.ref) : '',
    );
    expect(inputs).toMatchObject({
      sessionName: 'Keynote',
      dateLine: 'June 11, 2024',
      locationLine: 'Hall A, Centre',
      rawDescription: 'Hi',
      speakerNames: 'Alan Turing',
      venuePlanImageUrl: 'https://plans.example/v1.png',
    });
    expect(inputs?.session.id).toBe('k');
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', pressSystemBack],
  ])('%s replaces the list with a new home screen', async (_, goBack) => {
    const { routeNames } = openMySessions();
    await screen.findByText(EMPTY);
    goBack();
    expect(routeNames()).toEqual(['home']);
  });
});
