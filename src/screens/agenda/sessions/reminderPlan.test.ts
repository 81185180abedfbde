/*
 * Checks the two steps that turn saved sessions into phone reminders: working out which reminders
 * are wanted at a given moment, then comparing them with those the phone already holds. The
 * current time is passed in as a number, so no clock needs to be faked. The key links the steps:
 * it has to be distinct for each slot, yet reminders held under an older form of key must still be
 * recognised. Later cases therefore feed the output of the first step into the second.
 */
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import { instanceJson, roomJson, sessionJson, venueJson } from '@/models/testing/fixtures';
import { VenuesResponse } from '@/models/venue/VenuesResponse';
import {
  planReminders,
  type ScheduledReminder,
  type WantedReminder,
  wantedReminders,
} from '@/screens/agenda/sessions/reminderPlan';

type Json = Record<string, unknown>;

function saved(id: string, name: string, ...slots: Json[]): MustergateSessions {
  return MustergateSessions.fromJson(
    sessionJson({ id, name, instances: slots.map((slot) => instanceJson(slot)) }),
  );
}

/**
 * One known room and one known venue; a slot naming another room id reads "Room not found".
 */
const lists = {
  roomsList: [RoomsResponse.fromJson(roomJson())],
  venuesList: [VenuesResponse.fromJson(venueJson())],
};

// The fixture's slots are in Berlin (+02:00): 9:00 on June 12, 2025 is 07:00 UTC.
const at = (iso: string) => Date.parse(iso);
/**
 * Two hours before the fixture's slot begins, so its reminder time of 06:50 UTC still lies ahead.
 */
const BEFORE_ALL = at('2025-06-12T05:00:00Z');

describe('wantedReminders', () => {
  it('asks for one reminder per saved slot, ten minutes before it, saying what, where and when', () => {
    // The first slot keeps the fixture's 9:00 start. The second, at 14:00 in Berlin, is 12:00 UTC
    // and so fires at 11:50. Its unknown room still leaves the reminder complete, because the
    // lists themselves were there to look in.
    const keynote = saved(
      'key',
      'Keynote',
      { id: 'i1' },
      { id: 'i2', time: '14:00', end_time: '15:00', time_formatted: '2:00 PM', room_id: 'r9' },
    );
    expect(wantedReminders([keynote], lists, BEFORE_ALL)).toEqual([
      {
        key: 'key/i1',
        fireAt: at('2025-06-12T06:50:00Z'),
        title: 'Keynote',
        body: 'Starts at 9:00 AM in Room Elbe, Harbour Hall',
        isComplete: true,
      },
      {
        key: 'key/i2',
        fireAt: at('2025-06-12T11:50:00Z'),
        title: 'Keynote',
        body: 'Starts at 2:00 PM in Room not found, Harbour Hall',
        isComplete: true,
      },
    ]);
  });

  // The first three rows use the same 9:00 slot and move the current time instead. The reminder is
  // due at 06:50 UTC, and a current time of exactly 06:50 is already too late. The zone row clears
  // all three zone fields, because without a zone a clock time cannot be placed as a moment.
  it.each<[string, Json, number]>([
    ['a slot already begun', {}, at('2025-06-12T07:05:00Z')],
    ['a slot starting in less than ten minutes', {}, at('2025-06-12T06:55:00Z')],
    ['a slot whose reminder time is now', {}, at('2025-06-12T06:50:00Z')],
    ['a slot without a readable start', { time: 'nine' }, BEFORE_ALL],
    [
      'a slot without a zone',
      {
        time_zone_offset: undefined,
        instance_time_zone_offset: undefined,
        time_zone_tzinfo: undefined,
      },
      BEFORE_ALL,
    ],
  ])('asks for none for %s', (_, slot, now) => {
    expect(wantedReminders([saved('key', 'Keynote', slot)], lists, now)).toEqual([]);
  });

  // The shared id gives both slots the same key, and a key is asked for once.
  it('asks for one reminder when two slots carry the same id', () => {
    const twice = saved('key', 'Keynote', { id: 'i1' }, { id: 'i1' });
    expect(wantedReminders([twice], lists, BEFORE_ALL)).toHaveLength(1);
  });

  // 9:00 and 14:00 on June 12 in Berlin, and the room the second is in.
  const NINE = at('2025-06-12T07:00:00Z');
  const TWO_PM = { time: '14:00', end_time: '15:00' };
  // Joined plainly, "a/b" with "c" and "a" with "b/c" would both give "a/b/c"; writing the inner
  // slash as %2F keeps them apart. Slots with an empty or absent id are keyed by their start in
  // milliseconds, 14:00 being five hours after 9:00, and a second slot at the same start gets
  // "/2".
  it.each<[string, MustergateSessions[], string[]]>([
    [
      'ids that join alike around a "/"',
      [saved('a/b', 'One', { id: 'c' }), saved('a', 'Two', { id: 'b/c' })],
      ['a%2Fb/c', 'a/b%2Fc'],
    ],
    [
      'slots with an empty instance id',
      [saved('key', 'Keynote', { id: '' }, { id: '', ...TWO_PM })],
      [`key@${NINE}`, `key@${NINE + 5 * 3_600_000}`],
    ],
    [
      'slots without an instance id at the same start',
      [saved('key', 'Keynote', { id: undefined }, { id: undefined, room_id: 'room-2' })],
      [`key@${NINE}`, `key@${NINE}/2`],
    ],
  ])('asks for a reminder for each of two %s', (_, sessions, keys) => {
    const reminders = wantedReminders(sessions, lists, BEFORE_ALL);
    expect(reminders.map((reminder) => reminder.key)).toEqual(keys);
  });

  it('holds the soonest reminders only, as many as iOS keeps', () => {
    // Uses days 28 down to 1 of August, then of July, then 28 down to 15 of June: 28 + 28 + 14 =
    // 70 slots, all after the current time used here.
    const slots = Array.from({ length: 70 }, (_, i) => ({
      id: `s${i}`,
      // One a day from August 28 backwards, so the soonest come last in the list.
      date: `2025-${String(8 - Math.floor(i / 28)).padStart(2, '0')}-${String(28 - (i % 28)).padStart(2, '0')}`,
    }));
    const reminders = wantedReminders([saved('many', 'Many', ...slots)], lists, BEFORE_ALL);
    expect(reminders).toHaveLength(64);
    const fireTimes = reminders.map((reminder) => reminder.fireAt);
    // Sorts a copy, since sorting in place would reorder the array under test and make the
    // comparison pass whatever its order.
    expect(fireTimes).toEqual([...fireTimes].sort((a, b) => a - b));
    // The six latest slots (the first six listed, in August) wait for a later bringing in line.
    expect(reminders.map((reminder) => reminder.key)).not.toContain('many/s0');
    // With 64 of 70 held, s0 to s5 (August 28 to 23) drop out, so s6 on August 22 is the latest
    // one kept.
    expect(reminders.map((reminder) => reminder.key)).toContain('many/s6');
  });

  // The slot begins at 07:00 UTC, which is 16:00 in Tokyo. The zone name is added when another
  // clock is used, and an unknown zone falls back to the event's time without a name.
  it.each([
    ["the event's zone", undefined, 'Starts at 9:00 AM in Room Elbe, Harbour Hall'],
    ["a device's zone", 'Asia/Tokyo', 'Starts at 4:00 PM GMT+9 in Room Elbe, Harbour Hall'],
    [
      'a zone the engine does not know',
      'Nowhere/Else',
      'Starts at 9:00 AM in Room Elbe, Harbour Hall',
    ],
  ])('says the start on the clock of %s', (_, zone, body) => {
    const [reminder] = wantedReminders([saved('key', 'Keynote', {})], lists, BEFORE_ALL, zone);
    expect(reminder.body).toBe(body);
  });

  // With no lists to look in, the body ends after the time and the reminder is marked incomplete,
  // which matters when it is compared with a held one.
  it('leaves the place out when the rooms and venues are not known', () => {
    const [reminder] = wantedReminders([saved('key', 'Keynote', {})], undefined, BEFORE_ALL);
    expect(reminder).toMatchObject({ body: 'Starts at 9:00 AM', isComplete: false });
  });
});

describe('planReminders', () => {
  // The key also fills the title and body, so reminders with different keys differ in text too;
  // overrides come last and win.
  const wanted = (key: string, overrides: Partial<WantedReminder> = {}): WantedReminder => ({
    key,
    fireAt: 1000,
    title: key,
    body: `Starts at 9:00 AM in ${key}`,
    isComplete: true,
    ...overrides,
  });
  // Builds the phone's copy of a reminder. It has no completeness flag, and it carries the phone's
  // own identifier, which is what a cancellation names.
  const held = (identifier: string, reminder: WantedReminder): ScheduledReminder => ({
    identifier,
    key: reminder.key,
    fireAt: reminder.fireAt,
    title: reminder.title,
    body: reminder.body,
  });

  it('schedules every wanted reminder when the phone holds none', () => {
    expect(planReminders([wanted('a'), wanted('b')], [])).toEqual({
      toCancel: [],
      toSchedule: [wanted('a'), wanted('b')],
    });
  });

  it('keeps what already stands, cancels what no saved slot wants, adds what is new', () => {
    // "a" matches in every field and is left alone; "b" is wanted by no slot, so its identifier n2
    // is cancelled; "c" is not held yet.
    const plan = planReminders(
      [wanted('a'), wanted('c')],
      [held('n1', wanted('a')), held('n2', wanted('b'))],
    );
    expect(plan).toEqual({ toCancel: ['n2'], toSchedule: [wanted('c')] });
  });

  // Each row changes one field under an unchanged key. A replacement is a cancellation plus a new
  // schedule, so both lists are filled.
  it.each<[string, Partial<WantedReminder>]>([
    ['a slot the platform moved', { fireAt: 5000 }],
    ['a renamed session', { title: 'Renamed' }],
    ['a slot moved to another room', { body: 'Starts at 9:00 AM in Room Two' }],
  ])('replaces the reminder of %s', (_, change) => {
    const plan = planReminders([wanted('a', change)], [held('n1', wanted('a'))]);
    expect(plan).toEqual({ toCancel: ['n1'], toSchedule: [wanted('a', change)] });
  });

  it('keeps a reminder that names its place when the wanted one cannot', () => {
    // The bodies differ, which would normally mean a replacement. The incomplete flag prevents it,
    // so a plan made without the rooms and venues does not swap a fuller text for a poorer one.
    const withoutPlace = wanted('a', { body: 'Starts at 9:00 AM', isComplete: false });
    expect(planReminders([withoutPlace], [held('n1', wanted('a'))])).toEqual({
      toCancel: [],
      toSchedule: [],
    });
  });

  it('cancels duplicates, keeping one reminder per slot', () => {
    // Both match the wanted reminder; the first in the list stays.
    const plan = planReminders([wanted('a')], [held('n1', wanted('a')), held('n2', wanted('a'))]);
    expect(plan).toEqual({ toCancel: ['n2'], toSchedule: [] });
  });

  // Today's keys for these slots are "key@" with the start, "a%2Fb/c", and "key@" with the start
  // again. The former names must still match, or an unchanged reminder would be cancelled and
  // scheduled anew.
  it.each<[string, MustergateSessions[], string]>([
    [
      'a slot without an instance id, by its start',
      [saved('key', 'Keynote', { id: undefined })],
      `key/${at('2025-06-12T07:00:00Z')}`,
    ],
    [
      'ids with a "/" inside that no other slot joins to',
      [saved('a/b', 'One', { id: 'c' })],
      'a/b/c',
    ],
    ['an empty instance id, alone in its session', [saved('key', 'Keynote', { id: '' })], 'key/'],
  ])('keeps a reminder held under the former name of %s', (_, sessions, formerKey) => {
    const wantedNow = wantedReminders(sessions, lists, BEFORE_ALL);
    // Takes the held copy from the wanted reminder and changes its key alone, so nothing but the
    // name can decide the outcome.
    const plan = planReminders(wantedNow, [{ ...held('n1', wantedNow[0]), key: formerKey }]);
    expect(plan).toEqual({ toCancel: [], toSchedule: [] });
  });

  it('replaces a reminder whose former name two saved slots shared', () => {
    // Both slots were formerly "a/b/c", and they share title, time and place as well, so the held
    // reminder cannot be assigned to either. It is cancelled and both are scheduled under their
    // distinct keys.
    const wantedNow = wantedReminders(
      [saved('a/b', 'One', { id: 'c' }), saved('a', 'One', { id: 'b/c' })],
      lists,
      BEFORE_ALL,
    );
    const plan = planReminders(wantedNow, [{ ...held('n1', wantedNow[0]), key: 'a/b/c' }]);
    expect(plan).toEqual({ toCancel: ['n1'], toSchedule: wantedNow });
  });

  it('cancels every reminder when none is wanted (reminders off, nothing saved)', () => {
    // The second held reminder has an identifier and nothing else; having no key to match does not
    // spare it.
    const plan = planReminders([], [held('n1', wanted('a')), { identifier: 'n2' }]);
    expect(plan).toEqual({ toCancel: ['n1', 'n2'], toSchedule: [] });
  });
});
