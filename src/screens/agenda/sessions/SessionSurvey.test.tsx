/*
 * Drives the survey screen through the rendered app, from saved sessions to the composed mail.
 * Sessions go into a test database before the screen opens, answers are given by pressing and
 * typing, and the outcome is read back from the link handed to Linking.openURL or from the
 * captured log. The lookup helpers are functions, so they search the screen as it stands when they
 * are called. Database, mock calls and log are shared state, which is why the database and the
 * mock are set up again before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { sessionRecord, slot } from '@/screens/agenda/agendaFixtures';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { openTestDatabase } from '@/service/database/testDatabase';
import { captureLog } from '@/testing/logCapture';
import { renderApp } from '@/test-utils';

/**
 * Tests compare the whole array, so an unexpected log line fails them as well.
 */
const lines = captureLog();

beforeEach(async () => {
  const db = await openTestDatabase();
  // The sessions written by save() and the ones the screen reads must come from this same
  // database, so the opener hands out the one opened above.
  DatabaseHelper.useOpenerForTests(async () => db);
  // mailedBody() reads the first recorded call; without this it would find the mail of an earlier
  // test.
  jest.mocked(Linking.openURL).mockClear();
});
afterAll(() => DatabaseHelper.useOpenerForTests(undefined));

async function save(...sessions: MustergateSessions[]) {
  for (const saved of sessions) {
    await new DatabaseHelper().insertSessionWithProgress(saved, () => undefined);
  }
}

async function openSurvey() {
  const app = renderApp({ initialState: { routes: [{ name: 'sessionsurvey' }] } });
  // The saved sessions are read once, right after the first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return app;
}

const dropdown = () => screen.getByRole('combobox', { name: 'Select a session' });
const entries = () =>
  screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel);
/**
 * Looked up inside the question's own group, because an option's label alone need not be unique on
 * the screen.
 */
const radio = (question: string, option: string) =>
  within(screen.getByLabelText(question)).getByRole('radio', { name: option });
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Feedback' }));
const COMMENTS =
  'Please provide any additional comments you have for the presenter or the content.';
const Q1 = 'How would you rate the quality of the session content?';
const Q2 = "How would you rate the speaker's knowledge of the subject matter?";

/**
 * Reads the first mail composed in the test and throws when there is none. The link is cut at "?",
 * and the questions contain that character themselves, so the full body comes back only if the
 * link has it percent-encoded.
 */
function mailedBody(): string | null {
  const [[link]] = jest.mocked(Linking.openURL).mock.calls;
  return new URLSearchParams(link.split('?')[1]).get('body');
}

describe('Sessionsurvey', () => {
  it('offers "No Session Available" without saved sessions, which chooses nothing', async () => {
    await openSurvey();
    fireEvent.press(dropdown());
    expect(entries()).toEqual(['No Session Available']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'No Session Available' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(within(dropdown()).getByText('Select a session')).toBeOnTheScreen();
    submit();
    // Lets the promise started by the press settle before the log and the mock are checked.
    await act(async () => undefined);
    expect(lines).toEqual(['No feedback to send.']);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('mails the answers in first-answered order, a changed answer keeping its place', async () => {
    await save(
      sessionRecord({ id: 'l', name: 'Lunch', instances: [slot('June 11, 2024')] }),
      sessionRecord({
        id: 'k',
        name: 'Keynote',
        instances: [
          slot('June 11, 2024', { time_formatted: '9:00 AM', end_time_formatted: '9:45 AM' }),
        ],
      }),
    );
    await openSurvey();
    // Q2 is rated before a session is chosen and changed after Q1, so the expected body starts
    // with Q2 but carries "Poor", its later answer.
    fireEvent.press(radio(Q2, 'Average'));
    fireEvent.press(dropdown());
    // Lunch was saved too, yet it is not offered.
    expect(entries()).toEqual(['Keynote June 11, 2024 9:00 AM - 9:45 AM']);
    fireEvent.press(
      screen.getByRole('menuitem', { name: 'Keynote June 11, 2024 9:00 AM - 9:45 AM' }),
    );
    expect(
      within(dropdown()).getByText('Keynote June 11, 2024 9:00 AM - 9:45 AM'),
    ).toBeOnTheScreen();
    fireEvent.press(radio(Q1, 'Excellent'));
    fireEvent.press(radio(Q2, 'Poor'));
    expect(radio(Q2, 'Poor')).toBeChecked();
    expect(radio(Q2, 'Average')).not.toBeChecked();
    // A comment typed and deleted again still has its line, with nothing after ": ".
    fireEvent.changeText(screen.getByLabelText(COMMENTS), 'Great');
    fireEvent.changeText(screen.getByLabelText(COMMENTS), '');
    submit();
    await act(async () => undefined);
    expect(mailedBody()).toBe(
      `${Q2}: Poor\n\nSession Name: Keynote June 11, 2024 9:00 AM - 9:45 AM\n\n${Q1}: Excellent\n\n${COMMENTS}: `,
    );
    expect(lines).toEqual([]);
    // The screen keeps its answers: a second press composes the same mail.
    submit();
    await act(async () => undefined);
    // Were the second press to compose nothing, `second` would be undefined and the comparison
    // would fail.
    const [first, second] = jest.mocked(Linking.openURL).mock.calls;
    expect(second).toEqual(first);
  });

  it.each([
    ['the app bar arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back action', (app: ReturnType<typeof renderApp>) => app.pressSystemBack()],
  ])('%s replaces the survey by a new home screen', async (_, goBack) => {
    const app = renderApp({
      initialState: { routes: [{ name: 'home' }, { name: 'sessionsurvey' }] },
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    goBack(app);
    // Going back to the existing home would leave a single "home"; two of them show that the
    // survey's place was taken by a new one.
    expect(app.routeNames()).toEqual(['home', 'home']);
  });
});
