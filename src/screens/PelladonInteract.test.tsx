/*
 * Renders the app on the question board and checks that its buttons leave the board as it was, and
 * where its back arrow leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/test-utils';

// Set before anything renders, so timers started by the app do not run on their own during a test.
jest.useFakeTimers();

describe('the question board', () => {
  it('changes nothing when a question is typed and either "Ask" is pressed', () => {
    const app = renderApp({ initialState: { routes: [{ name: 'pelladonInteract' }] } });
    expect(screen.getByRole('header', { name: 'Pelladon Interact' })).toBeOnTheScreen();
    expect(screen.getByText('Room S1')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Press to type your question'), 'Why?');
    // The band's "Ask" and the floating one.
    const asks = screen.getAllByRole('button', { name: 'Ask' });
    expect(asks).toHaveLength(2);
    for (const ask of asks) fireEvent.press(ask);
    fireEvent.press(screen.getByRole('button', { name: 'Vote' }));
    expect(screen.getByText('There are no questions asked yet.')).toBeOnTheScreen();
    expect(screen.getByText('Be the first one!')).toBeOnTheScreen();
    // Looks for a displayed text, not the input's value, so it shows that the question was not
    // added to the board.
    expect(screen.queryByText('Why?')).toBeNull();
    expect(app.routeNames()).toEqual(['pelladonInteract']);
  });

  it('the back arrow opens a new home with the board beneath it', () => {
    const app = renderApp({ initialState: { routes: [{ name: 'pelladonInteract' }] } });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Home is pushed here, so the board stays in the stack.
    expect(app.routeNames()).toEqual(['pelladonInteract', 'home']);
  });
});
