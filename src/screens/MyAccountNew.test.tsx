/*
 * Drives the account screen inside the whole app, against a local platform server and mocked
 * device links. A test first puts the store in the state it needs, by a real login or a raw write,
 * then mounts the screen through openAccount, which returns once the stored profile has been read.
 * Only after that do the presence of Log in or Log out and the shown texts mean anything. The
 * server is shared by all tests, while the profile keys and the link mocks are reset around each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { startPlatform, type RunningPlatform } from '../../platform/server';

import { RemoteImage } from '@/components/RemoteImage';
import { ApiService } from '@/service/ApiService';
import { captureLog } from '@/testing/logCapture';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { settings } from '@/settings';
import { renderApp } from '@/test-utils';

let platform: RunningPlatform;
const lines = captureLog();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from the running
  // platform.
  platform = await startPlatform({ port: 0, host: '127.0.0.1' });
});
afterAll(() => platform.close());
beforeEach(async () => {
  // The screen counts a login as present when any of these three values is, so removing them makes
  // each test start logged out.
  for (const key of ['name', 'title', 'profile_url'])
    await SharedPreferencesHelper.removeString(key);
  jest.mocked(Linking.openURL).mockClear();
});
afterEach(() => {
  // Undoes the answers set by `answering`, which would otherwise last into the next test.
  jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
});

/**
 * The last route is the one on top: `['home']` gives home with myAccount above it, and no argument
 * gives myAccount alone.
 */
async function openAccount(below: 'home'[] = []) {
  const app = renderApp({
    initialState: { routes: [...below, 'myAccount' as const].map((name) => ({ name })) },
  });
  // The stored values are read right after the first frame, three reads in a row; the screen
  // shows them once the last one has answered.
  const read = jest.spyOn(SharedPreferencesHelper, 'getString');
  // The reads are awaited one after another, so a call for 'profile_url' means name and title have
  // answered. That third read may itself still be pending, which is why a flush follows.
  await waitFor(() => expect(read).toHaveBeenCalledWith('profile_url'));
  await act(async () => undefined);
  // Without this the next spy would still hold these calls, and its wait would end before the new
  // screen had read anything.
  read.mockRestore();
  return app;
}

/**
 * Matches both labels the screen can give, "Photo of …" with a name and "Profile photo" without
 * one.
 */
const photo = () => screen.queryByLabelText(/photo/i);
/**
 * In drawing order, so comparing the list checks positions too; the social switch has another role
 * and stays out.
 */
const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

async function logIn() {
  await ApiService.authenticateLogin('rosalind.achebe@attendee.example', 'harbor-2024', {
    baseUrl: platform.url,
  });
}

describe('MyAccountNew', () => {
  it('shows empty texts and no photo before anybody has logged in', async () => {
    await openAccount();
    expect(photo()).toBeNull();
    expect(screen.getByText('Enable social')).toBeOnTheScreen();
    expect(buttonNames()).toEqual(['Back', 'Log in', 'Facebook', 'Twitter', 'LinkedIn', 'Google']);
  });

  it('opens the login on top of itself from its Log in button', async () => {
    const app = await openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(app.routeNames()).toEqual(['myAccount', 'login']);
  });

  it('shows the name, title and photo that the login stored', async () => {
    await logIn();
    await openAccount();
    expect(screen.getByText('Rosalind Achebe')).toBeOnTheScreen();
    expect(screen.getByText('Mobile Developer')).toBeOnTheScreen();
    expect(photo()).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RemoteImage).props.uri).toBe(
      await SharedPreferencesHelper.getString('profile_url'),
    );
  });

  it.each([
    ['a damaged name', 'name', '{"a":', ['Mobile Developer'], true],
    ['a title that is a number', 'title', '42', ['Rosalind Achebe'], true],
    [
      'a photo address that is a list',
      'profile_url',
      '[1,2]',
      ['Rosalind Achebe', 'Mobile Developer'],
      false,
    ],
  ])('with %s shows the other values', async (_, key, damaged, shown, hasPhoto) => {
    await ApiService.authenticateLogin('rosalind.achebe@attendee.example', 'harbor-2024', {
      baseUrl: platform.url,
    });
    // Written past the helper and after the login, so the raw text replaces the good value under
    // the same key.
    await AsyncStorage.setItem(key, damaged);
    await openAccount();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(String(damaged))).toBeNull();
    expect(photo() !== null).toBe(hasPhoto);
    // Still logged in, so the login can be removed.
    expect(screen.getByRole('button', { name: 'Log out' })).toBeOnTheScreen();
  });

  it('keeps the switch on when it is moved', async () => {
    await openAccount();
    const toggle = screen.getByLabelText('Enable social');
    fireEvent(toggle, 'valueChange', false);
    // The switch's value is fixed, so a change event leaves it on.
    expect(toggle).toHaveProp('value', true);
  });

  it.each([
    ['the app bar arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    [
      'the system back action',
      (app: Awaited<ReturnType<typeof openAccount>>) => app.pressSystemBack(),
    ],
  ])('%s replaces the screen by a new home screen', async (_, goBack) => {
    const app = await openAccount(['home']);
    goBack(app);
    // Only the top route is replaced: home, myAccount becomes home, home, and the lower home
    // stays.
    expect(app.routeNames()).toEqual(['home', 'home']);
  });
});

describe('Log out', () => {
  it('removes the whole login, says "Logged out" and leaves the screen logged out', async () => {
    await logIn();
    await SharedPreferencesHelper.saveString('notes_s-1', 'bring a charger');
    await openAccount();
    expect(buttonNames()).toEqual(['Back', 'Facebook', 'Twitter', 'LinkedIn', 'Google', 'Log out']);

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('Logged out')).toBeOnTheScreen();
    expect(screen.queryByText('Rosalind Achebe')).toBeNull();
    expect(screen.queryByText('Mobile Developer')).toBeNull();
    expect(photo()).toBeNull();
    // Log in is back without a new read, as the screen already knows the store was read and its
    // profile is now empty.
    expect(buttonNames()).toEqual(['Back', 'Log in', 'Facebook', 'Twitter', 'LinkedIn', 'Google']);
    for (const key of ['name', 'email', 'password', 'access_token', 'profile_url', 'title']) {
      expect(await SharedPreferencesHelper.getString(key)).toBeUndefined();
    }
    // The attendee's notes are the device's, not the login's.
    expect(await SharedPreferencesHelper.getString('notes_s-1')).toBe('bring a charger');
  });

  it('says "Failed" and keeps the profile and its button when the store refuses', async () => {
    await logIn();
    await openAccount();
    // Rejects one deletion only; that is enough to send the log out down its failure path, which
    // reads the profile again.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('Failed')).toBeOnTheScreen();
    // "Failed" is shown before that second read ends, and the button stays disabled until it has.
    await act(async () => undefined);
    expect(screen.getByText('Rosalind Achebe')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
  });
});

describe('the social buttons', () => {
  const press = async (service: string) => {
    fireEvent.press(screen.getByRole('button', { name: service }));
    // The press handler does not wait for the launch, so its promises are flushed here before
    // anything is checked.
    await act(async () => undefined);
  };
  const answering = (openable: readonly string[]) =>
    jest.mocked(Linking.canOpenURL).mockImplementation(async (url) => openable.includes(url));

  it('opens the app by its deep link when it is installed', async () => {
    // Both addresses can be opened, so the single call shows that the deep link goes first and
    // ends the attempt.
    answering(['fb://profile', settings.facebookUrl]);
    await openAccount();
    await press('Facebook');
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('fb://profile');
  });

  it.each([
    ['Facebook', settings.facebookUrl],
    ['Twitter', settings.twitterUrl],
    ['LinkedIn', settings.linkedinUrl],
    ['Google', settings.googleUrl],
  ])('%s falls back to its web home page without the app', async (service, webAddress) => {
    answering([webAddress]);
    await openAccount();
    await press(service);
    // The whole call list is compared, so opening the refused deep link as well would fail here.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[webAddress]]);
    expect(lines).toEqual([]);
  });

  it('logs, and shows nothing, when the web page cannot be opened either', async () => {
    answering([]);
    await openAccount();
    await press('Twitter');
    expect(Linking.openURL).not.toHaveBeenCalled();
    // One line in all: the deep link's refusal is not logged, only that of the web page.
    expect(lines).toEqual([
      `Error launching fallback URL: Could not launch ${settings.twitterUrl}`,
    ]);
  });
});
