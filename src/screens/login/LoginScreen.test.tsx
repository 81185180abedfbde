/*
 * Runs the login screen inside the rendered app against a platform server started on this machine,
 * so that a press travels through validation, the request and the stored profile to the next
 * route. One server serves the whole file, and its state and the stored profile are cleared before
 * each test. Outcomes are read from the screen, the route names, the stored preferences and the
 * server's list of received requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startPlatform, type RunningPlatform } from '../../../platform/server';

import { setLoginApiForTests } from '@/screens/login/useLogin';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { renderApp } from '@/test-utils';

/**
 * A pair the platform accepts; the cases about refused entries change just one of the two.
 */
const ROSALIND = { email: 'rosalind.achebe@attendee.example', password: 'harbor-2024' };

let platform: RunningPlatform;
let undoApi: () => void = () => undefined;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server runs.
  // The login can be pointed at it only after this await.
  platform = await startPlatform({ port: 0, host: '127.0.0.1' });
  undoApi = setLoginApiForTests({ baseUrl: platform.url });
});
afterAll(async () => {
  undoApi();
  await platform.close();
});
beforeEach(async () => {
  platform.reset();
  // A profile stored by one test would otherwise be seen by the next; the case that expects no
  // stored 'email' after a failed login depends on this.
  for (const key of ['name', 'title', 'email']) await SharedPreferencesHelper.removeString(key);
});

function openLogin() {
  return renderApp({ initialState: { routes: [{ name: 'login' }] } });
}

/**
 * Looked up again at each call, because the button leaves the tree while a request runs and comes
 * back afterwards.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });
const emailField = () => screen.getByLabelText('Email');
const passwordField = () => screen.getByLabelText('Password');

/**
 * Goes through the fields' change handlers, as typing does; setting the e-mail this way is also
 * what enables Login.
 */
function type(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

describe('LoginScreen', () => {
  it('enables Login only while the e-mail field holds text, whatever the password', () => {
    openLogin();
    expect(loginButton()).toBeDisabled();
    fireEvent.changeText(passwordField(), 'harbor-2024');
    expect(loginButton()).toBeDisabled();
    fireEvent.changeText(emailField(), 'a');
    // A single letter is enough, since the address isn't validated before the press.
    expect(loginButton()).toBeEnabled();
    fireEvent.changeText(emailField(), '');
    expect(loginButton()).toBeDisabled();
  });

  it('validates only on press, shows both messages and sends nothing', async () => {
    openLogin();
    // 'ab' is too short for an address, and '12345' is one character under the six a password
    // needs, so both validators answer at the same press.
    type('ab', '12345');
    expect(screen.queryByText('Too short')).toBeNull();
    fireEvent.press(loginButton());
    expect(screen.getByText('Too short')).toBeOnTheScreen();
    expect(screen.getByText('Password should not be less than 6 digits')).toBeOnTheScreen();
    // The messages stay while typing, until the next press.
    fireEvent.changeText(emailField(), 'a@b.c');
    expect(screen.getByText('Too short')).toBeOnTheScreen();
    fireEvent.changeText(passwordField(), '');
    fireEvent.press(loginButton());
    // Each press replaces both messages: the address now passes and loses its own, while the
    // emptied password moves from the length message to the one for an empty field.
    expect(screen.queryByText('Too short')).toBeNull();
    expect(screen.getByText("Can't be empty")).toBeOnTheScreen();
    // Lets pending promise work settle before the server's list is read.
    await act(async () => undefined);
    expect(platform.requests).toEqual([]);
  });

  it('flips the password between hidden and shown with the eye', () => {
    openLogin();
    expect(passwordField()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveProp('secureTextEntry', true);
  });

  it('is busy while the platform answers, then says "Login Failed" and keeps the entries', async () => {
    // The delay holds the request open, so the busy state can be seen before the answer arrives.
    platform.injectFault('/api/authenticate.json', { delayMs: 200 });
    const app = openLogin();
    type(ROSALIND.email, 'wrong-password');
    fireEvent.press(loginButton());
    expect(screen.getByLabelText('Logging in')).toBeOnTheScreen();
    // The indicator takes the button's place, so the button is absent here and not merely
    // disabled.
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    expect(await screen.findByText('Login Failed')).toBeOnTheScreen();
    expect(loginButton()).toBeEnabled();
    expect(emailField()).toHaveDisplayValue(ROSALIND.email);
    expect(passwordField()).toHaveDisplayValue('wrong-password');
    expect(app.routeNames()).toEqual(['login']);
  });

  it('sends the entries exactly as typed, says "Login Successfully" and replaces itself by home', async () => {
    const app = openLogin();
    type(ROSALIND.email, ROSALIND.password);
    fireEvent.press(loginButton());
    expect(await screen.findByText('Login Successfully')).toBeOnTheScreen();
    // 'login' is gone from the stack rather than covered, so going back can't return to it.
    await waitFor(() => expect(app.routeNames()).toEqual(['home']));
    const [request] = platform.requests;
    // Parsing the URL decodes the query, so the comparison is with the text as typed. The
    // platform's address serves as the base should the recorded URL be just a path.
    expect(new URL(request.url, platform.url).searchParams.get('password')).toBe('harbor-2024');
    expect(await SharedPreferencesHelper.getString('title')).toBe('Mobile Developer');
  });

  // Both answers carry status 200, so the failure has to come from the body: an empty list, and an
  // entry with nothing but an id.
  it.each(['[]', '[{"id":"x"}]'])(
    'says "Login Failed" to the answer %s and keeps the stored profile',
    async (body) => {
      await SharedPreferencesHelper.saveString('name', 'Earlier Attendee');
      platform.injectFault('/api/authenticate.json', { status: 200, body });
      const app = openLogin();
      type(ROSALIND.email, ROSALIND.password);
      fireEvent.press(loginButton());
      expect(await screen.findByText('Login Failed')).toBeOnTheScreen();
      expect(screen.queryByText('Login Successfully')).toBeNull();
      expect(app.routeNames()).toEqual(['login']);
      expect(await SharedPreferencesHelper.getString('name')).toBe('Earlier Attendee');
      // The key was removed before the test, so undefined shows that the failed login stored no
      // part of a profile.
      expect(await SharedPreferencesHelper.getString('email')).toBeUndefined();
    },
  );

  it('logs in with Enter in the password field, by the same rule as the Login button', async () => {
    const app = openLogin();
    expect(passwordField()).toHaveProp('returnKeyType', 'done');
    fireEvent.changeText(passwordField(), ROSALIND.password);
    // No e-mail yet: Login is disabled, and Enter does nothing either.
    fireEvent(passwordField(), 'submitEditing');
    expect(screen.queryByText("Can't be empty")).toBeNull();

    fireEvent.changeText(emailField(), ROSALIND.email);
    fireEvent(passwordField(), 'submitEditing');
    expect(screen.getByLabelText('Logging in')).toBeOnTheScreen();
    // While the request runs a second Enter sends nothing more.
    fireEvent(passwordField(), 'submitEditing');
    expect(await screen.findByText('Login Successfully')).toBeOnTheScreen();
    await waitFor(() => expect(app.routeNames()).toEqual(['home']));
    // Three Enters were sent: the first met an empty e-mail field, the second logged in, and the
    // third came while the screen was busy. Only the second may reach the platform.
    expect(platform.requests).toHaveLength(1);
  });

  it('does not send a trimmed address: a trailing space reaches the platform and fails', async () => {
    openLogin();
    // The e-mail validator accepts text after a valid address, so the trailing space doesn't stop
    // the request; the refusal comes from the platform.
    type(`${ROSALIND.email} `, ROSALIND.password);
    fireEvent.press(loginButton());
    expect(await screen.findByText('Login Failed')).toBeOnTheScreen();
    const [request] = platform.requests;
    expect(new URL(request.url, platform.url).searchParams.get('email')).toBe(`${ROSALIND.email} `);
  });

  it('shows nothing and moves nowhere once it has been left while the request ran', async () => {
    platform.injectFault('/api/authenticate.json', { delayMs: 200 });
    const app = openLogin();
    type(ROSALIND.email, ROSALIND.password);
    fireEvent.press(loginButton());
    // Resetting the root removes the login screen while the delayed answer is still on its way.
    act(() => app.navigationRef.resetRoot({ index: 0, routes: [{ name: 'aboutThisApp' }] }));
    // The login itself completes and stores the profile...
    await waitFor(async () =>
      expect(await SharedPreferencesHelper.getString('title')).toBe('Mobile Developer'),
    );
    // The profile can be stored before the screen's own code after the await has run. This gives
    // that code its turn, so a missing message isn't just a late one.
    await act(async () => undefined);
    // ...but the screen that asked for it is gone.
    expect(screen.queryByText('Login Successfully')).toBeNull();
    expect(app.routeNames()).toEqual(['aboutThisApp']);
  });
});
