import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import {
  dayHeaders,
  openedDetail,
  sessionRecord,
  settleList,
  slot,
  withAgendaPlatform,
} from '@/screens/agenda/agendaFixtures';
import { failingOpener, openTestDatabase } from '@/service/database/testDatabase';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { setLogSink } from '@/service/log';
import { pressSystemBack, renderApp } from '@/test-utils';

const agenda = withAgendaPlatform();
let restoreLog: () => void = () => undefined;

beforeEach(async () => {
  const db = await openTestDatabase();
  DatabaseHelper.useOpenerForTests(async () => db);
  const previous = setLogSink(() => undefined);
  restoreLog = () => setLogSink(previous);
});

afterEach(() => restoreLog());

afterAll(() => DatabaseHelper.useOpenerForTests(undefined));

async function save(...sessions: MustergateSessions[]) {
  for (const saved of sessions) {
    await new DatabaseHelper().insertSessionWithProgress(saved, () => undefined);
  }
}

function openMySessions() {
  return renderApp({ initialState: { routes: [{ name: 'mysessions' }] } });
}

const EMPTY = 'No Data Found, kindly add some favourite sessions';

describe('MySessions', () => {
  it('lists the saved sessions by day, a two-day session under both with both rows', async () => {
    await save(
      sessionRecord({
        id: 'ws',
        name: 'Workshop',
        instances: [
          slot('June 12, 2024', { time_formatted: '2:00 PM' }),
          slot('June 11, 2024', { time_formatted: '11:00 AM' }),
        ],
      }),
      sessionRecord({
        id: 'k',
        name: 'Keynote',
        instances: [slot('June 11, 2024', { venue_id: 'gone' })],
      }),
    );
    openMySessions();
    expect(await screen.findAllByTestId('day-card-header')).toHaveLength(2);
    expect(dayHeaders()).toEqual(['June 11, 2024', 'June 12, 2024']);
    // The platform's own sessions list is never asked for.
    expect(agenda.askedFor()).toEqual([
      '/api/presenters.json',
      '/api/rooms.json',
      '/api/venues.json',
    ]);
    expect(screen.getAllByText('Workshop')).toHaveLength(4);
    expect(screen.getByText('Room Elbe, Venue not found')).toBeOnTheScreen();
  });

  it.each([
    ['nothing is saved', () => undefined],
    [
      'the database cannot be opened',
      () => DatabaseHelper.useOpenerForTests(failingOpener('unable to open database file')),
    ],
    [
      'the only saved session has no instance',
      () => save(sessionRecord({ id: 'x', instances: [] })),
    ],
  ])('shows the empty message when %s', async (_, arrange) => {
    await arrange();
    openMySessions();
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
  });

  it.each([
    ['nothing is saved', []],
    ['sessions are saved', [sessionRecord({ instances: [slot('June 11, 2024')] })]],
  ])(
    'shows the failure of a platform list with its text when %s',
    async (_, saved: MustergateSessions[]) => {
      await save(...saved);
      agenda.platform.injectFault('/api/rooms.json', { status: 500 });
      openMySessions();
      expect(await screen.findByText('Error: Exception: Failed to load data')).toBeOnTheScreen();
      // Nothing is asked for after the failed list.
      expect(agenda.askedFor()).toEqual(['/api/presenters.json', '/api/rooms.json']);
      fireEvent.changeText(screen.getByLabelText('Search My Sessions'), 'key');
      await act(async () => undefined);
      expect(screen.queryByText(EMPTY)).toBeNull();
      expect(screen.queryByTestId('day-card-header')).toBeNull();
    },
  );

  it('searches the saved sessions by name, showing all of them for no match', async () => {
    await save(
      sessionRecord({ id: 'k', name: 'Keynote', instances: [slot('June 11, 2024')] }),
      sessionRecord({ id: 'p', name: 'Panel', instances: [slot('June 12, 2024')] }),
    );
    openMySessions();
    await screen.findAllByTestId('day-card-header');
    const field = screen.getByLabelText('Search My Sessions');
    fireEvent.changeText(field, 'PAN');
    await act(async () => undefined);
    expect(dayHeaders()).toEqual(['June 12, 2024']);
    fireEvent.changeText(field, 'zzz');
    await settleList();
    expect(dayHeaders()).toEqual(['June 11, 2024', 'June 12, 2024']);
  });

  it('opens the saved session detail with the record read back from the database', async () => {
    await save(
      sessionRecord({
        id: 'k',
        name: 'Keynote',
        speaker_ids: ['spk-2'],
        description: 'Hi',
        instances: [slot('June 11, 2024')],
      }),
    );
    const { navigationRef } = openMySessions();
    fireEvent.press(await screen.findByRole('button', { name: 'Keynote' }));
    const { routeName, inputs } = openedDetail(navigationRef);
    expect(routeName).toBe('MySessionDetail');
    expect(inputs).toMatchObject({
      sessionName: 'Keynote',
      dateLine: 'June 11, 2024',
      locationLine: 'Room Elbe, Harbour Hall',
      rawDescription: 'Hi',
      speakerNames: 'Alan Turing',
      venuePlanImageUrl: 'https://example.test/plan.png',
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
