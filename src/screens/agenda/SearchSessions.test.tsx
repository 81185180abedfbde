/*
 * Drives the search page through the app and checks that its drop-downs hold their choices, that
 * "Clear" resets them, and that going back keeps them. The helpers take their hints from the
 * screen's own filter table and read the state from accessibility labels, so the order of that
 * table is the order of every expected list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FILTERS } from '@/screens/agenda/SearchSessions';
import { pressSystemBack, renderApp } from '@/test-utils';

// From here on a timeout fires only when Jest's clock is moved on.
jest.useFakeTimers();

const HINTS = FILTERS.map(([hint]) => hint);

function openSearch() {
  return renderApp({ initialState: { routes: [{ name: 'searchSessions' }] } });
}

/** Opens the drop-down and picks the option. */
function choose(hint: string, option: string) {
  // The label is the hint alone or the hint followed by ": " and the choice, so matching its
  // beginning finds the field in both states.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${hint}`) }));
  // Every drop-down offers the same option names, so this works only while no other one is open.
  fireEvent.press(screen.getByRole('radio', { name: option }));
}

/** What each drop-down shows, in order: its hint, or its choice. */
function shown(): string[] {
  return HINTS.map((hint) => {
    const field = screen.getByRole('button', { name: new RegExp(`^${hint}`) });
    return field.props.accessibilityLabel;
  });
}

describe('the session search page', () => {
  it('shows the field, the explanation and the six drop-downs with their hints', () => {
    openSearch();
    expect(screen.getByRole('header', { name: 'Search' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
    expect(
      screen.getByText('Search sessions by name and filter on the criteria below'),
    ).toBeOnTheScreen();
    // With nothing chosen each label is the bare hint.
    expect(shown()).toEqual(HINTS);
    expect(screen.getByRole('button', { name: 'View 7 results' })).toBeOnTheScreen();
  });

  it('stores a choice in its own drop-down only, and offers the three options', () => {
    openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Filter by Level' }));
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      'Option 1',
      'Option 2',
      'Option 3',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Option 2' }));
    // Picking an option also closes the drop-down, which takes its radios off the screen.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    choose('Core Services', 'Option 3');
    // Comparing all six labels shows that the four untouched filters stayed as they were.
    expect(shown()).toEqual([
      'Core Services: Option 3',
      'Filter by Industry',
      'Filter by Level: Option 2',
      'Filter by Presentation Style',
      'Filter by Product',
      'Filter by Audience Type',
    ]);
    // The visible text is the choice alone; only the label repeats the hint.
    expect(screen.getByText('Option 2')).toBeOnTheScreen();
  });

  it('"Clear" sets every choice back to its hint and keeps the typed text', () => {
    openSearch();
    fireEvent.changeText(screen.getByLabelText('Search'), 'keynote');
    for (const hint of HINTS) choose(hint, 'Option 1');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(shown()).toEqual(HINTS);
    expect(screen.getByLabelText('Search').props.value).toBe('keynote');
    // A second "Clear" with nothing chosen changes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(shown()).toEqual(HINTS);
  });

  it('"View 7 results" does nothing', () => {
    const app = openSearch();
    choose('Filter by Product', 'Option 1');
    fireEvent.press(screen.getByRole('button', { name: 'View 7 results' }));
    expect(app.routeNames()).toEqual(['searchSessions']);
    // Index 4 is the fifth filter, the product one.
    expect(shown()[4]).toBe('Filter by Product: Option 1');
  });

  it('each back arrow pushes one more home; leaving that home returns with the choices kept', async () => {
    const app = openSearch();
    choose('Filter by Industry', 'Option 2');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.routeNames()).toEqual(['searchSessions', 'home']);
    // The home screen's own rule: back twice, then "Yes" removes it and shows what lies below.
    pressSystemBack();
    pressSystemBack();
    // The asynchronous `act` lets work started by "Yes" finish before the stack is read.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Yes'));
    });
    expect(app.routeNames()).toEqual(['searchSessions']);
    // The push left the search screen mounted under home, so its state was still there.
    expect(shown()[1]).toBe('Filter by Industry: Option 2');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.routeNames()).toEqual(['searchSessions', 'home']);
  });
});
