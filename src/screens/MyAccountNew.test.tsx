import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { startPlatform, type RunningPlatform } from '../../platform/server';

import { ApiService } from '@/service/ApiService';
import { captureLog } from '@/testing/logCapture';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { settings } from '@/settings';
import { renderApp } from '@/test-utils';

let platform: RunningPlatform;
const lines = captureLog();

beforeAll(async () => {
  platform = await startPlatform({ port: 0, host: '127.0.0.1' });
});
afterAll(() => platform.close());
beforeEach(async () => {
  for (const key of ['name', 'title', 'profile_url'])
    await SharedPreferencesHelper.removeString(key);
  jest.mocked(Linking.openURL).mockClear();
});
afterEach(() => {
  jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
});

async function openAccount(below: 'home'[] = []) {
  const app = renderApp({
    initialState: { routes: [...below, 'myAccount' as const].map((name) => ({ name })) },
  });
  // The stored values are read right after the first frame, three reads in a row; the screen
  // shows them once the last one has answered.
  const read = jest.spyOn(SharedPreferencesHelper, 'getString');
  await waitFor(() => expect(read).toHaveBeenCalledWith('profile_url'));
  await act(async () => undefined);
  read.mockRestore();
  return app;
}

const photo = () => screen.queryByLabelText(/photo/i);

describe('MyAccountNew', () => {
  it('shows empty texts and no photo before anybody has logged in', async () => {
    await openAccount();
    expect(photo()).toBeNull();
    expect(screen.getByText('Enable social')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Facebook',
      'Twitter',
      'LinkedIn',
      'Google',
    ]);
  });

  it('shows the name, title and photo that the login stored', async () => {
    await ApiService.authenticateLogin('rosalind.achebe@attendee.example', 'harbor-2024', {
      baseUrl: platform.url,
    });
    await openAccount();
    expect(screen.getByText('Rosalind Achebe')).toBeOnTheScreen();
    expect(screen.getByText('Mobile Developer')).toBeOnTheScreen();
    expect(photo()).toHaveProp('source', {
      uri: await SharedPreferencesHelper.getString('profile_url'),
    });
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
    await AsyncStorage.setItem(key, damaged);
    await openAccount();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(String(damaged))).toBeNull();
    expect(photo() !== null).toBe(hasPhoto);
  });

  it('keeps the switch on when it is moved', async () => {
    await openAccount();
    const toggle = screen.getByLabelText('Enable social');
    fireEvent(toggle, 'valueChange', false);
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
    expect(app.routeNames()).toEqual(['home', 'home']);
  });
});

describe('the social buttons', () => {
  const press = async (service: string) => {
    fireEvent.press(screen.getByRole('button', { name: service }));
    await act(async () => undefined);
  };
  const answering = (openable: readonly string[]) =>
    jest.mocked(Linking.canOpenURL).mockImplementation(async (url) => openable.includes(url));

  it('opens the app by its deep link when it is installed', async () => {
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
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[webAddress]]);
    expect(lines).toEqual([]);
  });

  it('logs, and shows nothing, when the web page cannot be opened either', async () => {
    answering([]);
    await openAccount();
    await press('Twitter');
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(lines).toEqual([
      `Error launching fallback URL: Could not launch ${settings.twitterUrl}`,
    ]);
  });
});
