import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ICAL from 'ical.js';

import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import {
  dayCards,
  dayHeaders,
  openedDetail,
  sessionRecord,
  slot,
  withAgendaPlatform,
} from '@/screens/agenda/agendaFixtures';
import { failingOpener, openTestDatabase } from '@/service/database/testDatabase';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { setLogSink } from '@/service/log';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { pressSystemBack, renderApp, settleList } from '@/test-utils';

// The phone's file system and share sheet have no Node side: the cache directory is a map of
// written files, and sharing records what it was handed.
const mockCacheFiles = new Map<string, string>();
/**
 * The mock prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockShared: { uri: string; mimeType: string | undefined }[] = [];
/**
 * Read at the moment sharing is asked about, so a test can change it after the module has been
 * mocked.
 */
let mockIsSharingAvailable = true;

// The factory itself touches no outer variable; only the methods use the map, and they run long
// after it has been initialised.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    /**
     * Leaves an empty entry that write then replaces, so a file that was created but never written
     * reads as empty text.
     */
    create() {
      mockCacheFiles.set(this.uri, '');
    }
    write(content: string) {
      mockCacheFiles.set(this.uri, content);
    }
  },
}));

jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockIsSharingAvailable,
  // Keeps just the address and the type. The content is looked up in the cache map under that same
  // address.
  shareAsync: async (uri: string, options?: { mimeType?: string }) => {
    mockShared.push({ uri, mimeType: options?.mimeType });
  },
}));

const agenda = withAgendaPlatform();
/**
 * Starts as a function that does nothing, so the clean-up after a test works even if opening the
 * database failed before a sink was swapped.
 */
let restoreLog: () => void = () => undefined;

beforeEach(async () => {
  const db = await openTestDatabase();
  // The opener hands out one database that is already open, so rows written by save() are the ones
  // the screen reads through its own helper.
  DatabaseHelper.useOpenerForTests(async () => db);
  // Log lines are discarded by default. The sink in place before is kept, so a test may install
  // its own on top and the clean-up still returns to the first one.
  const previous = setLogSink(() => undefined);
  restoreLog = () => setLogSink(previous);
});

afterEach(() => restoreLog());

// Between tests the opener is simply replaced by the next set-up; only after the last test does it
// have to be taken away.
afterAll(() => DatabaseHelper.useOpenerForTests(undefined));

/**
 * Writes database rows only, one after the other. No mark is stored, so clash tests need
 * saveMarked instead.
 */
async function save(...sessions: MustergateSessions[]) {
  for (const saved of sessions) {
    await new DatabaseHelper().insertSessionWithProgress(saved, () => undefined);
  }
}

/**
 * Returns without waiting, for tests that look at the loading state or expect no cards. My
 * sessions is the only route, so there is nothing beneath it to go back to.
 */
function openMySessions() {
  return renderApp({ initialState: { routes: [{ name: 'mysessions' }] } });
}

/**
 * Opens my sessions and waits until its list has drawn all it will: a test that ended while the
 * list still had rows to draw would leave them to land outside the test.
 */
async function openLoadedMySessions() {
  const app = openMySessions();
  // The header has to be there first, since settling says nothing about a list that has not
  // appeared yet. With no card to show this would time out, so empty and failing cases use
  // openMySessions.
  await screen.findAllByTestId('day-card-header');
  await settleList();
  return app;
}

const EMPTY = 'No Data Found, kindly add some favourite sessions';

describe('MySessions', () => {
  it('lists the saved sessions by day, each slot of a two-day session under its own day', async () => {
    // The workshop is saved first, with its later day first, so the expected order can only come
    // from sorting: days by date, and within June 11 the 9:00 keynote before the 11:00 workshop.
    await save(
      sessionRecord({
        id: 'ws',
        name: 'Workshop',
        instances: [
          slot('June 12, 2024', { time: '14:00', time_formatted: '2:00 PM' }),
          slot('June 11, 2024', { time: '11:00', time_formatted: '11:00 AM' }),
        ],
      }),
      sessionRecord({
        id: 'k',
        name: 'Keynote',
        instances: [slot('June 11, 2024', { venue_id: 'gone' })],
      }),
    );
    await openLoadedMySessions();
    // The platform's own sessions list is never asked for.
    expect(agenda.askedFor()).toEqual([
      '/api/presenters.json',
      '/api/rooms.json',
      '/api/venues.json',
    ]);
    // The slots override only the start, so the end and the length are the fixture's own: hence
    // "11:00 AM - 9:45 AM" with 45 min. The unknown venue id "gone" becomes "Venue not found"
    // while the room is still named.
    expect(dayCards()).toEqual([
      {
        day: 'June 11, 2024',
        rows: [
          'Keynote, 9:00 AM - 9:45 AM, CEST (45 min), Room Elbe, Venue not found',
          'Workshop, 11:00 AM - 9:45 AM, CEST (45 min), Room Elbe, Harbour Hall',
        ],
      },
      {
        day: 'June 12, 2024',
        rows: ['Workshop, 2:00 PM - 9:45 AM, CEST (45 min), Room Elbe, Harbour Hall'],
      },
    ]);
  });

  // Three different causes end in the same text. A session without an instance has no slot, so it
  // yields no day card although its row exists.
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
    // Runs before the screen opens, as the failing opener has to be in place for the first read.
    // Awaiting also suits the arrangements that return nothing.
    await arrange();
    openMySessions();
    expect(await screen.findByText(EMPTY)).toBeOnTheScreen();
  });

  // The same failure is expected with and without saved rows, so saved sessions must not be drawn
  // with half of their lists.
  it.each([
    ['nothing is saved', []],
    ['sessions are saved', [sessionRecord({ instances: [slot('June 11, 2024')] })]],
  ])(
    'shows the failure of a platform list with its text when %s',
    async (_, saved: MustergateSessions[]) => {
      await save(...saved);
      // Set before opening, because the requests go out once the screen is drawn.
      agenda.platform.injectFault('/api/rooms.json', { status: 500 });
      openMySessions();
      expect(await screen.findByText('Error: Exception: Failed to load data')).toBeOnTheScreen();
      // Nothing is asked for after the failed list.
      expect(agenda.askedFor()).toEqual(['/api/presenters.json', '/api/rooms.json']);
      // Searching after a failure must bring up neither the empty message nor any cards.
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
    await openLoadedMySessions();
    const field = screen.getByLabelText('Search My Sessions');
    const noMatch = 'No session name contains "Zzz"; showing all sessions';
    // Capitals on purpose: "PAN" has to find "Panel", whose only slot is on June 12, so a single
    // day header remains.
    fireEvent.changeText(field, 'PAN');
    await settleList();
    expect(dayHeaders()).toEqual(['June 12, 2024']);
    expect(screen.queryByText(/^No session name contains/)).toBeNull();
    // Nothing matches, so both days come back, and the note quotes the text as it was typed, with
    // its capital.
    fireEvent.changeText(field, 'Zzz');
    await settleList();
    expect(dayHeaders()).toEqual(['June 11, 2024', 'June 12, 2024']);
    expect(screen.getByText(noMatch)).toBeOnTheScreen();
    // An empty field is no search at all, so the note has to go.
    fireEvent.changeText(field, '');
    await settleList();
    expect(screen.queryByText(noMatch)).toBeNull();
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
    const { navigationRef } = await openLoadedMySessions();
    // The pattern is anchored at the start, because the row's bookmark button also has the
    // session's name in its label.
    fireEvent.press(screen.getByRole('button', { name: /^Keynote, / }));
    const { routeName, inputs } = openedDetail(navigationRef);
    expect(routeName).toBe('MySessionDetail');
    // The id "spk-2" has become a name and the venue its plan address, so the page gets finished
    // texts rather than ids.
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
    // The list is the only route, so ending with just "home" shows that it was replaced and not
    // left underneath.
    const { routeNames } = openMySessions();
    await screen.findByText(EMPTY);
    goBack();
    expect(routeNames()).toEqual(['home']);
  });
});

describe('MySessions: clashes and bookmarks', () => {
  // Gives both sessions 11:00 to 11:45 on the same day, so they overlap completely. Only end_time
  // changes; the formatted end in the labels stays at the fixture's 9:45 AM.
  const at = (time: string, time_formatted: string) =>
    slot('June 11, 2024', { time, time_formatted, end_time: '11:45' });
  const frames = sessionRecord({ id: 'f', name: 'Frames', instances: [at('11:00', '11:00 AM')] });
  const stats = sessionRecord({ id: 's', name: 'Stats', instances: [at('11:00', '11:00 AM')] });
  // Keeps the fixture's time, 9:00 to 9:45, which is over before the other two start, so it must
  // stay unmarked.
  const keynote = sessionRecord({ id: 'k', name: 'Keynote', instances: [slot('June 11, 2024')] });
  // The comma after the name ties the match to a row's label, in which the time follows the name.
  const rowOf = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });

  // A clash counts only between sessions marked as saved, and the marks live in the preferences,
  // apart from the rows, so both are stored.
  async function saveMarked(...sessions: MustergateSessions[]) {
    await save(...sessions);
    for (const saved of sessions) await SharedPreferencesHelper.saveIdToMySession(saved.id ?? '');
  }

  // Marks would otherwise carry over from one test to the next and make sessions count as saved.
  beforeEach(() => AsyncStorage.clear());

  it('marks each of two clashing slots "Clash", says with what, and leaves the others alone', async () => {
    await saveMarked(frames, stats, keynote);
    await openLoadedMySessions();
    // The row says it twice: "Clash" after the time, and at the end the name of the other session.
    expect(rowOf('Frames').props.accessibilityLabel).toBe(
      'Frames, 11:00 AM - 9:45 AM, CEST (45 min), Clash, Room Elbe, Harbour Hall, clashes with Stats',
    );
    expect(rowOf('Stats').props.accessibilityLabel).toMatch(/, clashes with Frames$/);
    expect(within(rowOf('Frames')).getByText('\u00A0Clash\u00A0')).toBeOnTheScreen();
    expect(rowOf('Keynote').props.accessibilityLabel).not.toMatch(/Clash|clashes/);
    expect(within(rowOf('Keynote')).queryByText(/Clash/)).toBeNull();
  });

  it('still marks a clash with a session the search hides', async () => {
    await saveMarked(frames, stats);
    await openLoadedMySessions();
    // Only "Frames" contains "fram". The clash is worked out from the whole schedule, not from the
    // rows left on show.
    fireEvent.changeText(screen.getByLabelText('Search My Sessions'), 'fram');
    await settleList();
    expect(screen.queryByRole('button', { name: /^Stats, / })).toBeNull();
    expect(rowOf('Frames').props.accessibilityLabel).toMatch(/, clashes with Stats$/);
  });

  it('a bookmark takes a session out and puts it back, the row staying, the clash following', async () => {
    await saveMarked(frames, stats);
    await openLoadedMySessions();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove Stats from my schedule' }));
    expect(await screen.findByText('Session deleted successfully!')).toBeOnTheScreen();
    // The row stays although its session has been removed, which is what lets the same button put
    // it back.
    const add = await screen.findByRole('button', { name: 'Add Stats to my schedule' });
    expect(add).not.toBeSelected();
    expect(rowOf('Stats')).toBeOnTheScreen();
    expect(rowOf('Frames').props.accessibilityLabel).not.toMatch(/clashes/);
    // Checked in the database too: with Stats gone only the row of Frames is left.
    expect((await new DatabaseHelper().getSessions()).map((saved) => saved.id)).toEqual(['f']);

    fireEvent.press(add);
    expect(
      await screen.findByRole('button', { name: 'Remove Stats from my schedule' }),
    ).toBeSelected();
    // Waited for, since the other row's label need not change in the same redraw as the bookmark.
    await waitFor(() =>
      expect(rowOf('Frames').props.accessibilityLabel).toMatch(/, clashes with Stats$/),
    );
    await settleList();
  });
});

describe('MySessions calendar export', () => {
  // Looked up afresh at each use, so a check after a redraw sees the current button.
  const exportButton = () => screen.getByRole('button', { name: 'Export to calendar' });

  beforeEach(() => {
    mockCacheFiles.clear();
    // Emptied in place, because the sharing mock holds on to this very array.
    mockShared.length = 0;
    mockIsSharingAvailable = true;
  });

  async function pressExport() {
    // The asynchronous form lets the promise steps set off by the press run inside act.
    await act(async () => {
      fireEvent.press(exportButton());
    });
    // The export redraws the screen, and with it the list, which then schedules its next rows:
    // they are drawn inside the test, not after it.
    await settleList();
  }

  it('hands the saved slots, notes included, to the share sheet as one calendar file', async () => {
    await save(
      sessionRecord({
        id: 'k',
        name: 'Keynote',
        instances: [slot('June 11, 2024', { id: 'k-1', date: '2024-06-11', time: '09:00' })],
      }),
      sessionRecord({
        id: 'p',
        name: 'Panel',
        instances: [
          slot('June 12, 2024', { id: 'p-1', date: '2024-06-12', time: '14:00' }),
          slot('June 12, 2024', { id: 'p-2', date: '2024-06-12', time: undefined }),
        ],
      }),
    );
    // Notes are stored per session under "notes_" and its id, so these belong to the panel.
    await SharedPreferencesHelper.saveString('notes_p', 'Ask about the roadmap');
    await openLoadedMySessions();
    await pressExport();

    expect(mockShared).toEqual([
      { uri: 'file:///cache/pelladon-my-sessions.ics', mimeType: 'text/calendar' },
    ]);
    // The file is parsed back, so the checks are on events and not on line folding or escaping.
    const calendar = new ICAL.Component(
      ICAL.parse(mockCacheFiles.get('file:///cache/pelladon-my-sessions.ics') ?? ''),
    );
    const events = calendar.getAllSubcomponents('vevent').map((event) => ({
      summary: event.getFirstPropertyValue('summary'),
      location: event.getFirstPropertyValue('location'),
      description: event.getFirstPropertyValue('description'),
    }));
    // Three slots are saved but two events come out: the panel's second slot has no time and is
    // counted in the message below. The notes close the panel's description.
    expect(events).toEqual([
      expect.objectContaining({ summary: 'Keynote', location: 'Room Elbe, Harbour Hall' }),
      expect.objectContaining({
        summary: 'Panel',
        description: expect.stringMatching(/\n\nMy notes\nAsk about the roadmap$/),
      }),
    ]);
    expect(screen.getByText('1 time slot without a date or time was left out')).toBeOnTheScreen();
  });

  // The button works here because the lists did load; an empty schedule is answered with a
  // message, not with a disabled button.
  it('says there is nothing to export when nothing is saved, and shares nothing', async () => {
    openMySessions();
    await screen.findByText(EMPTY);
    await pressExport();
    expect(screen.getByText('Nothing to export: you have no saved sessions')).toBeOnTheScreen();
    expect(mockShared).toEqual([]);
  });

  it('reports a device that cannot share, and logs why', async () => {
    const logged: string[] = [];
    // Replaces the silent sink of the set-up; the common clean-up still restores the original.
    setLogSink((line) => logged.push(line));
    mockIsSharingAvailable = false;
    await save(sessionRecord({ instances: [slot('June 11, 2024')] }));
    await openLoadedMySessions();
    await pressExport();
    expect(screen.getByText('Export failed')).toBeOnTheScreen();
    expect(logged).toEqual([
      'Error exporting sessions: Error: Sharing is not available on this device',
    ]);
  });

  it('cannot be pressed before the lists have loaded or after they failed', async () => {
    agenda.platform.injectFault('/api/venues.json', { status: 500 });
    openMySessions();
    // Checked straight after opening, before any answer can have arrived.
    expect(exportButton()).toBeDisabled();
    await screen.findByText('Error: Exception: Failed to load data');
    expect(exportButton()).toBeDisabled();
  });
});

describe('MySessions reminders switch', () => {
  const bell = () => screen.getByRole('switch', { name: 'Reminders' });

  it('stands after the export, starts off, and turns reminders on and off again', async () => {
    openMySessions();
    await screen.findByText(EMPTY);
    // The labels come in the order of the screen, so the last two are the final actions in the
    // bar.
    const actions = screen
      .getAllByRole(/button|switch/)
      .map((action) => action.props.accessibilityLabel);
    expect(actions.slice(-2)).toEqual(['Export to calendar', 'Reminders']);
    // Lets the read of the stored setting finish, so "off" is checked after it and not merely
    // before it.
    await act(async () => undefined);
    expect(bell()).not.toBeChecked();
    await act(async () => {
      fireEvent.press(bell());
    });
    expect(bell()).toBeChecked();
    // The choice is stored as the word "on" or "off", so turning it off writes a value and does
    // not delete the key.
    expect(await SharedPreferencesHelper.getString('reminders_on')).toBe('on');
    await act(async () => {
      fireEvent.press(bell());
    });
    expect(bell()).not.toBeChecked();
    expect(await SharedPreferencesHelper.getString('reminders_on')).toBe('off');
  });
});
