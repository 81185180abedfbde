/*
 * Checks the message queue through what a mounted host draws, with Jest's fake clock standing in
 * for real time. Messages enter by `showMessage` or `addMessageLine`, and the host's timer or a
 * button press moves the queue on. That queue is module-level state, so the tests rely on the
 * app's host clearing it when it unmounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addMessageLine, showMessage } from '@/components/TransientMessages';
import { navigateToPage } from '@/navigation/navigate';
import { renderApp, renderScreen } from '@/test-utils';

jest.useFakeTimers();

/**
 * Runs inside `act` so that renders set off by an expiring timer are done before the next
 * assertion reads the screen.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Shows the message and gives its id. */
function show(text: string, durationMs?: number): number {
  // `act` does not hand back its callback's value, so the id is carried out through this variable.
  let id = 0;
  act(() => {
    id = showMessage(text, durationMs);
  });
  return id;
}

describe('transient messages', () => {
  it('shows a message for four seconds by default', () => {
    renderScreen(<Text>body</Text>);
    show('Session inserted successfully!');
    advance(3999);
    expect(screen.getByText('Session inserted successfully!')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Session inserted successfully!')).toBeNull();
  });

  it('holds a second message back until the first has gone, then gives it its full time', () => {
    renderScreen(<Text>body</Text>);
    show('Press back again to exit', 2000);
    advance(1000);
    // Queued at 1000 ms, but its timer starts only once it is shown at 2000 ms, so it leaves at
    // 6000 ms, not 5000.
    show('Failed');
    expect(screen.queryByText('Failed')).toBeNull();
    advance(1000);
    expect(screen.queryByText('Press back again to exit')).toBeNull();
    expect(screen.getByText('Failed')).toBeOnTheScreen();
    advance(3999);
    expect(screen.getByText('Failed')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Failed')).toBeNull();
  });

  it('survives the navigation that follows it', () => {
    const app = renderApp({ initialState: { routes: [{ name: 'login' }] } });
    show('Login Successfully');
    act(() => navigateToPage(app.navigationRef, 'aboutThisApp'));
    advance(1000);
    expect(app.routeNames()).toEqual(['aboutThisApp']);
    expect(screen.getByText('Login Successfully')).toBeOnTheScreen();
  });

  it('offers its button while it shows; pressing it runs the action once and ends the message', () => {
    renderScreen(<Text>body</Text>);
    const onPress = jest.fn();
    act(() => showMessage('A new version is available', 10000, { label: 'Reload', onPress }));
    show('Failed');
    // The clock has not moved, so it is the press that ends the message; the bar advances the
    // queue before it calls `onPress`.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('A new version is available')).toBeNull();
    expect(screen.getByText('Failed')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });

  describe('a line added to a message', () => {
    // `queryAllByText` gives an empty list where `getAllByText` would throw, which the check for
    // no lines needs.
    const lines = () =>
      screen.queryAllByText(/^(Saved|Overlaps|Failed)/).map((t) => t.props.children);

    it('joins it at once while it shows, and the message then stays its full time', () => {
      renderScreen(<Text>body</Text>);
      const id = show('Saved');
      advance(3000);
      // The added line makes a new message object under the same id, which restarts the host's
      // timer: the end moves from 4000 ms to 7000 ms.
      act(() => addMessageLine(id, 'Overlaps Lunch'));
      expect(lines()).toEqual(['Saved', 'Overlaps Lunch']);
      advance(3999);
      expect(lines()).toEqual(['Saved', 'Overlaps Lunch']);
      advance(1);
      expect(lines()).toEqual([]);
    });

    it('waits with its message when that one is still waiting', () => {
      renderScreen(<Text>body</Text>);
      show('Failed');
      const id = show('Saved');
      act(() => addMessageLine(id, 'Overlaps Lunch'));
      expect(lines()).toEqual(['Failed']);
      advance(4000);
      expect(lines()).toEqual(['Saved', 'Overlaps Lunch']);
    });

    it('shows on its own once its message has gone', () => {
      renderScreen(<Text>body</Text>);
      const id = show('Saved');
      advance(4000);
      // The id is now neither shown nor waiting, so the line becomes a new message with its own
      // id.
      act(() => addMessageLine(id, 'Overlaps Lunch'));
      expect(lines()).toEqual(['Overlaps Lunch']);
    });
  });
});
