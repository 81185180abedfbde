/*
 * Drives the search page inside the rendered app: it types, picks from the drop-downs and checks
 * the count on the action, the cards that open and the navigation stack. The faked platform
 * supplies the agenda, and a test that needs other sessions or a failure sets them before opening
 * the page. Choices and typing take effect at once, while the agenda and the saved marks are read
 * asynchronously and have to be awaited. Counts are of time slots, not sessions, so a session with
 * two slots adds two.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sessionJson } from '@/models/testing/fixtures';
import { dayCards, slot, withAgendaPlatform } from '@/screens/agenda/agendaFixtures';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { renderApp, settleList } from '@/test-utils';

// The three days of `threeDays`: Ada Lovelace speaks at the keynote and the workshop (on the
// 11th and the 13th), Alan Turing at the workshop; the panel is in a room nobody lists.
const agenda = withAgendaPlatform();

/**
 * Returns while the agenda is still loading. The page is the only route, so going back from the
 * results must end at 'searchSessions' alone.
 */
function openSearch() {
  return renderApp({ initialState: { routes: [{ name: 'searchSessions' }] } });
}

/**
 * The drop-downs are drawn only once the agenda is in, so finding Day means the count is ready
 * too. After a failed load it never appears.
 */
async function openLoadedSearch() {
  const app = openSearch();
  await screen.findByRole('button', { name: /^Day/ });
  return app;
}

/**
 * A drop-down is named "Day" while unset and "Day: June 11, 2024" once chosen; the pattern takes
 * either form.
 */
const field = (hint: string) => screen.getByRole('button', { name: new RegExp(`^${hint}(: |$)`) });

/** Opens the drop-down and picks the choice. */
function choose(hint: string, choice: string) {
  // The radios exist only while the drop-down is open, so this press must come first.
  fireEvent.press(field(hint));
  fireEvent.press(screen.getByRole('radio', { name: choice }));
}

/** Each drop-down's name: its hint, then its choice. */
const fields = () =>
  screen
    .getAllByRole('button', { name: /^(Day|Room|Venue|Speaker|Track|Show)/ })
    .map((button) => button.props.accessibilityLabel);

/**
 * Matches the label in its various forms: "View 4 results", "View 1 result", "No results" and
 * "View results".
 */
const action = () => screen.getByRole('button', { name: /results?$/ });
const searchField = () => screen.getByLabelText('Search');

const row = (name: string, time: string, place = 'Room Elbe, Harbour Hall') =>
  `${name}, ${time} - 9:45 AM, CEST (45 min), ${place}`;

describe('the session search page', () => {
  it('offers the values the event has under each hint, and leaves Track out of a track-less event', async () => {
    await openLoadedSearch();
    expect(screen.getByRole('header', { name: 'Search' })).toBeOnTheScreen();
    expect(
      screen.getByText('Search sessions by name and filter on the criteria below'),
    ).toBeOnTheScreen();
    expect(fields()).toEqual(['Day', 'Room', 'Venue', 'Speaker', 'Show']);
    // The keynote and the panel have one slot each and the workshop two, which makes four.
    expect(screen.getByText('View 4 results')).toBeOnTheScreen();

    fireEvent.press(field('Day'));
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'All days',
      'June 11, 2024',
      'June 12, 2024',
      'June 13, 2024',
    ]);
    expect(screen.getByRole('radio', { name: 'All days' })).toBeChecked();
    // A second press closes Day, so the radios collected next belong to Room alone.
    fireEvent.press(field('Day'));
    // The room and venue nobody lists are no choice.
    fireEvent.press(field('Room'));
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'All rooms',
      'Room Elbe',
    ]);
  });

  it('offers Track where the sessions name their filters', async () => {
    agenda.serve([
      sessionJson({ id: 'a', filters: [{ name: 'Design' }], instances: [slot('June 11, 2024')] }),
      sessionJson({ id: 'b', filters: [{ name: 'Data' }], instances: [slot('June 12, 2024')] }),
    ]);
    await openLoadedSearch();
    expect(fields()).toEqual(['Day', 'Room', 'Venue', 'Speaker', 'Track', 'Show']);
    // Only session b carries "Data", and it has one slot, so the label also switches to the
    // singular.
    choose('Track', 'Data');
    expect(screen.getByText('View 1 result')).toBeOnTheScreen();
  });

  it('counts the rows left after each keystroke and choice, and offers nothing when none is', async () => {
    const app = await openLoadedSearch();
    // Upper case still matches. Alan Turing speaks only at the workshop, whose two slots give 2;
    // June 11 leaves 1, and its venue, Harbour Hall, keeps it.
    fireEvent.changeText(searchField(), 'ALAN');
    expect(screen.getByText('View 2 results')).toBeOnTheScreen();
    choose('Day', 'June 11, 2024');
    expect(screen.getByText('View 1 result')).toBeOnTheScreen();
    expect(fields()[0]).toBe('Day: June 11, 2024');
    choose('Venue', 'Harbour Hall');
    expect(screen.getByText('View 1 result')).toBeOnTheScreen();
    // The panel is on June 12 and has no listed venue, so either choice alone would exclude it.
    fireEvent.changeText(searchField(), 'panel');
    expect(screen.getByText('No results')).toBeOnTheScreen();
    expect(action()).toBeDisabled();
    // Pressing the disabled action must not open an empty results page.
    fireEvent.press(action());
    expect(app.routeNames()).toEqual(['searchSessions']);
    // Back to every day: the panel's row is found again.
    choose('Day', 'All days');
    // The venue has to be released as well as the day, or the panel would stay hidden.
    choose('Venue', 'All venues');
    expect(fields()).toEqual(['Day', 'Room', 'Venue', 'Speaker', 'Show']);
    expect(screen.getByText('View 1 result')).toBeOnTheScreen();
  });

  it('opens the rows found as day cards, and comes back from a detail to the page as it was left', async () => {
    const app = await openLoadedSearch();
    fireEvent.changeText(searchField(), 'lovelace');
    // "lovelace" alone leaves three rows: the keynote and both workshop slots. The day takes that
    // to two.
    choose('Day', 'June 11, 2024');
    expect(screen.getByText('View 2 results')).toBeOnTheScreen();
    fireEvent.press(action());
    await settleList();
    expect(app.routeNames()).toEqual(['searchSessions', 'SearchResults']);
    expect(screen.getByRole('header', { name: 'Search results' })).toBeOnTheScreen();
    // The workshop's other slot, on the 13th, is not a result.
    expect(dayCards()).toEqual([
      {
        day: 'June 11, 2024',
        rows: [row('Keynote', '9:00 AM'), row('Workshop: Testing', '11:00 AM')],
      },
    ]);

    fireEvent.press(screen.getByRole('button', { name: row('Keynote', '9:00 AM') }));
    expect(app.routeNames()).toEqual(['searchSessions', 'SearchResults', 'SessionDetail']);
    await screen.findByRole('button', { name: 'ADD TO MY SCHEDULE' });
    // Closes the detail; the arrow pressed next belongs to the results page and returns to the
    // search page beneath it.
    app.pressSystemBack();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.routeNames()).toEqual(['searchSessions']);
    // The search page stayed mounted under the other two, so its text and choices are still in its
    // state.
    expect(searchField().props.value).toBe('lovelace');
    expect(fields()[0]).toBe('Day: June 11, 2024');
    expect(screen.getByText('View 2 results')).toBeOnTheScreen();
  });

  it('"My sessions" follows a save made from a result\'s detail', async () => {
    // Set before the page opens, since the marks are read when it comes to the front. The filter
    // looks only at these marks, so no database row is needed.
    await SharedPreferencesHelper.saveIdToMySession('pan');
    const app = await openLoadedSearch();
    choose('Show', 'My sessions');
    // The marks arrive asynchronously, so the count may be wrong just after the choice.
    await waitFor(() => expect(screen.getByText('View 1 result')).toBeOnTheScreen());
    // Under "My sessions" only the panel is left, so the keynote could not be opened to save it.
    choose('Show', 'All sessions');
    fireEvent.changeText(searchField(), 'keynote');
    fireEvent.press(action());
    await settleList();
    fireEvent.press(screen.getByRole('button', { name: row('Keynote', '9:00 AM') }));
    fireEvent.press(await screen.findByRole('button', { name: 'ADD TO MY SCHEDULE' }));
    await screen.findByRole('button', { name: 'REMOVE FROM MY SCHEDULE' });
    // One back closes the detail and the next the results. Returning to the front makes the page
    // read the marks again.
    app.pressSystemBack();
    app.pressSystemBack();
    fireEvent.changeText(searchField(), '');
    choose('Show', 'My sessions');
    // The panel marked at the start and the keynote saved just now have one slot each, which makes
    // two.
    await waitFor(() => expect(screen.getByText('View 2 results')).toBeOnTheScreen());
    // The messages of the save run out inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  it('"Clear" empties the field and sets every drop-down back to its hint', async () => {
    await openLoadedSearch();
    fireEvent.changeText(searchField(), 'workshop');
    choose('Speaker', 'Alan Turing');
    // Sets the text and two drop-downs, so the clear has both kinds of state to undo.
    choose('Show', 'Not yet ended');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(searchField().props.value).toBe('');
    expect(fields()).toEqual(['Day', 'Room', 'Venue', 'Speaker', 'Show']);
    expect(screen.getByText('View 4 results')).toBeOnTheScreen();
  });

  it('shows "No data available" in place of the drop-downs when the agenda cannot load', async () => {
    agenda.platform.injectFault('/api/sessions.json', { status: 500 });
    openSearch();
    expect(await screen.findByText('No data available')).toBeOnTheScreen();
    // With no agenda there is no count, so the action keeps its plain label and cannot be pressed.
    expect(screen.getByRole('button', { name: 'View results' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: /^Day/ })).toBeNull();
  });

  it('the back arrow pushes a home screen, and leaving it returns to the page with its choices', async () => {
    const app = await openLoadedSearch();
    choose('Room', 'Room Elbe');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Home is pushed on top, not put in the page's place, which is why the choices can survive.
    expect(app.routeNames()).toEqual(['searchSessions', 'home']);
    app.pressSystemBack();
    // The system back on home does not leave it by itself; the stack changes only once "Yes" is
    // pressed.
    expect(app.routeNames()).toEqual(['searchSessions', 'home']);
    app.pressSystemBack();
    // The async act lets the updates after "Yes" finish before the stack is read.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Yes'));
    });
    expect(app.routeNames()).toEqual(['searchSessions']);
    // Room is the second drop-down, after Day, and still names the choice made before home was
    // opened.
    expect(fields()[1]).toBe('Room: Room Elbe');
  });
});
