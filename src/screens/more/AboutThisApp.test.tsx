/*
 * Mounts the whole app with the about screen as its only route, then reads the questions, the
 * layout of the fee answer and the route names after a press on the back arrow.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/test-utils';

jest.useFakeTimers();

describe('the about screen', () => {
  it('lists the three questions in order, each with its answer', () => {
    renderApp({ initialState: { routes: [{ name: 'aboutThisApp' }] } });
    expect(screen.getByRole('header', { name: 'About this App' })).toBeOnTheScreen();
    // The page title is a header too, so it is filtered out. Each header holds one plain string as
    // its child, which is why children can be compared as text.
    const questions = screen
      .getAllByRole('header')
      .map((header) => header.props.children)
      .filter((text) => text !== 'About this App');
    expect(questions).toEqual([
      'What is the registration fee for Pelladon?',
      'What is included in my registration fee?',
      'Does the registration fee include air fares and hotel accommodation?',
    ]);
    expect(
      screen.getByText(
        'All transportation costs and hotel accommodation expenses are the responsibility of the attendee.',
      ),
    ).toBeOnTheScreen();
  });

  it('keeps the fee answer in six paragraphs separated by blank lines', () => {
    renderApp({ initialState: { routes: [{ name: 'aboutThisApp' }] } });
    const fee = screen.getByText(/^Single registrations/);
    // A blank line is two line breaks in a row, so six joined entries split into six pieces and
    // index 2 is the third.
    const paragraphs = String(fee.props.children).split('\n\n');
    expect(paragraphs).toHaveLength(6);
    expect(paragraphs[2]).toBe('Multiple registrations');
    expect(paragraphs.every((paragraph) => paragraph.trim() !== '')).toBe(true);
  });

  it('the back arrow opens a new home with the about screen beneath it', () => {
    const app = renderApp({ initialState: { routes: [{ name: 'aboutThisApp' }] } });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The last name is the screen in front: the arrow adds a route here and removes none.
    expect(app.routeNames()).toEqual(['aboutThisApp', 'home']);
  });
});
