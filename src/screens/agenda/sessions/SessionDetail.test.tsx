/*
 * Tests the two detail screens, from the agenda and from my sessions, through the whole rendered
 * app. A detail is opened either with its finished inputs handed over or by its address alone, in
 * which case it has to find its slot in the list beneath. A saved session lives in two places, a
 * database row and a mark in the preferences, so the tests of adding and removing check both, also
 * when one of them fails. The last group closes the screen while work is still running and expects
 * the storage to be finished without warnings or stray navigation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Person } from '@/models/prsenter/Person';
import {
  Instances,
  MustergateSessions,
  type MustergateSessionsFields,
} from '@/models/sessions/MustergateSessions';
import { withAgendaPlatform } from '@/screens/agenda/agendaFixtures';
import { type DetailInputs, putDetailInputs } from '@/screens/agenda/sessions/detailInputs';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { failingOpener, openTestDatabase } from '@/service/database/testDatabase';
import { setLogSink } from '@/service/log';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { renderApp, settleList } from '@/test-utils';

/** The my-sessions list pushed on top has finished its load and drawn its final rows. */
async function pushedListLoaded() {
  // Passes at once if no indicator is there, so callers first wait until the new list is on the
  // stack.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await settleList();
}

/**
 * The label names what a press will do: the first for a session that is not marked, the second for
 * a marked one.
 */
const ADD = 'ADD TO MY SCHEDULE';
const REMOVE = 'REMOVE FROM MY SCHEDULE';
const INSERTED = 'Session inserted successfully!';
const DELETED = 'Session deleted successfully!';
// What the pushed my-sessions list shows once it has loaded an empty schedule.
const NOTHING_SAVED = 'No Data Found, kindly add some favourite sessions';

/**
 * Given fields replace the defaults whole. The slot id "i1" is the one the openers below put in
 * the route, so they belong together.
 */
function sessionRecord(fields: MustergateSessionsFields = {}): MustergateSessions {
  return new MustergateSessions({
    id: 's1',
    name: 'Tidal Power',
    description: '<p>Energy from the <strong>sea</strong></p>',
    speaker_ids: ['p1'],
    instances: [new Instances({ id: 'i1', date_formatted: 'June 11, 2024', room_id: 'r1' })],
    ...fields,
  });
}

/**
 * Name and description follow the session, so passing another session is enough to change them.
 * The other lines are fixed texts, and explicit overrides come last and win. The default plan
 * address is a text, not an image address, and leads to the neutral box.
 */
function detailInputs(overrides: Partial<DetailInputs> = {}): DetailInputs {
  const session = overrides.session ?? sessionRecord();
  return {
    sessionName: session.name ?? '',
    dateLine: 'June 11, 2024',
    timeLine: '9:00 AM - 9:45 AM, CEST (45 min)',
    locationLine: 'Hall A, Centre',
    rawDescription: session.description ?? '',
    speakerNames: 'Ada Lovelace',
    venuePlanImageUrl: 'No venue plans available',
    venuePlanName: '',
    speakers: [],
    session,
    ...overrides,
  };
}

type DetailRoute = 'SessionDetail' | 'MySessionDetail';

/** Opens a detail screen above another screen, so that closing it has somewhere to go. */
function openDetail(route: DetailRoute, inputs: DetailInputs = detailInputs()) {
  // Inputs are stored under a kind, and the screen reads them under its own: MySessionDetail asks
  // for "mySchedule".
  const kind = route === 'SessionDetail' ? 'schedule' : 'mySchedule';
  // Stored before rendering, because the screen looks them up while it is first drawn and would
  // otherwise take the path for an address alone.
  const params = putDetailInputs(
    kind,
    { sessionId: inputs.session.id ?? '', instanceId: 'i1' },
    inputs,
  );
  return renderApp({
    initialState: { routes: [{ name: 'aboutThisApp' }, { name: route, params }] },
  });
}

/** Opens a detail by its address alone: over its list, with nothing handed to it. */
function openAtAddress(route: DetailRoute, sessionId: string, instanceId: string) {
  // The matching list lies beneath, as it would after a row was opened, and it is the one that
  // supplies the lists.
  const list = route === 'SessionDetail' ? 'sessions' : 'mysessions';
  return renderApp({
    initialState: { routes: [{ name: list }, { name: route, params: { sessionId, instanceId } }] },
  });
}

/**
 * A new helper for each use, so the checks read what was stored and not what an earlier helper
 * object remembers.
 */
const db = () => new DatabaseHelper();
const savedIds = async () => (await db().getSessions()).map((saved) => saved.id);
const scheduleButton = (label: string) => screen.getByRole('button', { name: label });
/**
 * Uses a query that gives null when nothing is found, so the indicator's absence can be checked
 * too.
 */
const progressIndicator = () => screen.queryByLabelText('Saving my schedule');

/**
 * Leaves the same state as a successful add: the row and the mark. Tests about only one of them
 * store that one directly.
 */
async function saveSession(session: MustergateSessions) {
  await db().insertSessionWithProgress(session, () => undefined);
  await SharedPreferencesHelper.saveIdToMySession(session.id ?? '');
}

// The my-sessions list pushed after a removal loads its speakers, rooms and venues too.
const agenda = withAgendaPlatform();

beforeEach(async () => {
  // Set for each test, so a failing opener from the test before does not carry over.
  DatabaseHelper.useOpenerForTests(() => openTestDatabase());
  // Clears marks and notes alike, as both are kept in this store.
  await AsyncStorage.clear();
});

afterEach(() => {
  DatabaseHelper.useOpenerForTests(undefined);
});

describe('the session detail page', () => {
  it('shows the inputs in order, the description as plain text and a neutral plan box', async () => {
    openDetail('SessionDetail');
    // This label appears only after the stored mark has been read, so waiting for it keeps that
    // late redraw inside the test.
    await screen.findByRole('button', { name: ADD });
    for (const text of [
      'Session',
      'Tidal Power',
      'June 11, 2024',
      '9:00 AM - 9:45 AM, CEST (45 min)',
      'Hall A, Centre',
      'Speakers: Ada Lovelace',
      'Energy from the sea',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The inputs hold a message instead of an image address, so the box is shown under its own
    // label.
    expect(screen.getByLabelText('No venue plan')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Notes' })).toBeOnTheScreen();
  });

  it("keeps the speakers line one text, each name a link to that speaker's profile", async () => {
    const ada = new Person({ id: 'p1', first_name: 'Ada', last_name: 'Lovelace', bio: 'Engines' });
    const alan = new Person({ id: 'p2', first_name: 'Alan', last_name: 'Turing' });
    // The line's text and the speaker records are separate inputs; the links need the records, so
    // both are given and agree.
    const app = openDetail(
      'SessionDetail',
      detailInputs({ speakerNames: 'Ada Lovelace, Alan Turing', speakers: [ada, alan] }),
    );
    await screen.findByRole('button', { name: ADD });
    // Matches only if the names are nested in one text, although each of them can be pressed by
    // itself.
    expect(screen.getByText('Speakers: Ada Lovelace, Alan Turing')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Alan Turing' }));
    expect(app.routeNames()).toEqual(['aboutThisApp', 'SessionDetail', 'Presenter']);
    // The profile's address names the speaker; the record itself was handed over.
    expect(app.navigationRef.getCurrentRoute()?.params).toEqual({ id: 'p2' });
    // Checked without waiting: the profile has the record at once and does not load it first.
    expect(screen.getByRole('header', { name: 'Alan Turing' })).toBeOnTheScreen();
  });

  it("names the plan by the plan's name", async () => {
    openDetail(
      'SessionDetail',
      detailInputs({ venuePlanImageUrl: 'https://plans.example/l2.png', venuePlanName: 'Level 2' }),
    );
    await screen.findByRole('button', { name: ADD });
    expect(screen.getByRole('image', { name: 'Level 2' })).toBeOnTheScreen();
  });

  it('leaves the speakers line empty, without its prefix, when there are no speakers', async () => {
    // Only the text is emptied, and with it the prefix has to go as well.
    openDetail('SessionDetail', detailInputs({ speakerNames: '' }));
    await screen.findByRole('button', { name: ADD });
    expect(screen.queryByText(/Speakers:/)).toBeNull();
  });

  it('closes with the back arrow', async () => {
    const app = openDetail('MySessionDetail');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The detail leaves the stack altogether, and the screen beneath it is on show again.
    await waitFor(() => expect(app.routeNames()).toEqual(['aboutThisApp']));
  });
});

describe('a detail opened by its address (a reload, a link)', () => {
  it("finds its session's slot in the agenda and shows it over the schedule", async () => {
    // The address holds only the two ids; title, speakers and place have to be worked out from the
    // platform's lists.
    const app = openAtAddress('SessionDetail', 'ws', 'inst-1');
    expect(await screen.findByText('Workshop: Testing')).toBeOnTheScreen();
    expect(screen.getByText('Speakers: Ada Lovelace, Alan Turing')).toBeOnTheScreen();
    expect(screen.getByText('Room Elbe, Harbour Hall')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: ADD })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The list was already beneath, so going back uncovers it and adds no second one.
    await waitFor(() => expect(app.routeNames()).toEqual(['sessions']));
    await settleList();
  });

  it('finds a saved session among my sessions', async () => {
    // The slot id is the record's default "i1", which the address below repeats.
    await saveSession(sessionRecord({ id: 's9', name: 'Saved Talk' }));
    openAtAddress('MySessionDetail', 's9', 'i1');
    expect(await screen.findByText('Saved Talk')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: REMOVE })).toBeOnTheScreen();
    // The list beneath draws its rows in batches: done before the test ends.
    await settleList();
  });

  // The cases are an unknown session, a known session with an unknown slot, and a session that the
  // programme has but that was never saved, so my sessions lacks it.
  it.each<[DetailRoute, string, string]>([
    ['SessionDetail', 'nobody', 'inst-1'],
    ['SessionDetail', 'ws', 'no-such-slot'],
    ['MySessionDetail', 'ws', 'inst-1'],
  ])(
    '%s of %s/%s, which the lists lack, gives way to its list and says so',
    async (route, s, i) => {
      const app = openAtAddress(route, s, i);
      expect(
        await screen.findByText('That session is no longer in the programme'),
      ).toBeOnTheScreen();
      // Exactly one route is left: the detail is gone from the stack and the list is there once.
      await waitFor(() =>
        expect(app.routeNames()).toEqual([route === 'SessionDetail' ? 'sessions' : 'mysessions']),
      );
      await settleList();
    },
  );

  it("shows its list's loading indicator, then its failure line, from the list's one load", async () => {
    agenda.platform.injectFault('/api/sessions.json', { status: 500 });
    openAtAddress('SessionDetail', 'ws', 'inst-1');
    // Checked before anything is awaited, while the load cannot have ended.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('No data available')).toBeOnTheScreen();
    expect(screen.getByText('Session')).toBeOnTheScreen();
    // The schedule beneath asked the platform; the detail took the same answer.
    expect(agenda.askedFor()).toEqual(['/api/sessions.json']);
  });
});

describe('SessionDetail: add to and remove from my schedule', () => {
  it.each([
    ['not in my schedule', false, ADD],
    ['in my schedule', true, REMOVE],
  ])('reads the mark at start: %s', async (_case, isMarked, label) => {
    // Only the mark is stored, without a row, so the label is shown to follow the mark and not the
    // database.
    if (isMarked) await SharedPreferencesHelper.saveIdToMySession('s1');
    openDetail('SessionDetail');
    expect(await screen.findByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('adds: progress indicator, then the message, the mark and the removal label', async () => {
    openDetail('SessionDetail');
    fireEvent.press(await screen.findByRole('button', { name: ADD }));
    // The button stays (busy, showing progress), so keyboard focus is not lost.
    expect(screen.getByRole('button', { name: ADD, busy: true })).toBeOnTheScreen();
    // Still in the same step as the press: the indicator must not wait for the database.
    expect(progressIndicator()).toBeOnTheScreen();
    expect(await screen.findByText(INSERTED)).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: REMOVE })).toBeOnTheScreen();
    expect(progressIndicator()).toBeNull();
    // Both halves are checked, since the row feeds the list and the mark decides the label.
    expect(await savedIds()).toEqual(['s1']);
    expect(await SharedPreferencesHelper.isAddedToMySession('s1')).toBe(true);
  });

  it('a second press while the first add runs starts nothing', async () => {
    // The spy only counts; the real insert still runs, so the add can finish.
    const insert = jest.spyOn(DatabaseHelper.prototype, 'insertSessionWithProgress');
    openDetail('SessionDetail');
    const addButton = await screen.findByRole('button', { name: ADD });
    fireEvent.press(addButton);
    // Nothing is awaited between the presses, so the second arrives while the first add is
    // running.
    fireEvent.press(addButton);
    expect(await screen.findByRole('button', { name: REMOVE, busy: false })).toBeOnTheScreen();
    expect(insert).toHaveBeenCalledTimes(1);
    insert.mockRestore();
  });

  it('adding a session whose row exists replaces the row', async () => {
    // A row without a mark: the page offers adding although the row exists. The same id must then
    // give one row with the new name, not two.
    await db().insertSessionWithProgress(sessionRecord({ name: 'Old name' }), () => undefined);
    openDetail('SessionDetail');
    fireEvent.press(await screen.findByRole('button', { name: ADD }));
    expect(await screen.findByText(INSERTED)).toBeOnTheScreen();
    await screen.findByRole('button', { name: REMOVE });
    const saved = await db().getSessions();
    expect(saved.map((row) => [row.id, row.name])).toEqual([['s1', 'Tidal Power']]);
  });

  it('removes: the row and the mark go, the notes stay, the label offers adding again', async () => {
    await saveSession(sessionRecord());
    // Notes have a key of their own, apart from the mark, so a removal can leave them for a later
    // add.
    await SharedPreferencesHelper.saveString('notes_s1', 'bring ear plugs');
    openDetail('SessionDetail');
    fireEvent.press(await screen.findByRole('button', { name: REMOVE }));
    expect(await screen.findByText(DELETED)).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: ADD })).toBeOnTheScreen();
    expect(await savedIds()).toEqual([]);
    expect(await SharedPreferencesHelper.isAddedToMySession('s1')).toBe(false);
    expect(await SharedPreferencesHelper.getString('notes_s1')).toBe('bring ear plugs');
  });

  it('a press before the start-up read (empty label) takes the removal path', async () => {
    await saveSession(sessionRecord());
    openDetail('SessionDetail');
    // Nothing awaited yet: the mark has not been read, so the button has no label.
    fireEvent.press(scheduleButton('My schedule'));
    expect(await screen.findByText(DELETED)).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: ADD })).toBeOnTheScreen();
    expect(await savedIds()).toEqual([]);
    expect(await SharedPreferencesHelper.isAddedToMySession('s1')).toBe(false);
  });

  it.each([
    ['add', false, ADD],
    ['remove', true, REMOVE],
  ])(
    'a failing database on %s shows "Failed", keeps the label and clears busy',
    async (_case, isMarked, label) => {
      if (isMarked) await SharedPreferencesHelper.saveIdToMySession('s1');
      // Replaced before the page opens. The mark is in the preferences, so the label can still be
      // read while the database fails.
      DatabaseHelper.useOpenerForTests(failingOpener());
      openDetail('SessionDetail');
      fireEvent.press(await screen.findByRole('button', { name: label }));
      expect(await screen.findByText('Failed')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
      expect(progressIndicator()).toBeNull();
      // The mark must be what it was before the press: true after a failed removal, false after a
      // failed add.
      expect(await SharedPreferencesHelper.isAddedToMySession('s1')).toBe(isMarked);
    },
  );

  it.each([
    ['add', false, ADD, 'setItem'],
    ['remove', true, REMOVE, 'removeItem'],
  ] as const)(
    'when the mark cannot be changed on %s, says only "Failed" and leaves row and mark as they were',
    async (_case, isSaved, label, write) => {
      if (isSaved) await saveSession(sessionRecord());
      openDetail('SessionDetail');
      // The label is awaited first, so the start-up read and the set-up's own writes are over
      // before the failure is queued.
      const button = await screen.findByRole('button', { name: label });
      // Only the next call is rejected: setItem when adding, removeItem when removing. The checks
      // that follow use the store normally.
      jest.mocked(AsyncStorage[write]).mockRejectedValueOnce(new Error('The store is locked'));
      fireEvent.press(button);
      expect(await screen.findByText('Failed')).toBeOnTheScreen();
      expect(screen.queryByText(isSaved ? DELETED : INSERTED)).toBeNull();
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
      // The row must agree with the mark: a failed add leaves none behind, and a failed removal
      // still has it.
      expect(await savedIds()).toEqual(isSaved ? ['s1'] : []);
      expect(await SharedPreferencesHelper.isAddedToMySession('s1')).toBe(isSaved);
    },
  );
});

describe('MySessionDetail: removal', () => {
  it('offers only removal, from the first frame, whatever the mark says', async () => {
    // Neither row nor mark is stored, so a label that followed the mark would offer adding.
    openDetail('MySessionDetail');
    expect(scheduleButton(REMOVE)).toBeOnTheScreen();
    // Gives the start-up read time to finish; having found no mark, it must not change the label.
    await act(async () => undefined);
    expect(scheduleButton(REMOVE)).toBeOnTheScreen();
  });

  it.each([
    ['a working database', false, DELETED],
    ['a failing database', true, 'Failed'],
  ])(
    'with %s, ends by pushing a new my-sessions list above itself',
    async (_case, isFailing, message) => {
      // Saved while the database still works; the failing opener is installed only afterwards.
      await saveSession(sessionRecord());
      if (isFailing) DatabaseHelper.useOpenerForTests(failingOpener());
      const logged: string[] = [];
      // Captured here because this file has no common log set-up; the finally block puts the old
      // sink back even when a check fails.
      const previousSink = setLogSink((line) => logged.push(line));
      try {
        const app = openDetail('MySessionDetail');
        fireEvent.press(scheduleButton(REMOVE));
        expect(await screen.findByText(message)).toBeOnTheScreen();
        // The list is pushed, so the detail stays beneath it, also after a failed removal.
        await waitFor(() =>
          expect(app.routeNames()).toEqual(['aboutThisApp', 'MySessionDetail', 'mysessions']),
        );
        await pushedListLoaded();
        // A failed removal keeps the mark, and a successful one clears it, so the expected value
        // is the failure flag itself.
        expect(await SharedPreferencesHelper.isAddedToMySession('s1')).toBe(isFailing);
        // The list pushed above reads the same failing database, and says so in the log.
        await waitFor(() =>
          expect(logged).toEqual(
            isFailing ? ['Error fetching sessions: Error: unable to open database file'] : [],
          ),
        );
        // The same text in both cases: a database that cannot be read shows as an empty schedule.
        expect(await screen.findByText(NOTHING_SAVED)).toBeOnTheScreen();
      } finally {
        setLogSink(previousSink);
      }
    },
  );

  it('back on the same screen, a second removal deletes nothing more and pushes another list', async () => {
    await saveSession(sessionRecord());
    const app = openDetail('MySessionDetail');
    fireEvent.press(scheduleButton(REMOVE));
    // Three routes mean that the screen beneath, the detail and the new list are all on the stack.
    await waitFor(() => expect(app.routeNames()).toHaveLength(3));
    await pushedListLoaded();
    // Goes back to the same detail screen, with the state it had, and not to a newly opened one.
    act(() => app.navigationRef.goBack());
    await waitFor(() => expect(app.routeNames()).toHaveLength(2));

    // The row is already gone, yet the removal runs to its end and pushes a list as before.
    fireEvent.press(scheduleButton(REMOVE));
    await waitFor(() =>
      expect(app.routeNames()).toEqual(['aboutThisApp', 'MySessionDetail', 'mysessions']),
    );
    await pushedListLoaded();
    expect(await savedIds()).toEqual([]);
    expect(await screen.findByText(NOTHING_SAVED)).toBeOnTheScreen();
  });
});

// The notes behave alike on both screens, so the whole group runs once for each.
describe.each<DetailRoute>(['SessionDetail', 'MySessionDetail'])('%s: notes', (route) => {
  const notesField = () => screen.getByPlaceholderText('Enter your notes here');

  /** Opens the dialog at once; the start-up read fills the field when it arrives. */
  async function openWithStoredNotes(stored: string) {
    await SharedPreferencesHelper.saveString('notes_s1', stored);
    openDetail(route);
    // Pressed without waiting, so the dialog is open before the stored text has arrived.
    fireEvent.press(screen.getByRole('button', { name: 'Notes' }));
    expect(screen.getByText('Edit Notes')).toBeOnTheScreen();
    // Typing starts only after the stored text is in the field, so the late read and the typed
    // text cannot race.
    await waitFor(() => expect(notesField().props.value).toBe(stored));
  }

  it('Cancel stores nothing, yet the typed text is back on reopening', async () => {
    await openWithStoredNotes('stored');
    fireEvent.changeText(notesField(), 'typed, not saved');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Edit Notes')).toBeNull();
    // The store still has the old text, so what reappears below can only come from the page's own
    // state.
    expect(await SharedPreferencesHelper.getString('notes_s1')).toBe('stored');

    fireEvent.press(screen.getByRole('button', { name: 'Notes' }));
    expect(notesField().props.value).toBe('typed, not saved');
  });

  // Empty text is a value like any other: it must read back as empty and not as a missing key.
  it.each([
    ['the typed text', 'ask about tides'],
    ['the empty text, keeping the key', ''],
  ])('Save stores %s under the session key and closes', async (_case, text) => {
    await openWithStoredNotes('before');
    fireEvent.changeText(notesField(), text);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The closed dialog is the sign to go on; the store is read only after it.
    await waitFor(() => expect(screen.queryByText('Edit Notes')).toBeNull());
    expect(await SharedPreferencesHelper.getString('notes_s1')).toBe(text);
  });
});

describe('work that finishes after its screen has closed', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // The spy still lets messages through; it only records them, so that a warning about late
    // state changes is noticed.
    consoleError = jest.spyOn(console, 'error');
  });
  afterEach(() => consoleError.mockRestore());

  it.each<DetailRoute>(['SessionDetail', 'MySessionDetail'])(
    '%s: the start-up read is dropped without a warning',
    async (route) => {
      await saveSession(sessionRecord());
      await SharedPreferencesHelper.saveString('notes_s1', 'late');
      const app = openDetail(route);
      // Closes the screen right after it was opened, while its reads of mark and notes are still
      // on their way.
      act(() => app.navigationRef.goBack());
      await waitFor(() => expect(app.routeNames()).toEqual(['aboutThisApp']));
      // Twenty milliseconds of real time let those reads come in; without the pause the check
      // would pass before anything could go wrong.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  it('SessionDetail: an add still stores row and mark in order, with no warning', async () => {
    const app = openDetail('SessionDetail');
    fireEvent.press(await screen.findByRole('button', { name: ADD }));
    // Nothing is awaited between press and closing, so the add has to finish without its screen.
    act(() => app.navigationRef.goBack());
    // The mark is the last thing written, so once it is there the row can be checked without
    // waiting.
    await waitFor(async () =>
      expect(await SharedPreferencesHelper.isAddedToMySession('s1')).toBe(true),
    );
    expect(await savedIds()).toEqual(['s1']);
    expect(app.routeNames()).toEqual(['aboutThisApp']);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('MySessionDetail: a removal that ends after the screen closed opens no list', async () => {
    await saveSession(sessionRecord());
    const app = openDetail('MySessionDetail');
    fireEvent.press(scheduleButton(REMOVE));
    // The screen is gone before the removal ends, and ending it normally pushes a list.
    act(() => app.navigationRef.goBack());
    await waitFor(async () =>
      expect(await SharedPreferencesHelper.isAddedToMySession('s1')).toBe(false),
    );
    // The cleared mark does not show that the removal has fully ended, so a late push gets time to
    // appear before the routes are checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(app.routeNames()).toEqual(['aboutThisApp']);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
