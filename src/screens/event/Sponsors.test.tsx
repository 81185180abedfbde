/*
 * Drives the sponsor directory and the profiles it opens as a user would: a test platform serves
 * the list, rows and buttons are pressed, and the checks read the screen, the stacked routes, the
 * stored notes and the log. `LIST` is served and the storage cleared before each test. A test that
 * needs another list or a server fault sets it before it opens the directory, because the list is
 * loaded from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  directoryScreen,
  groupHeadings,
  withDirectoryPlatform,
} from '@/components/directoryFixtures';
import { sponsorJson } from '@/models/testing/fixtures';
import { setLogSink } from '@/service/log';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { pressSystemBack, settleList } from '@/test-utils';

const directory = withDirectoryPlatform();
const SPONSORS = '/api/sponsors.json';

/**
 * "Media partner" comes first here but must be shown last, so showing the fetched order would
 * fail. Only m1, p1 and s2 have an exact level: x1 has a capital S and s1 a trailing space.
 */
const LIST = [
  sponsorJson({ id: 'm1', name: 'Harbor Dispatch', level: 'Media partner' }),
  sponsorJson({ id: 'p1', name: 'Brightwater Labs', level: 'Platinum sponsors' }),
  sponsorJson({ id: 'x1', name: 'Lost Case', level: 'Platinum Sponsors' }),
  sponsorJson({ id: 's1', name: 'Copperkite', level: 'Silver sponsors ', url: 'fb://page' }),
  sponsorJson({
    id: 's2',
    name: 'Bramblecore',
    level: 'Silver sponsors',
    url: 'https://bramblecore.example',
  }),
];

const { openDirectory, openLoadedDirectory, search } = directoryScreen(
  'sponsors',
  'Search Sponsors',
);

/**
 * `rowName` is the row's whole label, name and level. The wait is for the exact text "Sponsor",
 * the profile's title, which the directory's own "Sponsors" does not match.
 */
async function openProfile(rowName: string) {
  const app = await openLoadedDirectory();
  fireEvent.press(screen.getByRole('button', { name: rowName }));
  await screen.findByText('Sponsor');
  return app;
}

// The returned promise makes Jest wait for the clearing, so that a note saved by one test cannot
// turn up in the next.
beforeEach(() => {
  directory.serveSponsors(LIST);
  return AsyncStorage.clear();
});

describe('Sponsors', () => {
  it('shows the three levels in fixed order, dropping a level that differs by case or a trailing space', async () => {
    await openLoadedDirectory();
    expect(groupHeadings()).toEqual(['Platinum sponsors', 'Silver sponsors', 'Media partner']);
    expect(
      screen.getByRole('button', { name: 'Brightwater Labs, Platinum sponsors' }),
    ).toBeTruthy();
    expect(screen.queryByText('Lost Case')).toBeNull();
    expect(screen.queryByText('Copperkite')).toBeNull();
  });

  it('narrows by name, and shows every card again under a line when nothing matches', async () => {
    const noMatch = 'No sponsor name contains "Media"; showing all sponsors';
    await openLoadedDirectory();
    // "BR" finds Brightwater and Bramblecore, whatever the case, but not Harbor Dispatch. "Media"
    // further down is part of a level and of no name, so it counts as no match and all three
    // groups come back.
    search('BR');
    await settleList();
    expect(groupHeadings()).toEqual(['Platinum sponsors', 'Silver sponsors']);
    expect(screen.queryByText(/^No sponsor name contains/)).toBeNull();
    search('Media');
    await settleList();
    expect(groupHeadings()).toEqual(['Platinum sponsors', 'Silver sponsors', 'Media partner']);
    expect(screen.getByText(noMatch)).toBeOnTheScreen();
    search('harbor');
    await settleList();
    expect(screen.queryByText(noMatch)).toBeNull();
  });

  // The second list is not empty, but grouping drops its one sponsor, so both cases end with no
  // groups.
  it.each([
    ['no sponsors at all', []],
    ['no sponsor of the three levels', [sponsorJson({ level: 'Community partner' })]],
  ])('shows "No data found" for %s', async (_, list) => {
    directory.serveSponsors(list);
    openDirectory();
    expect(await screen.findByText('No data found')).toBeOnTheScreen();
  });

  it('shows the failure when the server refuses', async () => {
    directory.platform.injectFault(SPONSORS, { status: 500 });
    openDirectory();
    expect(await screen.findByText('Error: Exception: Failed to load data')).toBeOnTheScreen();
  });

  it('stacks a profile on the directory; its back arrow shows the directory as it was', async () => {
    const app = await openLoadedDirectory();
    search('bramble');
    await settleList();
    fireEvent.press(screen.getByRole('button', { name: 'Bramblecore, Silver sponsors' }));
    expect(await screen.findByText('https://bramblecore.example')).toBeOnTheScreen();
    expect(screen.getByText('Makers of everything.')).toBeOnTheScreen();
    // The profile lies on top of the directory, which keeps its search text beneath: after Back
    // the field still reads "bramble" and only the Silver group shows.
    expect(app.routeNames()).toEqual(['sponsors', 'SponsorProfile']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByLabelText('Search Sponsors').props.value).toBe('bramble');
    expect(groupHeadings()).toEqual(['Silver sponsors']);
  });

  // `home` must be the only route left; a directory still lying beneath it would show up in
  // `routeNames`.
  it.each([
    ['the directory', () => openLoadedDirectory()],
    ['a profile', () => openProfile('Brightwater Labs, Platinum sponsors')],
  ])('the system back on %s replaces the whole frame with a new home screen', async (_, open) => {
    const app = await open();
    pressSystemBack();
    expect(app.routeNames()).toEqual(['home']);
    expect(screen.queryByText('Sponsor')).toBeNull();
  });
});

describe('SponsorProfile', () => {
  const notesField = () => screen.getByPlaceholderText('Enter your notes here');
  async function openNotes() {
    fireEvent.press(screen.getByRole('button', { name: 'Notes' }));
    await screen.findByText('Edit Notes');
  }

  it('keeps its own notes: Cancel then reopen shows the stored text; the system back closes only the dialog', async () => {
    await SharedPreferencesHelper.saveString('sponsor_notes_p1', 'Visit booth 4');
    // The same id under the speaker prefix: notes looked up with the wrong prefix would show this
    // text instead of "Visit booth 4".
    await SharedPreferencesHelper.saveString('speaker_notes_p1', 'a speaker with the same id');
    const app = await openProfile('Brightwater Labs, Platinum sponsors');
    await openNotes();
    expect(notesField().props.value).toBe('Visit booth 4');
    fireEvent.changeText(notesField(), 'draft');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await openNotes();
    expect(notesField().props.value).toBe('Visit booth 4');
    // The open dialog has to take the back action before the profile's own handler, which would
    // reset the stack to `home`.
    pressSystemBack();
    expect(screen.queryByText('Edit Notes')).toBeNull();
    expect(screen.getByText('Sponsor')).toBeOnTheScreen();
    expect(app.routeNames()).toEqual(['sponsors', 'SponsorProfile']);
  });

  it('a note that is not text opens as an empty field', async () => {
    await AsyncStorage.setItem('sponsor_notes_p1', '{"a":');
    await openProfile('Brightwater Labs, Platinum sponsors');
    await openNotes();
    expect(notesField().props.value).toBe('');
  });

  it('Save of the empty text stores the empty text', async () => {
    await SharedPreferencesHelper.saveString('sponsor_notes_p1', 'old');
    await openProfile('Brightwater Labs, Platinum sponsors');
    await openNotes();
    fireEvent.changeText(notesField(), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settleList();
    expect(screen.queryByText('Edit Notes')).toBeNull();
    expect(await SharedPreferencesHelper.getString('sponsor_notes_p1')).toBe('');
  });

  // With `canOpen` false, `_launchUrl` throws its own "Could not launch" message and never tries
  // to open the link; with true, `openURL` itself rejects and its message alone is logged.
  it.each([
    ['nothing can open', false, undefined, 'Could not launch https://bramblecore.example'],
    ['fails to open', true, new Error('No browser'), 'No browser'],
  ])(
    'a link that %s is logged as one line and leaves the screen unchanged',
    async (_, canOpen, openError, line) => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(canOpen);
      const open = jest.spyOn(Linking, 'openURL');
      if (openError !== undefined) open.mockRejectedValueOnce(openError);
      const lines: string[] = [];
      // The sink is shared by the whole module, so the `finally` puts the previous one back even
      // when a step in between throws.
      const previous = setLogSink((text) => lines.push(text));
      try {
        await openProfile('Bramblecore, Silver sponsors');
        fireEvent.press(screen.getByRole('link', { name: 'https://bramblecore.example' }));
        await settleList();
      } finally {
        setLogSink(previous);
      }
      expect(lines).toEqual([line]);
      expect(open).toHaveBeenCalledTimes(canOpen ? 1 : 0);
      expect(screen.getByText('Sponsor')).toBeOnTheScreen();
    },
  );

  it('a sponsor without an id, link or description shows no Notes button, link or text', async () => {
    // Each missing field meets its own condition in `SponsorProfile`; the notes are left out
    // because their storage key is built from the id.
    directory.serveSponsors([
      sponsorJson({
        id: undefined,
        url: undefined,
        description: undefined,
        level: 'Media partner',
      }),
    ]);
    await openProfile('Acme, Media partner');
    expect(screen.getByRole('header', { name: 'Acme' })).toBeOnTheScreen();
    expect(screen.getByText('Media partner')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Notes' })).toBeNull();
  });
});
