/*
 * Puts a two-route stack on screen whose top screen either throws while drawing or has a loader
 * that rejects, then checks what the boundary shows, what it logs and what its two buttons do.
 * `renderStack` builds the stack, and the module-level `fault` decides at each draw whether
 * `Fragile` throws. The log lines and React's error reports are captured before each test and
 * restored after it. The second group wraps a mocked loader in `onDemand`, so its failures reach
 * the same boundary as rejected code instead of a drawing error.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppShell } from '@/navigation/AppFrame';
import { OnDemandLayout, onDemand } from '@/navigation/onDemand';
import type { RootStackParamList } from '@/navigation/routes';
import { SCREEN_FAILED_TITLE } from '@/navigation/ScreenBoundary';
import { setLogSink } from '@/service/log';

// Two of the app's routes, the second one drawn by the screen under test.
const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  return <Text>Home page</Text>;
}

// What the screen on top throws while it draws, if anything.
let fault: Error | undefined;

/**
 * Reads `fault` anew at each draw, so a test changes the outcome of the next try by assigning it;
 * the assignment alone redraws nothing.
 */
function Fragile() {
  if (fault !== undefined) throw fault;
  return <Text>Fragile page</Text>;
}

/** Home, with `other` opened on top of it, in the app's providers. */
function renderStack(other: ComponentType) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  // Starting at index 1 puts `aboutThisApp` on top with `home` already beneath it, so no test has
  // to navigate before the failure.
  render(
    <AppShell navigationRef={navigationRef}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'home' }, { name: 'aboutThisApp' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={OnDemandLayout}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="aboutThisApp" component={other} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppShell>,
  );
  return {
    navigationRef,
    // Looked up when called, so it gives the stack as it stands after a press or a dispatch,
    // bottom first, and an empty list while the container has no state.
    routeNames: () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}

// React reports each error a boundary caught, and the app logs it; both are read, not printed.
let logged: string[];
let reported: jest.SpyInstance;
let restoreLog: () => void;

beforeEach(() => {
  fault = undefined;
  logged = [];
  // `setLogSink` hands back the sink it replaces, which `restoreLog` puts back so that later tests
  // do not write into this array.
  const previous = setLogSink((line) => logged.push(line));
  restoreLog = () => setLogSink(previous);
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreLog();
  reported.mockRestore();
});

/**
 * Waits instead of asking at once, because a rejected loader reaches the boundary only after its
 * promise has settled.
 */
const failure = () => screen.findByRole('header', { name: SCREEN_FAILED_TITLE });

describe('a screen that throws while it draws', () => {
  it('says it could not be opened, and leaves the screen beneath it alone', async () => {
    fault = new Error('unreadable session');
    renderStack(Fragile);
    await failure();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeTruthy();
    // The home screen is covered by the failed one, so the query has to include hidden elements to
    // find it.
    expect(screen.getByText('Home page', { includeHiddenElements: true })).toBeTruthy();
    expect(logged).toEqual(['Screen not opened: Error: unreadable session']);
    // The component named is the one that threw and the boundary named is the one that caught it,
    // which shows that the error got no further up than the screen's own place.
    expect(reported).toHaveBeenCalledWith(
      expect.any(String),
      fault,
      'The above error occurred in the <Fragile> component.',
      expect.stringContaining('the error boundary you provided, ScreenBoundary'),
    );
  });

  it('draws the screen afresh on Retry', async () => {
    fault = new Error('unreadable session');
    renderStack(Fragile);
    await failure();
    // Has to come before the press: Retry raises `attempt`, the new key mounts `Fragile` again,
    // and that draw reads `fault`.
    fault = undefined;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Fragile page')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED_TITLE)).toBeNull();
  });

  it('shows the failure again on Retry while the screen still throws', async () => {
    fault = new Error('unreadable session');
    renderStack(Fragile);
    await failure();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await failure();
    // `componentDidCatch` logs once per caught error, so a second line proves the screen was
    // really tried again and the first failure did not just stay up.
    expect(logged).toHaveLength(2);
  });

  it('puts a new home screen in its place on Go to Home', async () => {
    fault = new Error('unreadable session');
    const stack = renderStack(Fragile);
    await failure();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    // Only the top route is replaced: home, aboutThisApp becomes home, home, with the earlier home
    // still beneath.
    expect(stack.routeNames()).toEqual(['home', 'home']);
    expect(screen.queryByText(SCREEN_FAILED_TITLE)).toBeNull();
  });
});

describe('a screen whose code does not arrive', () => {
  const offline = () =>
    Promise.reject(new Error('Loading module /_expo/static/js/web/x.js failed'));
  const arrives = () => Promise.resolve(Fragile);

  it('says it could not be opened, and asks for the code again on Retry', async () => {
    // The one-time rejection is used up by the first call; calls from the second on get the
    // screen.
    const load = jest.fn<Promise<ComponentType>, []>().mockImplementationOnce(offline);
    load.mockImplementation(arrives);
    renderStack(onDemand(load));
    await failure();
    expect(load).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([
      'Screen not opened: Error: Loading module /_expo/static/js/web/x.js failed',
    ]);
    // By now the boundary has run `forgetFailedCode`, which gave the screen a fresh `lazy`. The
    // redraw therefore calls `load` again; the old `lazy` would only repeat its failure.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Fragile page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks for the code again when the screen is opened anew after Go to Home', async () => {
    const load = jest.fn<Promise<ComponentType>, []>().mockImplementationOnce(offline);
    load.mockImplementation(arrives);
    const stack = renderStack(onDemand(load));
    await failure();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    // The push mounts a new boundary that has not failed, but the `onDemand` screen is the same
    // one. It can load only because its failed `lazy` was already replaced when the first failure
    // showed, without any Retry.
    act(() => stack.navigationRef.dispatch(StackActions.push('aboutThisApp')));
    expect(await screen.findByText('Fragile page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks once per Retry while the code still does not arrive', async () => {
    const load = jest.fn<Promise<ComponentType>, []>(offline);
    renderStack(onDemand(load));
    await failure();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await failure();
    // One call for the opening and one for the Retry; a screen that asked again while being drawn
    // would push the count higher.
    expect(load).toHaveBeenCalledTimes(2);
    expect(logged).toHaveLength(2);
  });
});
