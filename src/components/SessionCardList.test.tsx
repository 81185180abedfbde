/*
 * Runs the placeholder session screens inside the whole app against a local platform server, then
 * checks the time line's text on its own. One server serves all the tests, and the list's API
 * factory points at it until the end. Its documents are put back before each test, so a test may
 * replace them or inject a fault, provided it does so before the screen mounts and fetches.
 */
import { fireEvent, screen, waitForElementToBeRemoved } from '@testing-library/react-native';

import { startPlatform, type RunningPlatform } from '../../platform/server';

import { Instances } from '@/models/sessions/MustergateSessions';
import { instanceJson, sessionJson } from '@/models/testing/fixtures';
import type { RouteName } from '@/navigation/routes';
import { instanceTimeLine, setSessionListApiForTests } from '@/components/SessionCardList';
import { ApiService } from '@/service/ApiService';
import { renderApp } from '@/test-utils';

let platform: RunningPlatform;
let undoApi: () => void;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  platform = await startPlatform({ port: 0, host: '127.0.0.1' });
  const url = platform.url;
  undoApi = setSessionListApiForTests(() => new ApiService({ baseUrl: url }));
});
afterAll(async () => {
  undoApi();
  await platform.close();
});

const twoSlots = sessionJson({
  id: 'ws',
  name: 'Workshop: Testing',
  last_updated: '2024-05-20 09:15',
  instances: [
    instanceJson({ id: 'a', time_formatted: '9:00 AM', end_time_formatted: '9:45 AM' }),
    instanceJson({ id: 'b', time_formatted: '2:00 PM', end_time_formatted: '2:45 PM' }),
  ],
});
/**
 * With no instances the card draws no rows, and since the name is drawn only in rows,
 * "Unscheduled" never appears; the last-updated band still can.
 */
const noSlots = sessionJson({
  id: 'nil',
  name: 'Unscheduled',
  last_updated: '2024-05-21 08:00',
  instances: undefined,
});

// Without a name or a last-updated text: the row says so, and the card has no band.
const nameless = sessionJson({
  id: 'anon',
  name: undefined,
  last_updated: undefined,
  instances: [instanceJson({ time_zone_tzinfo: undefined, duration_formatted: undefined })],
});

beforeEach(() => {
  platform.reset();
  // `JSON.stringify` drops keys that are undefined, so the served sessions lack those fields
  // altogether.
  platform.setDocument('sessions', JSON.stringify([twoSlots, noSlots, nameless]));
});

/**
 * The wait throws if "Loading" is not there at first, so this suits only routes that load, and it
 * also proves the progress was shown.
 */
async function open(name: RouteName) {
  const app = renderApp({ initialState: { routes: [{ name }] } });
  await waitForElementToBeRemoved(() => screen.getByLabelText('Loading'));
  return app;
}

describe('the placeholder lists', () => {
  it.each([
    ['myFavourites', 'My Favourites', true],
    ['Notifications', 'Notifications', true],
    ['eventNotifications', 'Notifications', true],
    ['messaging', 'Messaging', false],
  ] as const)(
    '%s lists every session under "%s" (header band: %s)',
    async (route, title, hasHeader) => {
      await open(route);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      // Two slots give two rows, each with the session's name, in the order of "instances".
      expect(screen.getAllByText('Workshop: Testing')).toHaveLength(2);
      expect(screen.getByText('9:00 AM - 9:45 AM (45 min)')).toBeOnTheScreen();
      expect(screen.getByText('2:00 PM - 2:45 PM (45 min)')).toBeOnTheScreen();
      // Two and not three: the nameless session's slot has its zone removed.
      expect(screen.getAllByText('Europe/Berlin')).toHaveLength(2);
      expect(screen.getByText('Untitled session')).toBeOnTheScreen();
      // A string matches the whole text, so this finds just the nameless slot, which has no
      // duration, and not the row ending in "(45 min)".
      expect(screen.getByText('9:00 AM - 9:45 AM')).toBeOnTheScreen();
      // A session without slots is a card with its header only, or an empty card.
      expect(screen.queryByText('Unscheduled')).toBeNull();
      // The two bands are 2024-05-20 and 2024-05-21; the nameless session has none.
      // `queryAllByText` is needed because the `getAll` form throws on zero matches.
      expect(screen.queryAllByText(/^2024-05-2/)).toHaveLength(hasHeader ? 2 : 0);
    },
  );

  it.each([
    ['a refused answer', { status: 500 }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('shows "No data available" after %s', async (_, fault) => {
    platform.injectFault('/api/sessions.json', fault);
    await open('myFavourites');
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    // The failure's own text must not reach the screen.
    expect(screen.queryByText(/Exception|Error/)).toBeNull();
  });

  it('shows an empty area for an empty list', async () => {
    // An empty array is a successful load, so it takes the list branch and not the failed one.
    platform.setDocument('sessions', '[]');
    await open('messaging');
    expect(screen.queryByText('No data available')).toBeNull();
    expect(screen.getByRole('header', { name: 'Messaging' })).toBeOnTheScreen();
  });

  it('"FindOtherAttendees" shows only its app bar and loads nothing', () => {
    renderApp({ initialState: { routes: [{ name: 'findOtherAttendees' }] } });
    expect(screen.getByRole('header', { name: 'FindOtherAttendees' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Also relies on the reset before each test clearing the requests of earlier ones.
    expect(platform.requests).toHaveLength(0);
  });

  it('the back arrow pushes a new home screen and keeps the list beneath it', async () => {
    const app = await open('Notifications');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.routeNames()).toEqual(['Notifications', 'home']);
  });
});

describe('instanceTimeLine', () => {
  it.each([
    [
      { time_formatted: '9:00 AM', end_time_formatted: '9:45 AM', duration_formatted: '45 min' },
      '9:00 AM - 9:45 AM (45 min)',
    ],
    [{ time_formatted: '9:00 AM', duration_formatted: '45 min' }, '9:00 AM (45 min)'],
    [{ end_time_formatted: '9:45 AM' }, '9:45 AM'],
    [{ duration_formatted: '45 min' }, '(45 min)'],
    [{}, ''],
  ])('writes %j as %p', (fields, line) => {
    // No zone is passed, so the instance's own texts are used; a missing part takes its separator
    // or brackets with it.
    expect(instanceTimeLine(new Instances(fields))).toBe(line);
  });

  // 9:00 AM in Berlin summer time is 07:00 UTC: nine hours on gives 4:00 PM in Tokyo, four back
  // gives 3:00 AM in New York. An unknown zone falls back to the slot's own clock, with no zone
  // name.
  it.each([
    ['Tokyo', 'Asia/Tokyo', '4:00 PM - 4:45 PM, GMT+9 (45 min)'],
    ['New York', 'America/New_York', '3:00 AM - 3:45 AM, EDT (45 min)'],
    ['a zone the engine does not know', 'Nowhere/Else', '9:00 AM - 9:45 AM (45 min)'],
  ])('writes a Berlin slot on the clock of a device in %s', (_, zone, line) => {
    expect(instanceTimeLine(Instances.fromJson(instanceJson()), zone)).toBe(line);
  });
});
