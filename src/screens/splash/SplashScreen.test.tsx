/*
 * Moves Jest's fake clock past the splash screen's timer and reads the route names to see whether
 * home has taken over.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '@/test-utils';

jest.useFakeTimers();

describe('splash screen', () => {
  it('starts the app and replaces itself by the home screen after three seconds', () => {
    const app = renderApp();
    expect(app.routeNames()).toEqual(['splash']);
    expect(screen.getByLabelText('Pelladon 2024')).toBeOnTheScreen();
    act(() => {
      jest.advanceTimersByTime(2999);
    });
    expect(app.routeNames()).toEqual(['splash']);
    // 2999 + 1 reaches the 3000 ms of the timer exactly, so this single millisecond fires it.
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(app.routeNames()).toEqual(['home']);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
  });

  it('does nothing when its timer fires after it has gone', () => {
    const app = renderApp();
    act(() => {
      // The reset removes the splash but leaves its timer pending; the focus check must then stop
      // home from replacing the about screen.
      app.navigationRef.reset({ index: 0, routes: [{ name: 'aboutThisApp' }] });
    });
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(app.routeNames()).toEqual(['aboutThisApp']);
  });
});
