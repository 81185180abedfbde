/*
 * Checks the calendar export from saved sessions to the finished file. The buildCalendar tests
 * make sessions from JSON fixtures, build the file text and read it back with ical.js, so they
 * compare what a calendar app would see rather than raw text. The exportMySessions tests add the
 * layer around that: notes read from storage, a save callback that receives the file, the message
 * returned for the user and the lines logged. The zone library is loaded once and shared by the
 * buildCalendar tests, so it must be ready before they run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import ICAL from 'ical.js';

import type { CardLists } from '@/screens/agenda/dayCard';
import { Person } from '@/models/prsenter/Person';
import { RoomsResponse } from '@/models/room/RoomsResponse';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { instanceJson, roomJson, sessionJson, venueJson } from '@/models/testing/fixtures';
import { VenuesResponse } from '@/models/venue/VenuesResponse';
import type { DayMap } from '@/screens/agenda/groupSessions';
import {
  buildCalendar,
  CALENDAR_FILE_NAME,
  EXPORT_FAILED_MESSAGE,
  exportMySessions,
  leftOutMessage,
  loadZoneLibrary,
  NOTHING_PLACEABLE_MESSAGE,
  NOTHING_SAVED_MESSAGE,
  type NotedSession,
  type ZoneLibrary,
} from '@/screens/agenda/sessions/calendarExport';
import { setLogSink } from '@/service/log';
import { SharedPreferencesHelper } from '@/service/SharedPreferencesHelper';

type Json = Record<string, unknown>;

// "Room Elbe" (room-1) in "Harbour Hall" (venue-1).
const lists: CardLists = {
  speakerList: [Person.fromJson({ id: 'spk-1', first_name: 'Ada', last_name: 'Lovelace' })],
  roomsList: [RoomsResponse.fromJson(roomJson())],
  venuesList: [VenuesResponse.fromJson(venueJson())],
};

/**
 * What a test does not override comes from the fixtures, and several expectations rest on that:
 * session "sess-1" with slot "inst-1", 2025-06-12 from 09:00 to 09:45, Europe/Berlin, room-1 and
 * the description "Welcome to Pelladon." Passing undefined for a field stands for a record without
 * it.
 */
function session(overrides: Json): MustergateSessions {
  return MustergateSessions.fromJson(sessionJson(overrides));
}

function noted(saved: MustergateSessions, notes = ''): NotedSession {
  return { session: saved, notes };
}

/**
 * Loading is asynchronous but buildCalendar takes the library as a plain argument, so it is
 * fetched beforehand. It is still unset while the it.each tables are being evaluated, so use it
 * only inside test bodies.
 */
let zones: ZoneLibrary;
beforeAll(async () => {
  zones = await loadZoneLibrary();
});

interface ReadEvent {
  uid: string;
  summary: string;
  /**
   * The wall-clock time as written, without an offset. It stays 09:00 whatever the zone, so
   * startZone and startsAt are needed to show that the hour was put in the right place.
   */
  start: string;
  /** The zone the reader placed the start in: "floating" when the file does not define it. */
  startZone: string | undefined;
  /** The moment the reader places the start at. */
  startsAt: string;
  /**
   * Undefined when the event has no end property, as for a slot with neither an end time nor a
   * duration.
   */
  end: string | undefined;
  endZone: string | undefined;
  location: string;
  /**
   * Empty when the event has no description property.
   */
  description: string;
}

/**
 * Property values may be ical.js objects rather than strings. For a date and time, String() gives
 * the ISO form the tests compare, such as 2025-06-12T09:00:00.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

// What a calendar app would read from the file: an independent parser, not the generator.
function readEvents(file: string): ReadEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(file));
  return calendar.getAllSubcomponents('vevent').map((event) => {
    const start = event.getFirstProperty('dtstart');
    const end = event.getFirstProperty('dtend');
    // Throws for a missing property as well as for a value of another type, so a file without a
    // start fails the test here instead of yielding a half-filled event.
    const time = (property: ICAL.Property | null) => {
      const value = property?.getFirstValue();
      if (!(value instanceof ICAL.Time)) throw new Error('Expected a date and time');
      return value;
    };
    // An absent end is allowed, so null is answered before time() can throw on it.
    const zone = (property: ICAL.Property | null) =>
      property === null ? undefined : time(property).zone?.tzid;
    // toUnixTime counts seconds and Date takes milliseconds, hence the factor of 1000. A start of
    // 09:00 in Berlin in June, two hours ahead of UTC, becomes 07:00:00.000Z.
    return {
      uid: text(event.getFirstPropertyValue('uid')),
      summary: text(event.getFirstPropertyValue('summary')),
      start: text(start?.getFirstValue()),
      startZone: zone(start),
      startsAt: new Date(time(start).toUnixTime() * 1000).toISOString(),
      end: end === null ? undefined : text(end.getFirstValue()),
      endZone: zone(end),
      location: text(event.getFirstPropertyValue('location')),
      description: text(event.getFirstPropertyValue('description') ?? ''),
    };
  });
}

/**
 * Passes a fixed date as the last argument, 1 May 2025, since Date.UTC counts months from 0. It
 * throws when no text was written, so tests that expect no file call buildCalendar directly.
 */
function built(sessions: NotedSession[]) {
  const result = buildCalendar(sessions, lists, zones, new Date(Date.UTC(2025, 4, 1)));
  if (result.text === null) throw new Error('Nothing was written');
  return { ...result, events: readEvents(result.text) };
}

describe('buildCalendar', () => {
  // Covers two sessions with three slots. The keynote's notes are repeated on both of its events,
  // seconds in a start survive, and an unknown room gives "Room not found" while the venue is
  // still named.
  it('writes one event per saved slot with its name, zone, place, description and notes', () => {
    const keynote = session({
      id: 'key',
      name: 'Opening keynote',
      description: '<p>Welcome to <b>Pelladon</b>.</p>',
      instances: [
        instanceJson({ id: 'key-1', date: '2025-06-12', time: '09:00', end_time: '09:45' }),
        // A second day in a room nobody lists.
        instanceJson({
          id: 'key-2',
          date: '2025-06-13',
          time: '10:00:30',
          end_time: '10:45',
          room_id: 'gone',
        }),
      ],
    });
    // The empty description lets the expected text begin with the notes heading, with no blank
    // lines before it. Tokyo is nine hours ahead of UTC, so 14:15 there is 05:15Z.
    const workshop = session({
      id: 'ws',
      name: 'Workshop',
      description: '',
      instances: [instanceJson({ id: 'ws-1', time_zone: 'Asia/Tokyo', time: '14:15' })],
    });
    const { events, exported, leftOut } = built([
      noted(keynote, 'Sit near the front\nAsk about plugins'),
      noted(workshop, 'Bring a laptop'),
    ]);

    expect({ exported, leftOut }).toEqual({ exported: 3, leftOut: 0 });
    expect(events).toEqual([
      {
        uid: 'key/key-1@pelladon-attendee',
        summary: 'Opening keynote',
        start: '2025-06-12T09:00:00',
        startZone: 'Europe/Berlin',
        startsAt: '2025-06-12T07:00:00.000Z',
        end: '2025-06-12T09:45:00',
        endZone: 'Europe/Berlin',
        location: 'Room Elbe, Harbour Hall',
        description: 'Welcome to Pelladon.\n\nMy notes\nSit near the front\nAsk about plugins',
      },
      {
        uid: 'key/key-2@pelladon-attendee',
        summary: 'Opening keynote',
        start: '2025-06-13T10:00:30',
        startZone: 'Europe/Berlin',
        startsAt: '2025-06-13T08:00:30.000Z',
        end: '2025-06-13T10:45:00',
        endZone: 'Europe/Berlin',
        location: 'Room not found, Harbour Hall',
        description: 'Welcome to Pelladon.\n\nMy notes\nSit near the front\nAsk about plugins',
      },
      // Neither the machine's zone (UTC here) nor the other sessions': the hour stays Tokyo's.
      expect.objectContaining({
        uid: 'ws/ws-1@pelladon-attendee',
        start: '2025-06-12T14:15:00',
        startZone: 'Asia/Tokyo',
        startsAt: '2025-06-12T05:15:00.000Z',
        description: 'My notes\nBring a laptop',
      }),
    ]);
  });

  // The test's title, the overrides for a single slot, and the parts of the event that must match.
  type SlotCase = [string, Json, Pick<ReadEvent, 'start' | 'end' | 'startZone' | 'startsAt'>];
  // Each row changes one slot and works out its times. A 23:30 start plus 90 minutes ends at 01:00
  // the next day, and 22:00 to 00:30 crosses midnight because the end reads earlier than the
  // start. The moments follow the zone's offset on that date: 09:00 in New York in June is 13:00Z,
  // 10:00 in Kolkata is 04:30Z, and 09:00 in Berlin is 07:00Z in summer but 08:00Z in December.
  it.each<SlotCase>([
    [
      'a missing end time ends after the duration',
      { time: '23:30', end_time: undefined, duration: 90 },
      {
        start: '2025-06-12T23:30:00',
        end: '2025-06-13T01:00:00',
        startZone: 'Europe/Berlin',
        startsAt: '2025-06-12T21:30:00.000Z',
      },
    ],
    [
      'an end time before the start ends the next day',
      { time: '22:00', end_time: '00:30' },
      {
        start: '2025-06-12T22:00:00',
        end: '2025-06-13T00:30:00',
        startZone: 'Europe/Berlin',
        startsAt: '2025-06-12T20:00:00.000Z',
      },
    ],
    [
      'neither end time nor duration gives a start only',
      { end_time: undefined, duration: undefined },
      {
        start: '2025-06-12T09:00:00',
        end: undefined,
        startZone: 'Europe/Berlin',
        startsAt: '2025-06-12T07:00:00.000Z',
      },
    ],
    [
      'a display-name zone gives way to the IANA name beside it',
      { time_zone: 'Eastern Time (US & Canada)', time_zone_tzinfo: 'America/New_York' },
      {
        start: '2025-06-12T09:00:00',
        end: '2025-06-12T09:45:00',
        startZone: 'America/New_York',
        startsAt: '2025-06-12T13:00:00.000Z',
      },
    ],
    [
      'an old name of a zone is written as the name its definition carries',
      { time_zone: 'Asia/Calcutta', time: '10:00', end_time: '11:00' },
      {
        start: '2025-06-12T10:00:00',
        end: '2025-06-12T11:00:00',
        startZone: 'Asia/Kolkata',
        startsAt: '2025-06-12T04:30:00.000Z',
      },
    ],
    [
      "a winter date takes the zone's standard time",
      { date: '2025-12-04', time: '09:00', end_time: '10:00' },
      {
        start: '2025-12-04T09:00:00',
        end: '2025-12-04T10:00:00',
        startZone: 'Europe/Berlin',
        startsAt: '2025-12-04T08:00:00.000Z',
      },
    ],
  ])('%s', (_, slot, expected) => {
    const { events } = built([noted(session({ instances: [instanceJson(slot)] }))]);
    expect(events).toEqual([expect.objectContaining(expected)]);
  });

  // Any one of these faults drops the whole slot. An unreadable end time is therefore not treated
  // like a missing one, which still gives an event. The row for the year 9999 has a valid start,
  // but its 00:30 end rolls over into the year 10000.
  it.each<[string, Json]>([
    ['no time', { time: undefined }],
    ['no date', { date: undefined }],
    ['a 12-hour time', { time: '9:00 AM' }],
    ['a date in words', { date: 'June 12, 2025' }],
    ['a date the calendar does not have', { date: '2025-02-30' }],
    ['an hour past the day', { time: '24:00' }],
    ['an unreadable end time', { end_time: '9:45 AM' }],
    ['no zone any clock knows', { time_zone: 'Pelladon Time', time_zone_tzinfo: undefined }],
    ['the year 0000', { date: '0000-06-12' }],
    ['an end past the year 9999', { date: '9999-12-31', time: '23:30', end_time: '00:30' }],
    ['a duration no clock can add', { end_time: undefined, duration: Number.MAX_SAFE_INTEGER }],
  ])('leaves out a slot with %s and counts it', (_, slot) => {
    // The good slot beside the bad one shows that only the bad one is dropped, and it keeps
    // built() from throwing because nothing was written.
    const placeable = instanceJson({ id: 'ok' });
    const { events, exported, leftOut } = built([
      noted(session({ instances: [instanceJson({ id: 'bad', ...slot }), placeable] })),
    ]);
    expect(events.map((event) => event.uid)).toEqual(['sess-1/ok@pelladon-attendee']);
    expect({ exported, leftOut }).toEqual({ exported: 1, leftOut: 1 });
  });

  // Slots "a" and "c" share the fixture's Berlin zone and "b" is in Tokyo, so three events need
  // two definitions. The exact list would fail on a repeated definition or on one that no event
  // uses.
  it('defines each zone the events name once, and only those', () => {
    const file = buildCalendar(
      [
        noted(
          session({
            instances: [
              instanceJson({ id: 'a' }),
              instanceJson({ id: 'b', time_zone: 'Asia/Tokyo' }),
              instanceJson({ id: 'c', date: '2025-06-13' }),
            ],
          }),
        ),
      ],
      lists,
      zones,
    ).text;
    const calendar = new ICAL.Component(ICAL.parse(file ?? ''));
    const defined = calendar
      .getAllSubcomponents('vtimezone')
      .map((zone) => text(zone.getFirstPropertyValue('tzid')));
    expect(defined).toEqual(['Europe/Berlin', 'Asia/Tokyo']);
  });

  // Identifiers join the encoded session id and slot id with a slash. Unencoded, "a/b" with "c"
  // and "a" with "b/c" would both read a/b/c; encoding the slashes inside the ids keeps them
  // apart. The last row shows that the percent sign must be encoded too: otherwise an id that
  // already contains %2F would equal the encoded form of one with a slash.
  it.each<[string, [string, string][], string[]]>([
    [
      'two sessions whose slots share an instance id',
      [
        ['key', 'slot-1'],
        ['ws', 'slot-1'],
      ],
      ['key/slot-1@pelladon-attendee', 'ws/slot-1@pelladon-attendee'],
    ],
    [
      'ids whose slashes would join them alike',
      [
        ['a/b', 'c'],
        ['a', 'b/c'],
      ],
      ['a%2Fb/c@pelladon-attendee', 'a/b%2Fc@pelladon-attendee'],
    ],
    [
      'ids that read alike once encoded',
      [
        ['a%2Fb', 'c@d'],
        ['a/b', 'c%40d'],
      ],
      ['a%252Fb/c%40d@pelladon-attendee', 'a%2Fb/c%2540d@pelladon-attendee'],
    ],
  ])('gives %s different identifiers', (_, ids, uids) => {
    const { events } = built(
      ids.map(([sessionId, instanceId]) =>
        noted(session({ id: sessionId, instances: [instanceJson({ id: instanceId })] })),
      ),
    );
    expect(events.map((event) => event.uid)).toEqual(uids);
  });

  // The result still counts what was left out, so a caller can tell unplaceable slots from having
  // no slots at all.
  it('writes nothing when no slot can be placed', () => {
    const result = buildCalendar(
      [noted(session({ instances: [instanceJson({ time: undefined })] }))],
      lists,
      zones,
    );
    expect(result).toEqual({ text: null, exported: 0, leftOut: 1 });
  });

  // The factory builds new session objects for each export, so equal identifiers can only come
  // from the data, not from a shared object.
  it('keeps the identifiers from one export to the next, so importing again updates', () => {
    const saved = () =>
      session({
        id: 'key',
        instances: [
          instanceJson({ id: 'key-1' }),
          instanceJson({ id: 'key-2', date: '2025-06-13' }),
        ],
      });
    const first = built([noted(saved(), 'first thoughts')]);
    const second = built([noted(saved(), 'second thoughts')]);

    // A calendar keeps one event per identifier; the later import replaces the earlier one.
    const calendar = new Map<string, ReadEvent>();
    // Setting a key that is already in the Map replaces its value but keeps its place, so four
    // events collapse to two, in first-seen order and with the second notes.
    for (const event of [...first.events, ...second.events]) calendar.set(event.uid, event);
    expect([...calendar.keys()]).toEqual([
      'key/key-1@pelladon-attendee',
      'key/key-2@pelladon-attendee',
    ]);
    expect([...calendar.values()].map((event) => event.description)).toEqual([
      'Welcome to Pelladon.\n\nMy notes\nsecond thoughts',
      'Welcome to Pelladon.\n\nMy notes\nsecond thoughts',
    ]);
  });

  // The start takes the slot id's place, joined by "@" instead of a slash. An "@" within an id is
  // encoded as %40, so this form stays distinct from one built from a slot id.
  it('gives a slot without an id an identifier from its session and start', () => {
    const { events } = built([
      noted(session({ id: 'key', instances: [instanceJson({ id: undefined })] })),
    ]);
    expect(events[0].uid).toBe('key@2025-06-12T09:00:00@pelladon-attendee');
  });

  // An undefined id and an empty one are treated alike. The first slot at a start gets the plain
  // identifier and the second gets "/2". Numbering begins again at 14:00, so the count is kept for
  // each start, not for the session as a whole.
  it('gives each slot without an id an identifier of its own, two at the same start too', () => {
    const { events } = built([
      noted(
        session({
          id: 'key',
          instances: [
            instanceJson({ id: undefined }),
            instanceJson({ id: undefined, room_id: 'room-2' }),
            instanceJson({ id: '', time: '14:00', end_time: '15:00' }),
            instanceJson({ id: '', time: '14:00', end_time: '15:00', room_id: 'room-2' }),
          ],
        }),
      ),
    ]);
    // A calendar keeps one event per identifier.
    expect(events.map((event) => event.uid)).toEqual([
      'key@2025-06-12T09:00:00@pelladon-attendee',
      'key@2025-06-12T09:00:00/2@pelladon-attendee',
      'key@2025-06-12T14:00:00@pelladon-attendee',
      'key@2025-06-12T14:00:00/2@pelladon-attendee',
    ]);
  });

  // Paragraph ends, the br tag and list items each become one line break, while the blank line is
  // kept for separating the description from the notes heading.
  it("writes the description's paragraphs, line breaks and list items on lines of their own", () => {
    const description =
      '<p>Welcome.</p><p>Doors open at 8.<br>Bring:</p><ul><li>a laptop</li></ul>';
    const { events } = built([noted(session({ description }), 'Front row')]);
    expect(events[0].description).toBe(
      'Welcome.\nDoors open at 8.\nBring:\na laptop\n\nMy notes\nFront row',
    );
  });

  // Notes of nothing but spaces and line breaks count as no notes, so the description stands alone
  // without trailing blank lines.
  it.each<[string, string, string]>([
    ['no notes', '', 'Welcome to Pelladon.'],
    ['blank notes', '  \n ', 'Welcome to Pelladon.'],
  ])('adds no notes heading for %s', (_, notes, description) => {
    const { events } = built([noted(session({}), notes)]);
    expect(events[0].description).toBe(description);
  });
});

// These tests collect log lines in an array through setLogSink, which hands back the sink it
// replaced. Restoring that one after each test keeps later output from landing in this array.
describe('exportMySessions', () => {
  let logged: string[] = [];
  let restoreLog: () => void = () => undefined;
  beforeEach(() => {
    logged = [];
    const previous = setLogSink((line) => logged.push(line));
    restoreLog = () => setLogSink(previous);
  });
  afterEach(() => restoreLog());

  // The first session is put under both days, so two sessions make three entries. An export that
  // walked the days without dropping repeats would write that session's slots twice.
  function dayMap(...sessions: MustergateSessions[]): DayMap {
    // One session on two days stands in both lists; it is exported once.
    return new Map([
      ['June 12, 2025', sessions],
      ['June 13, 2025', sessions.slice(0, 1)],
    ]);
  }

  // "key" with the fixture's slot, and "ws" with slot "ws-1".
  function twoSaved(): DayMap {
    return dayMap(
      session({ id: 'key' }),
      session({ id: 'ws', instances: [instanceJson({ id: 'ws-1' })] }),
    );
  }

  // Takes the place of the real file saver: it keeps each name and text in memory, so a test can
  // check both how many files were written and what they hold.
  function recorder() {
    const files: { name: string; text: string }[] = [];
    const save = async (name: string, fileText: string) => {
      files.push({ name, text: fileText });
    };
    return { files, save };
  }

  // Notes are looked up under "notes_" plus the session id, so only "key" has any here. A null
  // message means that no slot was left out.
  it('writes the saved sessions with their stored notes and says nothing when all went out', async () => {
    await SharedPreferencesHelper.saveString('notes_key', 'Ask about plugins');
    const { files, save } = recorder();
    const message = await exportMySessions(twoSaved(), lists, save);
    expect(message).toBeNull();
    expect(files.map((file) => file.name)).toEqual([CALENDAR_FILE_NAME]);
    expect(readEvents(files[0].text).map((event) => [event.uid, event.description])).toEqual([
      ['key/inst-1@pelladon-attendee', 'Welcome to Pelladon.\n\nMy notes\nAsk about plugins'],
      ['ws/ws-1@pelladon-attendee', 'Welcome to Pelladon.'],
    ]);
  });

  // The last column is the number of files saved. In the third row one slot can be placed, so a
  // file is written along with the warning. Its session is listed under both days, yet the message
  // says 2 slots and not 4, so repeats are removed before counting.
  it.each<[string, MustergateSessions[], string, number]>([
    ['no saved session', [], NOTHING_SAVED_MESSAGE, 0],
    [
      'no slot with a time',
      [session({ instances: [instanceJson({ time: undefined })] })],
      NOTHING_PLACEABLE_MESSAGE,
      0,
    ],
    [
      'two slots without a time',
      [
        session({
          instances: [
            instanceJson({ id: 'a', time: undefined }),
            instanceJson({ id: 'b' }),
            instanceJson({ id: 'c', date: undefined }),
          ],
        }),
      ],
      '2 time slots without a date or time were left out',
      1,
    ],
  ])('with %s says so', async (_, sessions, expected, written) => {
    const { files, save } = recorder();
    // No saved session means a map without any days, whereas dayMap() with no arguments would give
    // two days with empty lists.
    const days: DayMap = sessions.length === 0 ? new Map() : dayMap(...sessions);
    expect(await exportMySessions(days, lists, save)).toBe(expected);
    expect(files).toHaveLength(written);
  });

  // The damaged value is written through AsyncStorage directly, because the helper would store it
  // in a form it can read back. The unread note costs its event only the notes section: the event
  // is still exported, and the message stays null because no slot was dropped.
  it('leaves a note that cannot be read out of its event, logged, and writes the rest', async () => {
    await AsyncStorage.setItem('notes_key', '{not json');
    await SharedPreferencesHelper.saveString('notes_ws', 'Bring a laptop');
    const { files, save } = recorder();
    const message = await exportMySessions(twoSaved(), lists, save);
    expect(message).toBeNull();
    expect(readEvents(files[0].text).map((event) => event.description)).toEqual([
      'Welcome to Pelladon.',
      'Welcome to Pelladon.\n\nMy notes\nBring a laptop',
    ]);
    expect(logged).toEqual([
      'Error reading the notes of session key: DamagedValueError: Unreadable value under "notes_key"',
    ]);
  });

  it('says one slot in the singular', () => {
    expect(leftOutMessage(1)).toBe('1 time slot without a date or time was left out');
  });

  // The callback is async, so its throw reaches exportMySessions as a rejected promise. The export
  // must turn that into a message and a log line instead of rejecting itself, and the stored note
  // is read back to show that a failed save did not change it.
  it('reports a failed save and logs it, leaving the notes as they were', async () => {
    await SharedPreferencesHelper.saveString('notes_key', 'kept');
    const message = await exportMySessions(dayMap(session({ id: 'key' })), lists, async () => {
      throw new Error('disk full');
    });
    expect(message).toBe(EXPORT_FAILED_MESSAGE);
    expect(logged).toEqual(['Error exporting sessions: Error: disk full']);
    expect(await SharedPreferencesHelper.getString('notes_key')).toBe('kept');
  });
});
