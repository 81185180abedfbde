/*
 * Runs the Settings screen inside the whole app against a served agenda and checks the "Times"
 * choice from press to stored value to schedule rows. Each test starts with an empty store,
 * settings forgotten and the device zone set to Tokyo, so the event's zone is the one chosen. The
 * zone names in the option labels depend on the sessions served, which is why the screen tests
 * need a session list at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setSessionListApiForTests } from '@/components/SessionCardList';
import { sessionJson } from '@/models/testing/fixtures';
import { slot, withAgendaPlatform } from '@/screens/agenda/agendaFixtures';
import { NOT_SAVED_MESSAGE } from '@/screens/more/Settings';
import { ApiService } from '@/service/ApiService';
import { readSettings, resetSettingsForTests } from '@/service/attendeeSettings';
import { SETTING_KEYS, SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';
import { renderApp, settleList } from '@/test-utils';

const agenda = withAgendaPlatform();
let undoSessionList: () => void = () => undefined;

beforeAll(() => {
  // The client is built inside the function, so the platform's address is read when a list asks
  // for it, not while this hook runs.
  undoSessionList = setSessionListApiForTests(
    () => new ApiService({ baseUrl: agenda.platform.url }),
  );
});
// Wrapped in an arrow because the variable is reassigned in `beforeAll`; passing it directly would
// register the initial no-op.
afterAll(() => undoSessionList());

// Two slots in Berlin (CEST) on June 12, 2025; Tokyo is seven hours ahead.
const DAY = 'June 12, 2025';
const berlinDay = [
  sessionJson({ id: 'key', name: 'Keynote', instances: [slot(DAY)] }),
  sessionJson({
    id: 'late',
    name: 'Late Talk',
    instances: [
      slot(DAY, {
        id: 'late-1',
        time: '18:00',
        end_time: '18:45',
        time_formatted: '6:00 PM',
        end_time_formatted: '6:45 PM',
      }),
    ],
  }),
];

const EVENT_OPTION = "The event's zone (CEST)";
const DEVICE_OPTION = "This device's zone (GMT+9)";

beforeEach(async () => {
  await AsyncStorage.clear();
  // A new start on a device in Tokyo: nothing read yet.
  resetSettingsForTests('Asia/Tokyo');
  agenda.serve(berlinDay);
});

const option = (name: string) => screen.findByRole('radio', { name });

/**
 * Puts Settings on top of the routes in `below`. The label with "(CEST)" appears only once the
 * sessions have loaded, so waiting for it also waits for them.
 */
async function openSettings(below: ('sessions' | 'home')[] = []) {
  await readSettings();
  const app = renderApp({
    initialState: { routes: [...below, 'settings' as const].map((name) => ({ name })) },
  });
  await option(EVENT_OPTION);
  return app;
}

describe('the Settings screen', () => {
  it("offers the times in the event's zone, chosen, or in the device's, each named", async () => {
    await openSettings();
    expect(screen.getByRole('header', { name: 'Times' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: EVENT_OPTION })).toBeChecked();
    expect(screen.getByRole('radio', { name: DEVICE_OPTION })).not.toBeChecked();
  });

  it('keeps the choice, and the next start reads it back', async () => {
    const app = await openSettings();
    fireEvent.press(await option(DEVICE_OPTION));
    await waitFor(async () => expect(await option(DEVICE_OPTION)).toBeChecked());
    expect(await SharedPreferencesHelper.getString(SETTING_KEYS.times)).toBe('device');
    app.unmount();

    // Forgets the settings in memory but leaves AsyncStorage alone, so the checked option below
    // can only come from the store.
    resetSettingsForTests('Asia/Tokyo');
    await openSettings();
    expect(await option(DEVICE_OPTION)).toBeChecked();
    expect(screen.getByRole('radio', { name: EVENT_OPTION })).not.toBeChecked();
  });

  it('says so when the store refuses the choice, and keeps the one before', async () => {
    await openSettings();
    // Only the next write fails, which is the one the press causes.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(await option(DEVICE_OPTION));
    expect(await screen.findByText(NOT_SAVED_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: EVENT_OPTION })).toBeChecked();
  });

  it('changes the time lines of a schedule already open beneath it at once', async () => {
    const app = await openSettings(['sessions']);
    fireEvent.press(await option(DEVICE_OPTION));
    await waitFor(async () => expect(await option(DEVICE_OPTION)).toBeChecked());
    act(() => app.navigationRef.goBack());
    await settleList();
    // The keynote's 9:00 in Berlin plus seven hours is 16:00; the late talk's 18:00 becomes 25:00,
    // hence 1:00 AM with "+1" for the following day.
    expect(screen.getByText('4:00 PM - 4:45 PM, GMT+9 (45 min)')).toBeOnTheScreen();
    expect(screen.getByText('1:00 AM +1 - 1:45 AM +1, GMT+9 (45 min)')).toBeOnTheScreen();
    // Still under the event's day.
    expect(screen.getByRole('header', { name: DAY })).toBeOnTheScreen();
  });
});
