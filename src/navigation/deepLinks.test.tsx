/*
 * Starts the whole app from a link, as a phone would, and checks which stack opens, what it shows
 * and which link that stack gives back. `startFrom` keeps the app's real linking but supplies the
 * first link itself and captures the listener for later ones, so a test can follow a link while
 * the app runs. The speaker and sponsor served before each test are the records the links name.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { withDirectoryPlatform } from '@/components/directoryFixtures';
import { personJson, sponsorJson } from '@/models/testing/fixtures';
import { deepLink, linkingFor, pathFromState } from '@/navigation/linking';
import { renderApp } from '@/test-utils';

const directory = withDirectoryPlatform();

beforeEach(() => {
  directory.servePeople([personJson({ id: 'spk-2', first_name: 'Alan', last_name: 'Turing' })]);
  // The space in the id makes the sponsor's link carry an escape, `p%201`, which has to survive
  // both reading and writing.
  directory.serveSponsors([
    sponsorJson({ id: 'p 1', name: 'Brightwater Labs', level: 'Platinum sponsors' }),
  ]);
});

/** A speaker's profile asks for the agenda too; its answer (here a failure) ends the test's work. */
const sessionsSettled = () =>
  waitFor(() => expect(screen.queryByLabelText('Loading sessions')).toBeNull());

/** The app as a phone starts it from `link` (none: from its icon); `follow` opens a later link. */
async function startFrom(link: string | null) {
  // Does nothing until the container subscribes and its listener takes this place.
  let follow: (url: string) => void = () => undefined;
  const app = renderApp({
    linking: {
      ...linkingFor(),
      // Null stands for a start without a link.
      getInitialURL: () => link,
      subscribe: (listener) => {
        follow = listener;
        return () => undefined;
      },
    },
  });
  // The container waits for the first link before it draws.
  await act(async () => undefined);
  // Goes the opposite way to opening: the root state becomes the address of its top screen, then a
  // link. Undefined while there is no state yet.
  const currentLink = () => {
    const state = app.navigationRef.getRootState();
    return state === undefined ? undefined : deepLink(pathFromState(state));
  };
  // The inner `follow` is read at call time, so the link goes to the listener captured by then.
  return { ...app, follow: (url: string) => act(() => follow(url)), currentLink };
}

describe("the phone app's links", () => {
  // A pushed screen comes with its list beneath: `presenters/spk-2` opens `Presenter` with id
  // `spk-2` on top of `presenters`. A screen of the route table opens alone.
  it.each([
    ['pelladon://presenters/spk-2', ['presenters', 'Presenter'], 'Alan Turing'],
    ['pelladon://sponsors/p%201', ['sponsors', 'SponsorProfile'], 'Brightwater Labs'],
    ['pelladon://aboutThisApp', ['aboutThisApp'], 'About this App'],
    ['pelladon://Notifications', ['Notifications'], 'Notifications'],
  ])('%s opens %j, and the open stack links back to it', async (link, routes, shown) => {
    const app = await startFrom(link);
    expect(await screen.findByRole('header', { name: shown })).toBeOnTheScreen();
    await sessionsSettled();
    expect(app.routeNames()).toEqual(routes);
    expect(app.currentLink()).toBe(link);
  });

  // These reach the same result by different ways: there is no address at all, the address names
  // no screen, or the link starts with none of the app's prefixes.
  it.each([
    ['no link', null],
    ['a link to nothing', 'pelladon://nothing/here'],
    ['a link of another app', 'other://presenters/spk-2'],
  ])('%s starts at the splash screen', async (_, link) => {
    const app = await startFrom(link);
    expect(app.routeNames()).toEqual(['splash']);
  });

  // The link first opens the list with the record's screen on top; once the id is not found, only
  // the list may remain, so Back cannot lead to an empty profile.
  it.each([
    ['pelladon://presenters/nobody', 'presenters', 'That speaker is no longer in the programme'],
    ['pelladon://sponsors/nobody', 'sponsors', 'That sponsor is no longer in the programme'],
  ])('%s, which the list lacks, gives way to %s and says so', async (link, list, message) => {
    const app = await startFrom(link);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(app.routeNames()).toEqual([list]);
  });

  // Later links are turned into a reset of the stack, not a push, so neither `home` nor the
  // speaker's two routes stay beneath what is opened next.
  it('a link followed while the app runs opens its stack alone, as the side menu does', async () => {
    const app = await startFrom('pelladon://home');
    expect(app.routeNames()).toEqual(['home']);
    await app.follow('pelladon://presenters/spk-2');
    expect(await screen.findByRole('header', { name: 'Alan Turing' })).toBeOnTheScreen();
    await sessionsSettled();
    expect(app.routeNames()).toEqual(['presenters', 'Presenter']);
    await app.follow('pelladon://aboutThisApp');
    expect(app.routeNames()).toEqual(['aboutThisApp']);
  });
});
