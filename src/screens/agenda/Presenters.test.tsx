/*
 * Drives the speaker directory and the profile opened from it through the rendered screens,
 * against a test platform that serves the lists and can be told to fail or answer late. The
 * directory's own requests and the agenda's both go to that platform, so the order of requests can
 * be checked as well as what is on screen. Storage is cleared and the three standard speakers are
 * served again before each test; a test needing other data replaces it before opening the
 * directory. Many steps wait for the list to settle, because loads, searches and stored notes
 * finish after the call that started them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  directoryScreen,
  groupHeadings,
  withDirectoryPlatform,
} from '@/components/directoryFixtures';
import { personJson, sessionJson } from '@/models/testing/fixtures';
import { openedDetail, rooms, slot, venues } from '@/screens/agenda/agendaFixtures';
import { setAgendaApiForTests } from '@/screens/agenda/ListsWithCards';
import { ApiService } from '@/service/ApiService';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { pressSystemBack, settleList } from '@/test-utils';

const directory = withDirectoryPlatform();
/**
 * Serves both as the path a fault is injected on and as the path expected among the requests.
 */
const PRESENTERS = '/api/presenters.json';

// A profile lists the speaker's sessions from the agenda's lists, asked of the same platform.
let undoAgendaApi: () => void = () => undefined;
// The factory reads the platform's URL when a load asks for a client, not when it is registered
// here.
beforeAll(() => {
  undoAgendaApi = setAgendaApiForTests(() => new ApiService({ baseUrl: directory.platform.url }));
});
// The arrow matters: passing `undoAgendaApi` itself would register the initial empty function, as
// the real undo is assigned only once `beforeAll` runs.
afterAll(() => undoAgendaApi());

/**
 * The order is deliberate test data: Z, L, Z by last name, so grouping has to bring two speakers
 * together across a third, and the lower-case 'zuse' has to land under the capital Z. One speaker
 * has no photo and one no company.
 */
const SPEAKERS = [
  personJson({ id: 'spk-1', first_name: 'Zara', last_name: 'zuse', company: 'Zuse KG' }),
  personJson({ id: 'spk-2', first_name: 'Ada', last_name: 'Lovelace', profile_url: undefined }),
  personJson({ id: 'spk-3', first_name: 'Anna', last_name: 'Zeller', company: undefined }),
];

const { openDirectory, openLoadedDirectory, search } = directoryScreen(
  'presenters',
  'Search Speakers',
);
/**
 * Rows are told from other buttons by the ", " in their label, which 'Back' lacks. A speaker with
 * neither company nor title would have no comma and be missed here.
 */
const rowNames = () =>
  screen.getAllByRole('button', { name: /, / }).map((row) => row.props.accessibilityLabel);

/**
 * Uses the `queryAll` form so that no line gives an empty array instead of an error.
 */
const noMatchLines = () =>
  screen.queryAllByText(/^No speaker name contains /).map((line) => line.props.children);

// The promise is returned so that Jest waits for the clearing; otherwise a note stored by one test
// could still be there in the next.
beforeEach(() => {
  directory.servePeople(SPEAKERS);
  return AsyncStorage.clear();
});

describe('Presenters', () => {
  // Groups follow first appearance: Zara opens Z, Ada opens L, and Anna joins Z. Anna's row
  // therefore comes before Ada's although she is served after her, and Zara stays ahead of Anna
  // because nothing is sorted within a group.
  it('loads the speakers with the endpoint credentials and groups them by last-name initial, unsorted', async () => {
    openDirectory();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await screen.findAllByTestId('directory-group');
    await settleList();
    expect(groupHeadings()).toEqual(['Z', 'L']);
    expect(rowNames()).toEqual([
      'Zara zuse, Zuse KG, Engineer',
      'Anna Zeller, Engineer',
      'Ada Lovelace, Analytical Ltd, Engineer',
    ]);
    expect(screen.getByText('Zuse KG')).toBeOnTheScreen();
    const [request] = directory.platform.requests;
    expect(request.url).toBe(
      `${PRESENTERS}?email=speakers%40pelladon.example&password=pelladon-speakers`,
    );
  });

  // One load fails by its status, the other while its answer is read, as a number stands where a
  // name belongs. The second pattern leaves the end of the message open.
  it.each([
    ['the server refuses', { status: 500 }, 'Error: Exception: Failed to load data'],
    ['a speaker is unreadable', { body: '[{"first_name": 7}]' }, /^Error: TypeError: /],
  ])('shows the failure when %s, and a search changes nothing', async (_, fault, text) => {
    directory.platform.injectFault(PRESENTERS, fault);
    openDirectory();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // 'a' occurs in all three standard names, so it is a search that would have results if the
    // load had not failed.
    search('a');
    await settleList();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows "No data found" for an event without speakers', async () => {
    directory.servePeople([]);
    openDirectory();
    expect(await screen.findByText('No data found')).toBeOnTheScreen();
  });

  it('applies a search typed before the load, and the last text wins', async () => {
    // The delay keeps the load pending while both texts are typed.
    directory.platform.injectFault(PRESENTERS, { delayMs: 200 });
    openDirectory();
    search('a');
    // 'a' would leave all three speakers and 'AN' only Anna, so a single row shows that the later
    // text was applied, and without regard to case.
    search('AN');
    await screen.findAllByTestId('directory-group');
    await settleList();
    await waitFor(() => expect(rowNames()).toEqual(['Anna Zeller, Engineer']));
    expect(groupHeadings()).toEqual(['Z']);
  });

  // 'zara zu' runs across the space between first and last name, so it matches only if the two are
  // searched as one text.
  it.each([
    ['LOVELACE', ['Ada Lovelace, Analytical Ltd, Engineer']],
    ['zara zu', ['Zara zuse, Zuse KG, Engineer']],
  ])('finds %j by any part of the name, in order', async (query, expected) => {
    await openLoadedDirectory();
    search(query);
    await waitFor(() => expect(rowNames()).toEqual(expected));
    await settleList();
    expect(noMatchLines()).toEqual([]);
  });

  // The trailing space in 'Nobody ' must come back inside the quotes, so the text is shown as
  // typed. The empty text also shows everyone, but is no failed search and gets no line.
  it.each([
    ['Babbage', 'No speaker name contains "Babbage"; showing all speakers'],
    ['Nobody ', 'No speaker name contains "Nobody "; showing all speakers'],
    ['', null],
  ])(
    'shows every speaker for %j, which matches no speaker name, and the line %j',
    async (query, line) => {
      await openLoadedDirectory();
      // Narrowing to one row first makes the later return to three visible; straight after the
      // load three rows are already there and the check would pass without the search doing
      // anything.
      search('zara');
      await waitFor(() => expect(rowNames()).toHaveLength(1));
      expect(noMatchLines()).toEqual([]);
      search(query);
      await waitFor(() => expect(rowNames()).toHaveLength(3));
      // The list redraws once more after the search's commit; it must not land after the test.
      await settleList();
      expect(groupHeadings()).toEqual(['Z', 'L']);
      expect(noMatchLines()).toEqual(line === null ? [] : [line]);
    },
  );

  // The profile is pushed over the directory, which stays mounted beneath it; that is why the
  // search text and the narrowed list are still there after going back.
  it('opens the profile on top with the speaker, and comes back to the directory as it was', async () => {
    const app = await openLoadedDirectory();
    search('ada');
    await waitFor(() => expect(rowNames()).toHaveLength(1));
    await settleList();
    fireEvent.press(screen.getByRole('button', { name: 'Ada Lovelace, Analytical Ltd, Engineer' }));
    expect(app.routeNames()).toEqual(['presenters', 'Presenter']);
    expect(screen.getByText('Engineer, Analytical Ltd')).toBeOnTheScreen();
    expect(screen.getByText('Wrote the first program.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.routeNames()).toEqual(['presenters']);
    expect(screen.getByLabelText('Search Speakers').props.value).toBe('ada');
    expect(rowNames()).toEqual(['Ada Lovelace, Analytical Ltd, Engineer']);
  });

  // Both ways out must leave 'home' as the only route, so the directory is replaced and not kept
  // underneath.
  it.each([
    ['back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['system back', pressSystemBack],
  ])('the %s replaces the directory with a new home screen', async (_, leave) => {
    const app = await openLoadedDirectory();
    leave();
    expect(app.routeNames()).toEqual(['home']);
  });
});

describe('Presenter', () => {
  // Goes through a directory row, so the profile gets its speaker the way a user's press hands it
  // over.
  async function openProfileOf(name: RegExp) {
    const app = await openLoadedDirectory();
    fireEvent.press(screen.getByRole('button', { name }));
    return app;
  }
  // A function, because the dialog is closed and reopened within a test and the field has to be
  // looked up afresh.
  const notesField = () => screen.getByPlaceholderText('Enter your notes here');

  // The press alone is not enough: the heading is awaited before a test touches the field.
  async function openNotes() {
    fireEvent.press(screen.getByRole('button', { name: 'Notes' }));
    await screen.findByText('Edit Notes');
  }

  it('opens the notes afresh each time: typed and cancelled text is gone, stored text is back', async () => {
    await SharedPreferencesHelper.saveString('speaker_notes_spk-2', 'Ask about engines');
    // Same id, other kinds of notes: never shown here.
    await SharedPreferencesHelper.saveString('notes_spk-2', 'session notes');
    await openProfileOf(/^Ada Lovelace/);
    await openNotes();
    expect(notesField().props.value).toBe('Ask about engines');
    fireEvent.changeText(notesField(), 'draft');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Checked at once, with no settling: Cancel writes nothing, so the dialog has no store to wait
    // for, unlike Save.
    expect(screen.queryByText('Edit Notes')).toBeNull();
    await openNotes();
    expect(notesField().props.value).toBe('Ask about engines');
  });

  // An empty note is a stored value of its own: the helper must give back '', not the undefined it
  // gives for a key never saved, and the old text must not return.
  it('Save of the empty text stores the empty text, and the next opening shows it', async () => {
    await SharedPreferencesHelper.saveString('speaker_notes_spk-2', 'old');
    await openProfileOf(/^Ada Lovelace/);
    await openNotes();
    fireEvent.changeText(notesField(), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The store answers within a few ticks; the dialog closes once it has.
    await settleList();
    expect(screen.queryByText('Edit Notes')).toBeNull();
    expect(await SharedPreferencesHelper.getString('speaker_notes_spk-2')).toBe('');
    await openNotes();
    expect(notesField().props.value).toBe('');
  });

  // Two of the texts are JSON cut short; 'true' is valid JSON but not a string. None may reach the
  // field or stop a later Save.
  it.each(['{"a":', 'true', '[1,2'])(
    'a damaged note (%s) opens as an empty field, and Save replaces it',
    async (stored) => {
      // Written past the helper, so that exactly this raw text is in the store.
      await AsyncStorage.setItem('speaker_notes_spk-2', stored);
      await openProfileOf(/^Ada Lovelace/);
      await openNotes();
      expect(notesField().props.value).toBe('');
      fireEvent.changeText(notesField(), 'Ask about engines');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await settleList();
      expect(screen.queryByText('Edit Notes')).toBeNull();
      expect(await SharedPreferencesHelper.getString('speaker_notes_spk-2')).toBe(
        'Ask about engines',
      );
    },
  );

  // The first back is used up by the dialog and leaves both routes in place; the second one leaves
  // the profile. The typed text is discarded, so the key is still undefined.
  it('the system back with the notes open closes only the dialog', async () => {
    const app = await openProfileOf(/^Ada Lovelace/);
    await openNotes();
    fireEvent.changeText(notesField(), 'unsaved');
    app.pressSystemBack();
    expect(screen.queryByText('Edit Notes')).toBeNull();
    expect(app.routeNames()).toEqual(['presenters', 'Presenter']);
    expect(await SharedPreferencesHelper.getString('speaker_notes_spk-2')).toBeUndefined();
    app.pressSystemBack();
    expect(app.routeNames()).toEqual(['presenters']);
  });

  it('a speaker without title, company, biography or id shows the name, a placeholder and no Notes', async () => {
    directory.servePeople([
      personJson({
        first_name: 'Kestrel',
        last_name: undefined,
        title: undefined,
        company: undefined,
        bio: undefined,
        id: undefined,
      }),
    ]);
    // The pattern is anchored at the end because the row's label must be the bare name: without
    // company and title nothing follows it. 'Unknown' takes the place of the missing last name.
    await openProfileOf(/^Kestrel Unknown$/);
    expect(screen.getByRole('header', { name: 'Kestrel Unknown' })).toBeOnTheScreen();
    expect(screen.getByText('No biography available.')).toBeOnTheScreen();
    // The notes key is built from the id, so without one the bar is not drawn.
    expect(screen.queryByRole('button', { name: 'Notes' })).toBeNull();
  });
});

describe("Presenter: the speaker's sessions", () => {
  // Drops the query, since the speakers' request carries its credentials there and only the paths
  // and their order matter.
  const asked = () => directory.platform.requests.map((request) => request.url.split('?')[0]);

  // Runs after the outer `beforeEach`, so the standard speakers are already served. Ada's later
  // day is listed first to show that the rows are not simply in the served order, and Zara's talk
  // is there to be left out.
  beforeEach(() => {
    const { platform } = directory;
    platform.setDocument(
      'sessions',
      JSON.stringify([
        sessionJson({
          id: 'eng',
          name: 'Engines',
          speaker_ids: ['spk-2'],
          instances: [
            slot('June 12, 2024', { time: '14:00', time_formatted: '2:00 PM' }),
            slot('June 11, 2024', { time: '11:00', time_formatted: '11:00 AM' }),
          ],
        }),
        sessionJson({
          id: 'z',
          name: 'Zuse Talk',
          speaker_ids: ['spk-1'],
          instances: [slot('June 11, 2024')],
        }),
      ]),
    );
    // Rooms and venues are served too because the agenda load asks for them in turn, and a failure
    // in one would leave the profile without its sessions.
    platform.setDocument('rooms', JSON.stringify(rooms()));
    platform.setDocument('venues', JSON.stringify(venues()));
  });

  it('come after the biography as rows with their day, each with its bookmark, each opening its detail', async () => {
    const app = await openLoadedDirectory();
    fireEvent.press(screen.getByRole('button', { name: /^Ada Lovelace/ }));
    // The heading appears only once the whole agenda load is done, so the requests can be compared
    // exactly from here on. The speakers' path is expected twice: once for the directory, once for
    // the agenda.
    const heading = await screen.findByRole('header', { name: 'Sessions' });
    // Loaded here, as the directory had only the speakers.
    expect(asked()).toEqual([
      PRESENTERS,
      '/api/sessions.json',
      PRESENTERS,
      '/api/rooms.json',
      '/api/venues.json',
    ]);
    // Keeps only host nodes, whose type is a string, so a text is not counted again for the
    // components around it. The result is in tree order, which lets the positions of two texts be
    // compared.
    const texts = screen.root
      .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
      .map((node) => node.props.children);
    expect(texts.indexOf('Sessions')).toBeGreaterThan(texts.indexOf('Wrote the first program.'));
    expect(heading).toBeOnTheScreen();
    // The comma keeps out the bookmark buttons, whose labels also contain 'Engines'.
    const rows = screen.getAllByRole('button', { name: /^Engines, / });
    // June 11 comes first although it was served second. The slots override only the start time,
    // so the end stays at the fixture's 9:45 AM.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Engines, June 11, 2024, 11:00 AM - 9:45 AM, CEST (45 min), Room Elbe, Harbour Hall',
      'Engines, June 12, 2024, 2:00 PM - 9:45 AM, CEST (45 min), Room Elbe, Harbour Hall',
    ]);
    expect(screen.queryByRole('button', { name: /^Zuse Talk, / })).toBeNull();
    expect(
      await screen.findAllByRole('button', { name: 'Add Engines to my schedule' }),
    ).toHaveLength(2);
    // The second row is pressed on purpose: the detail must carry June 12, which a mix-up with the
    // session's first row would not give.
    fireEvent.press(rows[1]);
    expect(openedDetail(app.navigationRef)).toMatchObject({
      routeName: 'SessionDetail',
      inputs: { sessionName: 'Engines', dateLine: 'June 12, 2024' },
    });
    // Waits for the detail to finish drawing, so that its updates do not land after the test.
    await screen.findByRole('button', { name: 'ADD TO MY SCHEDULE' });
  });

  it('are left out for a speaker who gives none', async () => {
    await openLoadedDirectory();
    fireEvent.press(screen.getByRole('button', { name: /^Anna Zeller/ }));
    // Venues are the last list the load asks for. Checking for a missing heading any earlier would
    // pass merely because the load was still pending.
    await waitFor(() => expect(asked()).toContain('/api/venues.json'));
    await settleList();
    expect(screen.getByText('Engineer')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Sessions' })).toBeNull();
    expect(screen.queryByLabelText('Loading sessions')).toBeNull();
  });
});
