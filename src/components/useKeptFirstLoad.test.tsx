/*
 * Draws whole list screens through the app's navigator and checks how they move between lists kept
 * on the device and answers from a local platform server. A test usually keeps the lists first,
 * then has the server refuse, delay or change some of them, and only then renders the screen. That
 * order matters, because the kept copies are themselves fetched from the same server. The tests
 * share one server, and most of them read its request log to tell a load that was joined from one
 * that was started.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startPlatform, type RunningPlatform } from '../../platform/server';

import { setDirectoryApiForTests } from '@/components/directoryApi';
import { setSessionListApiForTests } from '@/components/SessionCardList';
import type { RouteName } from '@/navigation/routes';
import { peopleSource } from '@/screens/agenda/groupPeople';
import { scheduleSource, setAgendaApiForTests } from '@/screens/agenda/ListsWithCards';
import { ApiService } from '@/service/ApiService';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { openTestDatabase } from '@/service/database/testDatabase';
import { keptLists, type ListName } from '@/service/keptLists';
import { renderApp, settleList } from '@/test-utils';

let platform: RunningPlatform;
const undo: (() => void)[] = [];
/**
 * A function, since `platform.url` exists only once `beforeAll` has started the server; the three
 * setters take it uncalled.
 */
const api = () => new ApiService({ baseUrl: platform.url });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  platform = await startPlatform({ port: 0, host: '127.0.0.1' });
  undo.push(
    setAgendaApiForTests(api),
    setDirectoryApiForTests(api),
    setSessionListApiForTests(api),
  );
});
afterAll(async () => {
  for (const step of undo) step();
  await platform.close();
});
beforeEach(() => {
  platform.reset();
  DatabaseHelper.useOpenerForTests(openTestDatabase);
});

/**
 * Months count from 0, so 5 is June. The parts are local time, so the banner reads 9:41 in
 * whatever time zone the tests run.
 */
const FETCHED_AT = new Date(2024, 5, 11, 9, 41);
// The device's own format of that time; Node may put a narrow space before "AM".
const BANNER = /^Saved copy from 9:41\sAM, Jun 11 \(could not update\)$/;

/** The platform's lists as they are now, kept as if fetched at FETCHED_AT. */
async function keepEveryList(): Promise<void> {
  // Every list gets the same time, so the oldest of them, which the banner shows, is the same for
  // a screen built from one list or from four.
  const store = keptLists();
  await store.keep('sessions', await api().fetchSessions(), FETCHED_AT);
  await store.keep('presenters', await api().fetchPeople(), FETCHED_AT);
  await store.keep('rooms', await api().fetchRooms(), FETCHED_AT);
  await store.keep('venues', await api().fetchVenues(), FETCHED_AT);
  await store.keep('sponsors', await api().fetchSponsors(), FETCHED_AT);
  // As the app does when it starts: what is kept is known before a screen opens.
  await store.fetchTimes();
}

function refuse(lists: readonly ListName[]): void {
  // Infinity keeps the refusal up for repeated requests, until `clearFaults`: a Retry must be able
  // to fail as the first load did.
  for (const list of lists) platform.injectFault(`/api/${list}.json`, { status: 500 }, Infinity);
}

interface ScreenCase {
  route: RouteName;
  /**
   * The lists the screen asks the platform for. The test refuses them all and later expects one
   * request for each, so a list too many or too few here breaks the count.
   */
  lists: ListName[];
  /** Something only the loaded list shows. */
  content: () => Promise<unknown>;
  /**
   * Runs before the lists are refused, so it may ask the platform itself.
   */
  prepare?: () => Promise<void>;
}

const SCREENS: [string, ScreenCase][] = [
  [
    'the schedule',
    {
      route: 'sessions',
      lists: ['sessions', 'presenters', 'rooms', 'venues'],
      content: () => screen.findAllByTestId('day-card-header'),
    },
  ],
  [
    'my sessions',
    {
      route: 'mysessions',
      lists: ['presenters', 'rooms', 'venues'],
      content: () => screen.findAllByTestId('day-card-header'),
      // This screen's sessions come from the device's database, not from a platform list, so one
      // is saved for a day card to appear.
      prepare: async () => {
        const [first] = await api().fetchSessions();
        await new DatabaseHelper().insertSessionWithProgress(first, () => undefined);
      },
    },
  ],
  [
    'the speakers',
    {
      route: 'presenters',
      lists: ['presenters'],
      content: () => screen.findAllByTestId('directory-group'),
    },
  ],
  [
    'the sponsors',
    {
      route: 'sponsors',
      lists: ['sponsors'],
      content: () => screen.findByText('Platinum sponsors'),
    },
  ],
  [
    'a placeholder list',
    {
      route: 'myFavourites',
      lists: ['sessions'],
      content: () => screen.findAllByText('Breakfast'),
    },
  ],
];

/**
 * Waits, in steps of real time, until `isDone`. (Under `waitFor` the fresh answer to the
 * placeholder list's Retry did not arrive before the test's time ran out.)
 */
async function until(isDone: () => boolean): Promise<void> {
  // At most 40 steps of 50 ms, about 2 seconds; the check after the loop fails the test if the
  // time ran out.
  for (let step = 0; step < 40 && !isDone(); step++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
  expect(isDone()).toBe(true);
}

function banner() {
  return screen.getByRole('status');
}

describe('a list screen with its lists kept', () => {
  it.each(SCREENS)(
    '%s shows them at once, says the platform could not update them, and Retry brings the fresh lists',
    async (_, { route, lists, content, prepare }) => {
      await prepare?.();
      await keepEveryList();
      refuse(lists);
      renderApp({ initialState: { routes: [{ name: route }] } });
      // Checked straight after the first render, with no waiting: the hook decides there, from the
      // fetch times already known, that no loading indicator is due.
      expect(screen.queryByLabelText('Loading')).toBeNull();
      await content();
      await waitFor(() => expect(within(banner()).getByText(BANNER)).toBeOnTheScreen());
      expect(banner()).toHaveAccessibleName(BANNER);
      await settleList();

      platform.clearFaults();
      // Counted before the press, so that just the Retry's requests are added: for the schedule,
      // four.
      const asked = platform.requests.length;
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await until(() => screen.queryByText(BANNER) === null);
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      expect(platform.requests.length).toBe(asked + lists.length);
      await content();
      await settleList();
    },
  );

  it('a Retry that fails again keeps the copy and the banner', async () => {
    await keepEveryList();
    refuse(['presenters']);
    renderApp({ initialState: { routes: [{ name: 'presenters' }] } });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    const asked = platform.requests.length;
    fireEvent.press(retry);
    // The banner was there before the press too, so this wait is what shows that the Retry really
    // asked.
    await waitFor(() => expect(platform.requests).toHaveLength(asked + 1));
    await settleList();
    expect(within(banner()).getByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
    expect(screen.getAllByTestId('directory-group').length).toBeGreaterThan(0);
  });

  it('Retry asks anew while another screen’s load of the same list still hangs', async () => {
    await keepEveryList();
    refuse(['presenters']);
    renderApp({ initialState: { routes: [{ name: 'presenters' }] } });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    await settleList();

    // A profile opened meanwhile asks for the speakers, and its answer is slow to fail.
    platform.clearFaults();
    // Without a count the fault is spent on the first request, so the Retry's own request gets a
    // good answer.
    platform.injectFault('/api/presenters.json', { status: 500, delayMs: 1500 });
    const asked = platform.requests.length;
    const hung = peopleSource.fetch();
    // The slow load must have reached the server before the press, or the Retry could be the one
    // to take the fault.
    await waitFor(() => expect(platform.requests).toHaveLength(asked + 1));
    fireEvent.press(retry);
    await until(() => screen.queryByText(BANNER) === null);
    // Two requests: the slow one and the Retry's. Had the Retry joined the running load, there
    // would be one, and its failure would leave the banner up.
    expect(platform.requests).toHaveLength(asked + 2);
    // Waits for the slow failure here, so that it neither goes unhandled nor runs on into the next
    // test.
    await act(() => expect(hung).rejects.toThrow('Failed to load data'));
    await settleList();
  });

  it.each<[string, RouteName, ListName[], () => Promise<unknown>]>([
    ['the speakers', 'presenters', ['presenters'], () => peopleSource.fetch()],
    ['the schedule', 'sessions', ['sessions'], () => scheduleSource.fetch()],
  ])(
    '%s lose the banner with the good answer to another screen’s load of the same lists',
    async (_, route, lists, otherScreensLoad) => {
      await keepEveryList();
      // For the schedule this refuses one list of its four, which is enough to fail the whole load
      // and bring the banner.
      refuse(lists);
      renderApp({ initialState: { routes: [{ name: route }] } });
      await screen.findByRole('button', { name: 'Retry' });
      await settleList();

      platform.clearFaults();
      // Nobody presses Retry: the screen hears of this result through `onFresh`.
      await act(otherScreensLoad);
      await until(() => screen.queryByText(BANNER) === null);
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      await settleList();
    },
  );

  it('replaces the kept agenda by the fresh one without losing the search text', async () => {
    await keepEveryList();
    const renamed = (await api().fetchSessions()).map((session) =>
      session.name === 'Breakfast' ? { ...session, name: 'Breakfast, now in the Atrium' } : session,
    );
    platform.setDocument('sessions', JSON.stringify(renamed));
    // A delay without an error status: the kept copy stays on show long enough to type a search
    // over it.
    platform.injectFault('/api/sessions.json', { delayMs: 300 });

    renderApp({ initialState: { routes: [{ name: 'sessions' }] } });
    await screen.findAllByText('Breakfast');
    fireEvent.changeText(screen.getByLabelText('Search Sessions'), 'breakfast');
    expect(await screen.findAllByText('Breakfast, now in the Atrium')).not.toHaveLength(0);
    await settleList();
    // A string matches the whole text, so the renamed session does not count, and null means the
    // kept copy has gone.
    expect(screen.queryByText('Breakfast')).toBeNull();
    expect(screen.getByLabelText('Search Sessions')).toHaveDisplayValue('breakfast');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // Only breakfasts match.
    expect(screen.queryByText(/Keynote/)).toBeNull();
  });
});

describe('a list screen with only some of its lists kept', () => {
  it('loads as with nothing kept, and fails as it always has', async () => {
    // One list of the schedule's four is kept, so no copy can be built: the loading indicator
    // shows, and a refusal ends in the failure text without a banner.
    await keptLists().keep('sessions', await api().fetchSessions(), FETCHED_AT);
    await keptLists().fetchTimes();
    refuse(['presenters']);
    renderApp({ initialState: { routes: [{ name: 'sessions' }] } });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('No data available')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
