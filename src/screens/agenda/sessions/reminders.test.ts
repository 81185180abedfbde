/*
 * Runs the reminders switch against a test database and the scheduler double, with the clock held
 * at one moment, and checks what the phone would hold afterwards. Before each test the sessions
 * are saved anew. A test then flips the switch or removes a session, and the result is read back
 * from the double, from its recorded calls and from the stored setting. The bodies name a room and
 * venue, so the place lists are fetched along the way too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import * as messages from '@/components/TransientMessages';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { instanceJson, sessionJson } from '@/models/testing/fixtures';
import { withAgendaPlatform } from '@/screens/agenda/agendaFixtures';
import {
  areRemindersOn,
  bringRemindersInLine,
  PERMISSION_MESSAGE,
  switchReminders,
} from '@/screens/agenda/sessions/reminders';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { openTestDatabase } from '@/service/database/testDatabase';

// The thin scheduler double of jest.setup.ts.
const scheduler = jest.mocked(Notifications);
/**
 * The real library has no such function; the double adds it, so it is typed here and taken through
 * requireMock.
 */
const { resetForTests } = jest.requireMock<{ resetForTests: () => void }>('expo-notifications');

type Json = Record<string, unknown>;

function session(id: string, name: string, ...slots: Json[]): MustergateSessions {
  return MustergateSessions.fromJson(
    sessionJson({ id, name, instances: slots.map((slot) => instanceJson(slot)) }),
  );
}

// The fixture's slots: June 12, 2025 in Berlin; 9:00 there is 07:00 UTC.
const keynote = session('key', 'Keynote', { id: 'k1' });
/**
 * At the fixed clock of 06:30 UTC, w1 (09:00 UTC) is ahead and w2 (06:00 UTC) has begun, so one
 * session covers both a slot that is reminded of and one that is skipped.
 */
const workshop = session(
  'ws',
  'Workshop',
  { id: 'w1', time: '11:00', end_time: '12:00', time_formatted: '11:00 AM' },
  { id: 'w2', time: '08:00', end_time: '08:30', time_formatted: '8:00 AM' },
);

async function held() {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map(({ content }) => ({ title: content.title, body: content.body }));
}

withAgendaPlatform();

let showMessage: jest.SpyInstance;

beforeEach(async () => {
  DatabaseHelper.useOpenerForTests(() => openTestDatabase());
  await AsyncStorage.clear();
  resetForTests();
  // Forgets recorded calls but keeps implementations, so the call counts in each test start from
  // zero while the double goes on working.
  jest.clearAllMocks();
  showMessage = jest.spyOn(messages, 'showMessage').mockImplementation(() => 0);
  // Half past eight in Berlin: the 8:00 slot has begun, the others are ahead.
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-06-12T06:30:00Z'));
  for (const saved of [keynote, workshop]) {
    await new DatabaseHelper().insertSessionWithProgress(saved, () => undefined);
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  DatabaseHelper.useOpenerForTests(undefined);
});

describe('reminders', () => {
  it('switched on, remind of every saved slot not yet begun, with its place and time', async () => {
    expect(await switchReminders(true)).toBe(true);
    expect(await areRemindersOn()).toBe(true);
    expect(await held()).toEqual([
      { title: 'Keynote', body: 'Starts at 9:00 AM in Room Elbe, Harbour Hall' },
      { title: 'Workshop', body: 'Starts at 11:00 AM in Room Elbe, Harbour Hall' },
    ]);
    const triggers = scheduler.scheduleNotificationAsync.mock.calls.map(
      ([request]) => request.trigger,
    );
    // Ten minutes before each start: 07:00 UTC gives 06:50 and 09:00 UTC gives 08:50. The order
    // matters, as the plan is scheduled soonest first.
    expect(triggers).toEqual([
      expect.objectContaining({ type: 'date', date: Date.parse('2025-06-12T06:50:00Z') }),
      expect.objectContaining({ type: 'date', date: Date.parse('2025-06-12T08:50:00Z') }),
    ]);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('follow the saved sessions: a removal cancels, a second bringing in line adds no duplicate', async () => {
    await switchReminders(true);
    await new DatabaseHelper().deleteSessionWithProgress('key', () => undefined);
    await bringRemindersInLine();
    await bringRemindersInLine();
    expect(await held()).toEqual([
      { title: 'Workshop', body: 'Starts at 11:00 AM in Room Elbe, Harbour Hall' },
    ]);
    // Both calls come from switching on. The later runs find the workshop's reminder held with the
    // same key, time and text, and keep it.
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });

  it('switched off, cancel every reminder and stay off at the next start', async () => {
    await switchReminders(true);
    expect(await switchReminders(false)).toBe(false);
    // The app's start makes this same call; with "off" stored it plans from no sessions.
    await bringRemindersInLine();
    expect(await held()).toEqual([]);
    expect(await areRemindersOn()).toBe(false);
  });

  it('ask for permission at the first switch-on; a refusal turns them back off and says why', async () => {
    const refused = {
      granted: false,
      status: Notifications.PermissionStatus.DENIED,
      expires: 'never',
      canAskAgain: false,
    } as const;
    // Both answers must refuse: a grant read here would return before permission is ever
    // requested.
    scheduler.getPermissionsAsync.mockResolvedValueOnce(refused);
    scheduler.requestPermissionsAsync.mockResolvedValueOnce(refused);
    expect(await switchReminders(true)).toBe(false);
    expect(scheduler.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith(PERMISSION_MESSAGE);
    expect(await areRemindersOn()).toBe(false);
    expect(await held()).toEqual([]);
  });
});
