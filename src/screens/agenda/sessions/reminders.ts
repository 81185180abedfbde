// Session reminders on the phone: local notifications ten minutes before each saved slot.
// The web build takes reminders.web.ts instead, so this library never reaches it.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { showMessage } from '@/components/TransientMessages';
import { newAgendaApi } from '@/screens/agenda/ListsWithCards';
import {
  planReminders,
  type ScheduledReminder,
  wantedReminders,
} from '@/screens/agenda/sessions/reminderPlan';
import { readSettings, shownZone } from '@/service/attendeeSettings';
import { DatabaseHelper } from '@/service/database/DatabaseHelper';
import { log } from '@/service/log';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';

export const canRemind = true;

export const REMINDERS_KEY = 'reminders_on';
export const PERMISSION_MESSAGE = 'Reminders need permission to notify';

// Marks this app's reminders among whatever else the phone has scheduled for it.
const REMINDER_KIND = 'session-reminder';
const CHANNEL_ID = 'session-reminders';

export async function areRemindersOn(): Promise<boolean> {
  return (await SharedPreferencesHelper.getString(REMINDERS_KEY)) === 'on';
}

async function hasPermission(): Promise<boolean> {
  if ((await Notifications.getPermissionsAsync()).granted) return true;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/**
 * Turns reminders on or off and brings the scheduled ones in line. Switching on asks for the
 * permission to notify when the phone has not given it; a refusal leaves them off and says so.
 * Resolves to whether reminders are on afterwards.
 */
export async function switchReminders(isOn: boolean): Promise<boolean> {
  const willBeOn = isOn && (await hasPermission());
  if (isOn && !willBeOn) showMessage(PERMISSION_MESSAGE);
  await SharedPreferencesHelper.saveString(REMINDERS_KEY, willBeOn ? 'on' : 'off');
  await bringRemindersInLine();
  return willBeOn;
}

function heldReminders(requests: Notifications.NotificationRequest[]): ScheduledReminder[] {
  return requests
    .filter((request) => request.content.data?.kind === REMINDER_KIND)
    .map(({ identifier, content }) => {
      const data = content.data ?? {};
      return {
        identifier,
        key: typeof data.key === 'string' ? data.key : undefined,
        fireAt: typeof data.fireAt === 'number' ? data.fireAt : undefined,
        title: content.title ?? undefined,
        body: content.body ?? undefined,
      };
    });
}

/** The rooms and venues the reminders name, or undefined without the platform. */
async function placeLists() {
  try {
    return {
      roomsList: await newAgendaApi().fetchRooms(),
      venuesList: await newAgendaApi().fetchVenues(),
    };
  } catch {
    return undefined;
  }
}

async function carryOut(): Promise<void> {
  const isOn = await areRemindersOn();
  const held = heldReminders(await Notifications.getAllScheduledNotificationsAsync());
  const sessions = isOn ? await new DatabaseHelper().getSessions() : [];
  const lists = isOn && sessions.length > 0 ? await placeLists() : undefined;
  // The start of the app reads the settings once; this waits for that read.
  await readSettings();
  const plan = planReminders(wantedReminders(sessions, lists, Date.now(), shownZone()), held);
  for (const identifier of plan.toCancel) {
    await Notifications.cancelScheduledNotificationAsync(identifier);
  }
  if (plan.toSchedule.length > 0 && Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Session reminders',
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
  for (const reminder of plan.toSchedule) {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: reminder.title,
        body: reminder.body,
        data: { kind: REMINDER_KIND, key: reminder.key, fireAt: reminder.fireAt },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.fireAt,
        channelId: CHANNEL_ID,
      },
    });
  }
}

// One bringing-in-line at a time: an app start and a save must not both schedule the same slot.
let running: Promise<void> = Promise.resolve();

/**
 * Makes the phone's reminders match the saved sessions (none when reminders are off). Runs after
 * each save and removal and at every start, so a slot the platform moved is followed. Failures
 * are logged: nobody is there to be told.
 */
export function bringRemindersInLine(): Promise<void> {
  running = running.then(() =>
    carryOut().catch((error: unknown) => {
      log(`Error scheduling reminders: ${error instanceof Error ? error.message : String(error)}`);
    }),
  );
  return running;
}

/** At the app's start: reminders that go off while the app is open show as they would outside. */
export function startReminders(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  void bringRemindersInLine();
}
