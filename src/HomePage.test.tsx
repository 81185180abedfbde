/*
 * Exercises the home screen inside the rendered app, pressing what a user would press and then
 * checking the visible text and the names of the routes on the stack. Time is faked, so the
 * two-second back rule can be tested to the millisecond. Most tests start with renderHome, then
 * send back presses or open the menu. The profile test also writes to and clears the stored login,
 * and has to wait for the menu to catch up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BACK_AGAIN_MESSAGE } from '@/HomePage';
import type { RouteName } from '@/navigation/routes';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { removeStoredLogin } from '@/service/storedLogin';
import { renderApp } from '@/test-utils';

// The screen compares Date.now() readings and the message expires on a timer; fake timers move
// both together, so the gaps below are exact.
jest.useFakeTimers();

/**
 * Wrapped in act so that state changes set off by expiring timers are rendered before the next
 * assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Home goes last and is therefore the screen on top; the names in below lie under it, which
 * decides whether "Yes" goes back or leaves the app.
 */
function renderHome(below: RouteName[] = []) {
  const names: RouteName[] = [...below, 'home'];
  return renderApp({ initialState: { routes: names.map((name) => ({ name })) } });
}

function openMenu() {
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
}

/**
 * Reads the button's expanded state rather than looking for menu rows; a missing state counts as
 * closed.
 */
const isMenuOpen = () =>
  screen.getByLabelText('Open navigation menu').props.accessibilityState?.expanded === true;
const isDialogOpen = () => screen.queryByText('Exit App') !== null;

describe('back press on the home screen', () => {
  it('shows the message for two seconds and stays on a single press', () => {
    const app = renderHome();
    app.pressSystemBack();
    expect(screen.getByText(BACK_AGAIN_MESSAGE)).toBeOnTheScreen();
    expect(app.routeNames()).toEqual(['home']);
    // One millisecond short of the limit the message is still up; the next step reaches 2000 and
    // it is gone.
    advance(1999);
    expect(screen.getByText(BACK_AGAIN_MESSAGE)).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText(BACK_AGAIN_MESSAGE)).toBeNull();
    expect(isDialogOpen()).toBe(false);
  });

  // The limit is inclusive: at 2000 ms the message has just gone, yet the press still opens the
  // dialog, while 2100 ms is too late.
  it.each([
    [1900, true],
    [2000, true],
    [2100, false],
  ])('a second press %i ms after the first opens the dialog: %s', (gapMs, opensDialog) => {
    const app = renderHome();
    app.pressSystemBack();
    advance(gapMs);
    app.pressSystemBack();
    expect(isDialogOpen()).toBe(opensDialog);
    expect(app.routeNames()).toEqual(['home']);
  });

  it('restarts the two-second window from a press that came too late', () => {
    const app = renderHome();
    app.pressSystemBack();
    advance(2100);
    app.pressSystemBack();
    expect(screen.getByText(BACK_AGAIN_MESSAGE)).toBeOnTheScreen();
    // The clock stands at 4000 here. Measured from the late press at 2100 the gap is 1900, inside
    // the window; measured from the first press it would be too long.
    advance(1900);
    app.pressSystemBack();
    expect(isDialogOpen()).toBe(true);
  });

  // Both ways of declining run through the same steps. The area outside is hidden from
  // accessibility, so its query must include hidden elements.
  it.each([
    ['"No"', () => fireEvent.press(screen.getByLabelText('No'))],
    [
      'a tap outside',
      () =>
        fireEvent.press(screen.getByTestId('exit-dialog-outside', { includeHiddenElements: true })),
    ],
  ])('%s keeps the app, and a press within the first window reopens the dialog', (_, sayNo) => {
    const app = renderHome();
    app.pressSystemBack();
    advance(500);
    app.pressSystemBack();
    sayNo();
    advance(300);
    expect(isDialogOpen()).toBe(false);
    expect(app.routeNames()).toEqual(['home']);
    expect(app.toJSON()).not.toBeNull();

    // This brings the clock to 1300 ms after the first press. Opening the dialog did not move the
    // stored time, so one press is enough to reopen it.
    advance(500);
    app.pressSystemBack();
    expect(isDialogOpen()).toBe(true);
    // The first press's message has run out by now; this press queued none after it.
    advance(800);
    expect(screen.queryByText(BACK_AGAIN_MESSAGE)).toBeNull();
  });

  it('closes the dialog as "No" on a further back press', () => {
    const app = renderHome();
    app.pressSystemBack();
    app.pressSystemBack();
    // The third press reaches the open dialog rather than the two-press rule, and counts as a
    // "No".
    app.pressSystemBack();
    expect(isDialogOpen()).toBe(false);
    expect(app.routeNames()).toEqual(['home']);
  });

  it('"Yes" leaves the app when home is the only route', async () => {
    const app = renderHome();
    app.pressSystemBack();
    app.pressSystemBack();
    // The answer arrives through a promise, so the async act lets its continuation run before the
    // assertions.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Yes'));
    });
    expect(screen.queryByText('Welcome')).toBeNull();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
  });

  it('"Yes" shows the screen below again when there is one', async () => {
    // With a route beneath home, "Yes" goes back one screen instead of leaving the app.
    const app = renderHome(['searchSessions']);
    app.pressSystemBack();
    app.pressSystemBack();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Yes'));
    });
    expect(app.routeNames()).toEqual(['searchSessions']);
    expect(screen.getByText('Search')).toBeOnTheScreen();
  });

  it('closes an open side menu before anything else', () => {
    const app = renderHome();
    openMenu();
    expect(isMenuOpen()).toBe(true);
    app.pressSystemBack();
    expect(isMenuOpen()).toBe(false);
    // The press was used up by the menu, so it neither showed the message nor started the window.
    expect(screen.queryByText(BACK_AGAIN_MESSAGE)).toBeNull();
  });

  it('starts with no held press on a new home screen', () => {
    const app = renderHome();
    app.pressSystemBack();
    act(() => {
      // Pushes a second home above the first. It has its own empty press time, so a press 100 ms
      // after the old screen's counts as a first one.
      app.navigationRef.dispatch({ type: 'PUSH', payload: { name: 'home' } });
    });
    advance(100);
    app.pressSystemBack();
    expect(isDialogOpen()).toBe(false);
    expect(app.routeNames()).toEqual(['home', 'home']);
  });
});

describe('the logo button', () => {
  it('is named for what it shows, and pressing it changes nothing', () => {
    const app = renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Made with React Native' }));
    expect(app.routeNames()).toEqual(['home']);
    expect(isDialogOpen()).toBe(false);
    expect(isMenuOpen()).toBe(false);
  });
});

describe('side menu', () => {
  it.each([
    [' Sessions ', 'sessions'],
    [' Search ', 'searchSessions'],
    [' My Sessions ', 'mysessions'],
    [' Speakers ', 'presenters'],
    [' Messaging ', 'webviewscreen'],
    [' Sponsors ', 'sponsors'],
    [' Surveys ', 'sessionsurvey'],
    [' Log in ', 'login'],
    [' About this App ', 'aboutThisApp'],
    [' Settings ', 'settings'],
  ])('%j leaves %s as the only route', (label, route) => {
    // Starting with a route under home shows that picking a page clears the whole stack, not just
    // the top. For " About this App " the route is already there and must still end up alone.
    const app = renderHome(['aboutThisApp']);
    openMenu();
    fireEvent.press(screen.getByLabelText(label));
    expect(app.routeNames()).toEqual([route]);
    expect(screen.queryByText('Welcome')).toBeNull();
  });

  it('" Agenda " only closes the menu', () => {
    const app = renderHome();
    openMenu();
    fireEvent.press(screen.getByLabelText(' Agenda '));
    expect(isMenuOpen()).toBe(false);
    expect(app.routeNames()).toEqual(['home']);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
  });

  it('offers " My Account " in place of " Log in " once a login has stored a profile, and back', async () => {
    const app = renderHome();
    openMenu();
    expect(screen.getByLabelText(' Log in ')).toBeOnTheScreen();
    // Closes the menu again, because the profile is re-read when the menu opens or closes.
    fireEvent.press(screen.getByLabelText(' Agenda '));

    // A login made since the menu was last open shows the next time it opens.
    await SharedPreferencesHelper.saveString('name', 'Rosalind Achebe');
    openMenu();
    // The stored profile is read asynchronously after the menu opens, so the row has to be
    // awaited; an immediate query could still see " Log in ".
    expect(await screen.findByLabelText(' My Account ')).toBeOnTheScreen();
    expect(screen.queryByLabelText(' Log in ')).toBeNull();
    fireEvent.press(screen.getByLabelText(' Agenda '));

    await removeStoredLogin();
    openMenu();
    expect(await screen.findByLabelText(' Log in ')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(' Log in '));
    expect(app.routeNames()).toEqual(['login']);
  });

  // The two section titles and the menu's heading are plain text, so tapping them must neither
  // navigate nor close the menu.
  it.each([' EVENT ', ' YOU ', 'Pelladon 2024'])('%j does nothing when tapped', (text) => {
    const app = renderHome();
    openMenu();
    fireEvent.press(screen.getByText(text));
    expect(isMenuOpen()).toBe(true);
    expect(app.routeNames()).toEqual(['home']);
  });
});
