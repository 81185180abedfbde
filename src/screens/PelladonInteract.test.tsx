/*
 * Renders the whole app with the board as its only route and drives it as a user would. The first
 * test takes request counts and storage keys once the app is up, types and presses, lets waiting
 * timers run, then expects both unchanged. The second follows the back arrow through the route
 * names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { renderApp } from '@/test-utils';

jest.useFakeTimers();

describe('the question board', () => {
  it('sends and keeps nothing when a question is typed and either "Ask" is pressed', async () => {
    await AsyncStorage.clear();
    // Every way out of the app: the phone's HTTP client, the browser's, the preference store.
    const phoneClient = jest.requireMock<typeof import('expo/fetch')>('expo/fetch');
    // Without a replacement implementation these spies still call through, so they only count.
    const requests = [jest.spyOn(phoneClient, 'fetch'), jest.spyOn(globalThis, 'fetch')];
    const app = renderApp({ initialState: { routes: [{ name: 'pelladonInteract' }] } });
    expect(screen.getByRole('header', { name: 'Pelladon Interact' })).toBeOnTheScreen();
    expect(screen.getByText('Room S1')).toBeOnTheScreen();
    const storedBefore = await AsyncStorage.getAllKeys();
    // Plain numbers are kept because `mock.calls` grows in place. Counts of [1, 0] from start-up
    // must still be [1, 0] at the end.
    const requestsBefore = requests.map((request) => request.mock.calls.length);
    const field = screen.getByLabelText('Press to type your question');
    fireEvent.changeText(field, 'Why?');
    // The band's "Ask" and the floating one.
    const asks = screen.getAllByRole('button', { name: 'Ask' });
    expect(asks).toHaveLength(2);
    for (const ask of asks) fireEvent.press(ask);
    fireEvent.press(screen.getByRole('button', { name: 'Vote' }));
    // Under fake timers a delayed send or save would wait forever; this runs those already queued,
    // but not ones they queue in turn.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });

    expect(requests.map((request) => request.mock.calls.length)).toEqual(requestsBefore);
    expect(await AsyncStorage.getAllKeys()).toEqual(storedBefore);
    expect(await new DatabaseHelper().getSessions()).toEqual([]);
    // The board lists no question.
    expect(screen.getByText('There are no questions asked yet.')).toBeOnTheScreen();
    expect(screen.getByText('Be the first one!')).toBeOnTheScreen();
    expect(app.routeNames()).toEqual(['pelladonInteract']);
    for (const request of requests) request.mockRestore();
  });

  it('the back arrow opens a new home with the board beneath it', () => {
    const app = renderApp({ initialState: { routes: [{ name: 'pelladonInteract' }] } });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Listed from the bottom up: replacing the board would give only 'home'.
    expect(app.routeNames()).toEqual(['pelladonInteract', 'home']);
  });
});
