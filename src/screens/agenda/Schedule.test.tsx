/*
 * Drives the schedule inside the rendered app and checks what it draws, which lists it requests
 * and where it navigates. The faked platform answers the requests; a test changes those answers
 * with serve or injectFault before it opens the screen, because the load starts on opening.
 * Helpers then wait for the day cards, type in the search field or tap a row, and the assertions
 * read the cards, the request log and the navigation stack. The second block adds the two stores
 * behind a row's bookmark, the database and the preferences, and resets them before its tests run.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { sessionJson } from '@/models/testing/fixtures';
import {
  dayCards,
  dayHeaders,
  openedDetail,
  sessionRecord,
  slot,
  threeDays,
  withAgendaPlatform,
} from '@/screens/agenda/agendaFixtures';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { openTestDatabase } from '@/service/database/testDatabase';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { pressSystemBack, renderApp, settleList } from '@/test-utils';

/**
 * Shared by both blocks. The tests compare askedFor() with complete lists, so they rely on the
 * request log starting empty for each test.
 */
const agenda = withAgendaPlatform();

const SESSIONS = '/api/sessions.json';
const PRESENTERS = '/api/presenters.json';
const ROOMS = '/api/rooms.json';
const VENUES = '/api/venues.json';
/**
 * In date order, since it is compared both with the headers on screen and with the keys of the
 * agenda handed to the detail.
 */
const ALL_DAYS = ['June 11, 2024', 'June 12, 2024', 'June 13, 2024'];

/**
 * The schedule is the only route at the start, so stack expectations begin at 'sessions'. Returns
 * without waiting, which is what the tests of the loading state need.
 */
function openSchedule() {
  return renderApp({ initialState: { routes: [{ name: 'sessions' }] } });
}

/**
 * A header appears only once the load has succeeded, so a test that injects a failure must use
 * openSchedule instead, or this wait times out.
 */
async function openLoadedSchedule() {
  const app = openSchedule();
  await screen.findAllByTestId('day-card-header');
  await settleList();
  return app;
}

/**
 * Gives the complete text of the line, so the comparison also covers the ending "; showing all
 * sessions". With no such line it gives an empty array rather than throwing.
 */
const noMatchLines = () =>
  screen.queryAllByText(/^No session name contains /).map((line) => line.props.children);

/**
 * Only fires the change. Callers wait for the list themselves, with settleList or an empty act,
 * before they read the result.
 */
function search(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search Sessions'), text);
}

/** Taps the row and returns what the detail screen it opened was handed. */
async function openDetailOf(name: string, app: Awaited<ReturnType<typeof openLoadedSchedule>>) {
  // getByRole throws when several buttons match, so the name must belong to a single row.
  // "Workshop: Testing" from the default days has two slots and would not do.
  fireEvent.press(screen.getByRole('button', { name }));
  // Read straight after the press, so the result is what the tap handed over and not something the
  // detail worked out later.
  const opened = openedDetail(app.navigationRef);
  // The detail reads its mark and notes as it opens; let those reads land inside the test.
  await screen.findByRole('button', { name: 'ADD TO MY SCHEDULE' });
  // A zero timeout runs after the promise callbacks already queued, and act applies the state
  // updates they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return opened;
}

describe('Schedule', () => {
  it('shows the loading indicator while the sessions load, then loads speakers, rooms and venues and shows a card per day in date order', async () => {
    // Holds back the sessions answer, so the indicator can be seen while that request is still
    // open.
    agenda.platform.injectFault(SESSIONS, { delayMs: 300 });
    openSchedule();
    // With the first answer outstanding, the log holds one entry: the other three lists are not
    // requested in parallel.
    await waitFor(() => expect(agenda.askedFor()).toEqual([SESSIONS]));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findAllByTestId('day-card-header')).toHaveLength(3);
    await settleList();
    expect(agenda.askedFor()).toEqual([SESSIONS, PRESENTERS, ROOMS, VENUES]);
    expect(dayHeaders()).toEqual(ALL_DAYS);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows each slot of a two-day session under its own day only, in time order', async () => {
    // The added session comes last in the list and names June 12 before June 11. Its rows can
    // therefore stand first in their cards, under the right days, only if the screen sorts by date
    // and time.
    agenda.serve([
      ...threeDays(),
      sessionJson({
        id: 'early',
        name: 'Registration',
        instances: [
          slot('June 12, 2024', { time: '07:45', time_formatted: '7:45 AM' }),
          slot('June 11, 2024', { time: '07:30', time_formatted: '7:30 AM' }),
        ],
      }),
    ]);
    await openLoadedSchedule();
    // The slots override only the start, so the end and the length stay the fixture's: a row may
    // read "11:00 AM - 9:45 AM, CEST (45 min)".
    const row = (name: string, time: string, place = 'Room Elbe, Harbour Hall') =>
      `${name}, ${time} - 9:45 AM, CEST (45 min), ${place}`;
    // Compares the cards whole, so a slot repeated under the session's other day would fail too.
    // The panel's room and venue are in no list, hence the two "not found" texts.
    expect(dayCards()).toEqual([
      {
        day: 'June 11, 2024',
        rows: [
          row('Registration', '7:30 AM'),
          row('Keynote', '9:00 AM'),
          row('Workshop: Testing', '11:00 AM'),
        ],
      },
      {
        day: 'June 12, 2024',
        rows: [
          row('Registration', '7:45 AM'),
          row('Panel', '9:00 AM', 'Room not found, Venue not found'),
        ],
      },
      { day: 'June 13, 2024', rows: [row('Workshop: Testing', '2:00 PM')] },
    ]);
  });

  // The columns are the case's name, the path that fails, the fault and the requests expected. The
  // lists are fetched one after another, so the log ends at the failing one: a speakers failure
  // leaves two entries, a venues failure four. The third case gives speaker_ids as a string where
  // a list belongs, and that one session makes the whole load fail.
  it.each([
    ['the sessions list answers 500', SESSIONS, { status: 500 }, [SESSIONS]],
    ['the sessions list is not JSON', SESSIONS, { body: '<html>down</html>' }, [SESSIONS]],
    [
      'a session in the list is unreadable',
      SESSIONS,
      { body: JSON.stringify([sessionJson({ speaker_ids: 'spk-1' })]) },
      [SESSIONS],
    ],
    ['the speakers list answers 500', PRESENTERS, { status: 500 }, [SESSIONS, PRESENTERS]],
    ['the venues list answers 500', VENUES, { status: 500 }, [SESSIONS, PRESENTERS, ROOMS, VENUES]],
  ])(
    'shows only "No data available" when %s, asks for nothing after it, and a search changes nothing',
    async (_, path, fault, asked) => {
      agenda.platform.injectFault(path, fault);
      openSchedule();
      expect(await screen.findByText('No data available')).toBeOnTheScreen();
      expect(agenda.askedFor()).toEqual(asked);
      search('zzzz');
      // Lets updates caused by the search run first; otherwise the checks that nothing changed
      // could pass merely because they came too early.
      await act(async () => undefined);
      expect(screen.getByText('No data available')).toBeOnTheScreen();
      expect(screen.queryByTestId('day-card-header')).toBeNull();
      expect(noMatchLines()).toEqual([]);
    },
  );

  it('shows an empty list for an event without sessions', async () => {
    // An empty list is a valid answer, unlike the failures above, so the load goes on to the other
    // three lists.
    agenda.serve([]);
    openSchedule();
    // This wait throws if the indicator is not there at the outset, so it also proves that the
    // indicator is drawn on the first render.
    await waitForElementToBeRemoved(() => screen.queryByLabelText('Loading'));
    expect(agenda.askedFor()).toEqual([SESSIONS, PRESENTERS, ROOMS, VENUES]);
    expect(screen.queryByText('No data available')).toBeNull();
    expect(screen.queryByTestId('day-card-header')).toBeNull();
    // Nothing to show is not a search that matched nothing.
    search('zzzz');
    await act(async () => undefined);
    expect(noMatchLines()).toEqual([]);
  });

  // The columns are the query, the days left and the no-match line, null for none. "WORKSHOP"
  // finds "Workshop: Testing" on the 11th and 13th, so case is ignored. An unmatched query keeps
  // all three days and adds the line; an empty one keeps them without it.
  it.each([
    ['panel', ['June 12, 2024'], null],
    ['WORKSHOP', ['June 11, 2024', 'June 13, 2024'], null],
    [
      'No Such Session',
      ALL_DAYS,
      'No session name contains "No Such Session"; showing all sessions',
    ],
    ['', ALL_DAYS, null],
  ])('a search for %j shows the days %j and the line %j', async (query, days, line) => {
    await openLoadedSchedule();
    // Starts from a search that matches nothing, so the next one must also take the old line away.
    // It makes the empty query a real change as well, from "zzzz" to "".
    search('zzzz');
    await settleList();
    expect(screen.getByText('No session name contains "zzzz"; showing all sessions')).toBeTruthy();
    search(query);
    await settleList();
    expect(dayHeaders()).toEqual(days);
    expect(noMatchLines()).toEqual(line === null ? [] : [line]);
  });

  it('applies keystrokes typed during the load in order, the last one winning', async () => {
    // Keeps the load open while the five changes below are fired.
    agenda.platform.injectFault(SESSIONS, { delayMs: 200 });
    openSchedule();
    // The last text, "w", matches only the workshop, on the 11th and 13th. Had an earlier "pa"
    // won, June 12 with the panel would be left instead.
    for (const text of ['p', 'pa', 'pan', 'pa', 'w']) search(text);
    await screen.findAllByTestId('day-card-header');
    await settleList();
    expect(dayHeaders()).toEqual(['June 11, 2024', 'June 13, 2024']);
    expect(screen.queryByText('Panel')).toBeNull();
  });

  it('opens the detail of the tapped row with its inputs and the whole agenda', async () => {
    const app = await openLoadedSchedule();
    // Narrows the list to June 12 first, so the check on the agenda's days can tell the whole
    // agenda from the filtered one.
    search('panel');
    await settleList();
    const opened = await openDetailOf('Panel', app);
    // Besides the session and the agenda, which are matched loosely, the inputs are compared in
    // full. The panel has no known room, venue or speaker, so this also fixes the texts used in
    // their place.
    expect(opened).toEqual({
      routeName: 'SessionDetail',
      // The slot's ids, which the detail's address holds.
      params: { sessionId: 'pan', instanceId: 'inst-1' },
      inputs: {
        sessionName: 'Panel',
        dateLine: 'June 12, 2024',
        timeLine: '9:00 AM - 9:45 AM, CEST (45 min)',
        locationLine: 'Room not found, Venue not found',
        rawDescription: '',
        speakerNames: '',
        session: expect.objectContaining({ id: 'pan' }),
        venuePlanImageUrl: 'Event not found',
        venuePlanName: '',
        speakers: [],
        agenda: expect.objectContaining({ speakerList: expect.any(Array) }),
      },
    });
    // Every day, not only the one the search left: a speaker's profile lists from it.
    expect([...(opened.inputs?.agenda?.days.keys() ?? [])]).toEqual(ALL_DAYS);
  });

  it("hands the speakers in the speakers list order and the venue's first plan", async () => {
    // The session names spk-2 before spk-1, yet Ada Lovelace is expected first: the order comes
    // from the speakers list, not from the session.
    agenda.serve([
      sessionJson({
        id: 'ws',
        name: 'Workshop',
        speaker_ids: ['spk-2', 'spk-1'],
        description: '<b>Go</b>',
        instances: [slot('June 11, 2024')],
      }),
    ]);
    // The schedule is awaited as an argument, so it has loaded before the row is pressed. The
    // description is expected with its tags still in it.
    const { inputs } = await openDetailOf('Workshop', await openLoadedSchedule());
    expect([inputs?.speakerNames, inputs?.rawDescription, inputs?.venuePlanImageUrl]).toEqual([
      'Ada Lovelace, Alan Turing',
      '<b>Go</b>',
      'https://example.test/plan.png',
    ]);
  });

  // The actions are functions because the table is built before anything is rendered. The arrow
  // keeps the schedule beneath home, while the system back leaves home alone on the stack.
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
    // The undated session is served first, so its place at the end cannot come from the order of
    // the list.
    agenda.serve([
      sessionJson({ id: 'u', name: 'Open space', instances: [slot(undefined)] }),
      sessionJson({ id: 'k', name: 'Keynote', instances: [slot('June 11, 2024')] }),
    ]);
    await openLoadedSchedule();
    expect(dayHeaders()).toEqual(['June 11, 2024', 'Date to be announced']);
  });

  it('opens the search page on top from "Search and filter", and its own search stays on names', async () => {
    const app = await openLoadedSchedule();
    // A speaker's name and no session's, so the schedule finds nothing, although the search page
    // would match it.
    search('lovelace');
    await settleList();
    expect(noMatchLines()).toEqual(['No session name contains "lovelace"; showing all sessions']);
    fireEvent.press(screen.getByRole('button', { name: 'Search and filter' }));
    expect(app.routeNames()).toEqual(['sessions', 'searchSessions']);
    // Four is the unfiltered count: one keynote, two workshop slots and one panel. Had "lovelace"
    // been carried over, only the keynote and the workshop slots would count, making three.
    expect(await screen.findByText('View 4 results')).toBeOnTheScreen();
    app.pressSystemBack();
    expect(app.routeNames()).toEqual(['sessions']);
  });

  it('drops a load that ends after the screen has gone', async () => {
    // React gives its warnings through console.error, so the spy catches one caused by the late
    // answers and keeps it out of the output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The delay makes sure the screen is unmounted while the sessions request is still open.
    agenda.platform.injectFault(SESSIONS, { delayMs: 200 });
    const { unmount } = openSchedule();
    await waitFor(() => expect(agenda.askedFor()).toEqual([SESSIONS]));
    unmount();
    // The load runs on to its last list; give that answer a moment to arrive and be read.
    await waitFor(() => expect(agenda.askedFor()).toContain(VENUES));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('Schedule: the bookmark on a row', () => {
  const ADD = 'ADD TO MY SCHEDULE';
  const REMOVE = 'REMOVE FROM MY SCHEDULE';
  const bookmark = (name: string) => screen.getByRole('button', { name });
  // Reads the database through a new helper, so the tests check what was stored and not only what
  // the screen says.
  const savedIds = async () => (await new DatabaseHelper().getSessions()).map((s) => s.id);

  beforeEach(async () => {
    // A bookmark is kept in two places, the database and a mark in the preferences. The tests
    // compare exact saved ids, so neither store may carry anything over from an earlier test.
    DatabaseHelper.useOpenerForTests(() => openTestDatabase());
    await AsyncStorage.clear();
  });
  afterAll(() => DatabaseHelper.useOpenerForTests(undefined));

  it('saves the session as the detail button does, shows its pressed state, and the detail agrees', async () => {
    const app = await openLoadedSchedule();
    const add = await screen.findByRole('button', { name: 'Add Keynote to my schedule' });
    // The state is exposed twice, as selected and as aria-pressed, and both must flip with the
    // save.
    expect(add).not.toBeSelected();
    expect(add.props['aria-pressed']).toBe(false);
    fireEvent.press(add);
    expect(await screen.findByText('Session inserted successfully!')).toBeOnTheScreen();
    const remove = await screen.findByRole('button', { name: 'Remove Keynote from my schedule' });
    expect(remove).toBeSelected();
    expect(remove.props['aria-pressed']).toBe(true);
    // The save must reach both stores: the row in the database and the mark in the preferences.
    expect(await savedIds()).toEqual(['key']);
    expect(await SharedPreferencesHelper.isAddedToMySession('key')).toBe(true);

    // The row itself still opens the detail, which offers the removal from its first frame.
    fireEvent.press(screen.getByRole('button', { name: /^Keynote, / }));
    expect(app.routeNames()).toEqual(['sessions', 'SessionDetail']);
    fireEvent.press(screen.getByRole('button', { name: REMOVE }));
    expect(await screen.findByRole('button', { name: ADD })).toBeOnTheScreen();
    // Called on the navigation ref rather than through fireEvent, so it needs its own act for the
    // screens to update.
    act(() => app.navigationRef.goBack());
    // Read without waiting: the schedule stayed beneath the detail and must already show the
    // removal made there.
    expect(bookmark('Add Keynote to my schedule')).not.toBeSelected();
    expect(await savedIds()).toEqual([]);
    await settleList();
  });

  it('a second press while the first save runs starts nothing', async () => {
    // The spy has no replacement, so the real save still runs and the calls are merely counted.
    const insert = jest.spyOn(DatabaseHelper.prototype, 'insertSessionWithProgress');
    await openLoadedSchedule();
    const add = await screen.findByRole('button', { name: 'Add Panel to my schedule' });
    // Nothing is awaited between the two presses, so the second lands while the first save is
    // still running.
    fireEvent.press(add);
    fireEvent.press(add);
    // The label still says "Add" during the save, with busy set; it turns to "Remove" once the
    // save has finished.
    expect(
      screen.getByRole('button', { name: 'Add Panel to my schedule', busy: true }),
    ).toBeTruthy();
    await screen.findByRole('button', { name: 'Remove Panel from my schedule', busy: false });
    expect(insert).toHaveBeenCalledTimes(1);
    insert.mockRestore();
    await settleList();
  });

  it('tells a clash with a saved session in the same message as the save', async () => {
    // Saved before: the keynote's slot shares the panel's time (both run at 9:00 on one date).
    await new DatabaseHelper().insertSessionWithProgress(
      sessionRecord({ id: 'key', name: 'Keynote', instances: [slot('June 11, 2024')] }),
      () => undefined,
    );
    // The mark goes with the database row above, so the keynote is in both stores, as a save
    // through the app would leave it.
    await SharedPreferencesHelper.saveIdToMySession('key');
    await openLoadedSchedule();
    expect(
      await screen.findByRole('button', { name: 'Remove Keynote from my schedule' }),
    ).toBeSelected();
    fireEvent.press(bookmark('Add Panel to my schedule'));
    const overlap = await screen.findByText('Overlaps Keynote, 9:00 AM - 9:45 AM');
    // Looked up without waiting, so the inserted line must be on screen as soon as the overlap
    // line is.
    const inserted = screen.getByText('Session inserted successfully!');
    // One message: both lines stand in the same bar.
    const viewAround = (text: typeof overlap) => {
      // Climbs from the text towards the root. Drawn elements have a string type such as 'View'
      // and components do not, so the loop stops at the first drawn element that is not a 'Text'.
      let node = text.parent;
      // The first drawn element around the text's own, past the components that wrap it.
      while (node !== null && (typeof node.type !== 'string' || Object.is(node.type, 'Text'))) {
        node = node.parent;
      }
      return node;
    };
    // The climb gives null if it passes the root, and two nulls would count as the same view, so
    // null is ruled out first.
    expect(viewAround(overlap)).not.toBeNull();
    expect(viewAround(overlap)).toBe(viewAround(inserted));
    await settleList();
  });

  it("a speaker's link on the detail opens their profile, listing their slots from the schedule's own load", async () => {
    const app = await openLoadedSchedule();
    fireEvent.press(screen.getByRole('button', { name: /^Keynote, / }));
    expect(screen.getByText('Speakers: Ada Lovelace')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Ada Lovelace' }));
    expect(app.routeNames()).toEqual(['sessions', 'SessionDetail', 'Presenter']);
    expect(await screen.findByRole('header', { name: 'Sessions' })).toBeOnTheScreen();
    // These labels contain the date, which the schedule's own rows leave out, so they must come
    // from the profile. The workshop appears once for each of its two slots.
    const rows = screen
      .getAllByRole('button', { name: /^(Keynote|Workshop: Testing), / })
      .map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual([
      'Keynote, June 11, 2024, 9:00 AM - 9:45 AM, CEST (45 min), Room Elbe, Harbour Hall',
      'Workshop: Testing, June 11, 2024, 11:00 AM - 9:45 AM, CEST (45 min), Room Elbe, Harbour Hall',
      'Workshop: Testing, June 13, 2024, 2:00 PM - 9:45 AM, CEST (45 min), Room Elbe, Harbour Hall',
    ]);
    // Nothing asked for again: the profile lists from what the schedule loaded.
    expect(agenda.askedFor()).toEqual([SESSIONS, PRESENTERS, ROOMS, VENUES]);
    // The third row is the workshop on June 13. The detail must carry that slot's date, not that
    // of the session's first slot on June 11.
    fireEvent.press(screen.getByRole('button', { name: rows[2] }));
    expect(openedDetail(app.navigationRef)).toMatchObject({
      routeName: 'SessionDetail',
      inputs: { sessionName: 'Workshop: Testing', dateLine: 'June 13, 2024' },
    });
    // Waits for the new detail to read its mark, so that read does not finish after the test.
    await screen.findByRole('button', { name: ADD });
  });
});
