/*
 * Checks how saved sessions that share time are found and put into words: one clash after a save,
 * clashes between slots, and the names a list shows. Sessions are built from JSON fixtures with a
 * few fields replaced, so slots that give no date fall on the same day and differ by their times
 * alone. The expected values pin down order as well as content, because the wording follows the
 * order in which slots start.
 */
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { instanceJson, sessionJson } from '@/models/testing/fixtures';
import {
  clashNames,
  findClash,
  listedClashes,
  overlapMessage,
  slotClashes,
} from '@/screens/agenda/sessions/overlap';

type Json = Record<string, unknown>;

/**
 * Each slot is a set of overrides on the instance fixture; passing several gives one session with
 * several slots.
 */
function saved(id: string, name: string, ...slots: Json[]): MustergateSessions {
  return MustergateSessions.fromJson(
    sessionJson({ id, name, instances: slots.map((slot) => instanceJson(slot)) }),
  );
}

/**
 * Lunch, Panel and Talk are set around noon: Panel shares 12:00 to 12:30 with Lunch, while Talk
 * starts at 13:00, just as Lunch ends.
 */
const lunch = saved('lunch', 'Lunch', {
  time: '12:00',
  end_time: '13:00',
  time_formatted: '12:00 PM',
  end_time_formatted: '1:00 PM',
});
const panel = saved('panel', 'Panel', {
  time: '11:30',
  end_time: '12:30',
  time_formatted: '11:30 AM',
  end_time_formatted: '12:30 PM',
});
const talk = saved('talk', 'Talk', { time: '13:00', end_time: '14:00' });

describe('findClash', () => {
  it('names the earliest other saved slot that shares time with any slot of the saved session', () => {
    // The first slot has Lunch's hours but lies a day earlier, so it meets nothing. The second,
    // 11:45 to 12:15, meets both Lunch (from 12:00) and Panel (from 11:30); Panel wins by its
    // earlier start although Lunch comes first in the list.
    const workshop = saved(
      'ws',
      'Workshop',
      { date: '2025-06-11', time: '12:00', end_time: '13:00' },
      { time: '11:45', end_time: '12:15' },
    );
    const clash = findClash(workshop, [lunch, workshop, panel, talk]);
    // The guard narrows the type; with no clash the value is undefined and the comparison fails.
    expect(clash && overlapMessage(clash)).toBe('Overlaps Panel, 11:30 AM - 12:30 PM');
  });

  // Every row passes a session and the saved list. Talk and Lunch touch at 13:00, which is not
  // sharing time, and a session in its own list is skipped by id, not by its times.
  it.each<[string, MustergateSessions, MustergateSessions[]]>([
    ['a back-to-back slot', talk, [lunch, talk]],
    ['the saved session itself, saved before', lunch, [lunch]],
    ['a slot without a readable start', saved('x', 'X', { time: 'noon' }), [lunch]],
    ['a saved slot without a readable start', lunch, [saved('x', 'X', { time: undefined })]],
    ['no other saved session', lunch, []],
  ])('finds nothing for %s', (_, session, all) => {
    expect(findClash(session, all)).toBeUndefined();
  });

  it('says the other session and its time line', () => {
    const clash = findClash(panel, [lunch, panel]);
    expect(clash && overlapMessage(clash)).toBe('Overlaps Lunch, 12:00 PM - 1:00 PM');
  });

  // Noon in Berlin is 10:00 UTC, which is 19:00 in Tokyo, midnight in Honolulu and 22:00 in
  // Auckland, all still on June 12. The unknown zone falls back to the event's own clock, with no
  // zone name added.
  it.each([
    // Lunch in Berlin (CEST), 12:00 to 13:00 on June 12, 2025.
    ['Tokyo', 'Asia/Tokyo', 'Overlaps Lunch, 7:00 PM - 8:00 PM, GMT+9'],
    ['Honolulu', 'Pacific/Honolulu', 'Overlaps Lunch, 12:00 AM - 1:00 AM, HST'],
    ['Auckland', 'Pacific/Auckland', 'Overlaps Lunch, 10:00 PM - 11:00 PM, GMT+12'],
    ['a zone the engine does not know', 'Mars/Olympus_Mons', 'Overlaps Lunch, 12:00 PM - 1:00 PM'],
  ])('in the zone of a device in %s, says its times on that clock', (_, zone, message) => {
    const clash = findClash(panel, [lunch, panel]);
    expect(clash && overlapMessage(clash, zone)).toBe(message);
  });
});

describe('slotClashes', () => {
  // One day of saved sessions, each slot named by its session and start.
  const keynote = saved('k', 'Keynote', { time: '09:00', end_time: '10:00' });
  // Ends at 9:15, a quarter of an hour into Keynote.
  const early = saved('e', 'Early Bird', { time: '08:30', end_time: '09:15' });
  const frames = saved('f', 'Frames', { time: '11:00', end_time: '11:45' });
  const stats = saved('s', 'Stats', { time: '11:00', end_time: '11:45' });
  // Shares 11:30 to 11:45 with Frames and Stats, and ends at 12:15 exactly as Lunch starts.
  const wayfinding = saved('w', 'Wayfinding', { time: '11:30', end_time: '12:15' });
  const lunch = saved('l', 'Lunch', { time: '12:15', end_time: '13:15' });
  // Its two slots share 14:30 to 15:00, so an empty result shows that slots of one session are not
  // compared with each other.
  const twice = saved(
    't',
    'Twice',
    { time: '14:00', end_time: '15:00' },
    { time: '14:30', end_time: '15:30' },
  );
  const elsewhere = saved('x', 'Next Day', {
    date: '2025-06-13',
    time: '11:00',
    end_time: '12:00',
  });
  const unreadable = saved('u', 'No Time', { time: 'soon', end_time: '11:30' });
  // Both the end and the duration are removed, since either could give the slot an end. Its start,
  // 11:10, lies inside Frames, so it would clash if it had one.
  const endless = saved('n', 'Open End', {
    time: '11:10',
    end_time: undefined,
    duration: undefined,
  });

  /** Each clashing slot as "session@start: the others' names". */
  function clashes(...sessions: MustergateSessions[]): string[] {
    // Finds the session by the identity of the instance object, which is the map's key. The map's
    // own order is kept, so the expected lists also fix the order in which slots were first noted.
    return [...slotClashes(sessions)].map(
      ([instance, others]) =>
        `${sessions.find((s) => s.instances?.includes(instance))?.name}@${instance.time}: ${clashNames(others)}`,
    );
  }

  // In the case of three, sorting by start gives Stats, Frames, Wayfinding: the two at 11:00 keep
  // their input order because the sort is stable. Stats is noted against both others first, then
  // Frames against Wayfinding, which is why Wayfinding's names read "Stats and Frames".
  it.each<[string, MustergateSessions[], string[]]>([
    ['two slots at the same time', [frames, stats], ['Frames@11:00: Stats', 'Stats@11:00: Frames']],
    [
      'a slot over two others, named in the order they start',
      [wayfinding, stats, frames],
      [
        'Stats@11:00: Frames and Wayfinding',
        'Frames@11:00: Stats and Wayfinding',
        'Wayfinding@11:30: Stats and Frames',
      ],
    ],
    [
      'a slot starting before another ends',
      [keynote, early],
      ['Early Bird@08:30: Keynote', 'Keynote@09:00: Early Bird'],
    ],
    ['back-to-back slots', [wayfinding, lunch], []],
    ['the same time on another day', [frames, elsewhere], []],
    ["a session's own two slots", [twice], []],
    ['a slot without a readable start', [frames, unreadable], []],
    ['a slot without an end or a length', [frames, endless], []],
    ['one saved session', [keynote], []],
    ['nothing saved', [], []],
  ])('%s', (_, sessions, expected) => {
    expect(clashes(...sessions)).toEqual(expected);
  });

  // Covers the empty list, the single name without a joiner, and the last name joined by "and"
  // with no comma before it.
  it.each([
    [[], ''],
    [[frames], 'Frames'],
    [[frames, stats], 'Frames and Stats'],
    [[frames, stats, lunch], 'Frames, Stats and Lunch'],
  ])('names %# clashing sessions as a sentence does', (sessions, expected) => {
    expect(clashNames(sessions)).toBe(expected);
  });
});

describe('listedClashes', () => {
  // Same hours on the same day, so each clashes with the other for as long as both count as saved.
  const frames = saved('f', 'Frames', { time: '11:00', end_time: '11:45' });
  const stats = saved('s', 'Stats', { time: '11:00', end_time: '11:45' });
  // A session listed on two days is one session, not a clash with itself.
  const days = new Map([
    ['June 11', [frames, stats]],
    ['June 12', [stats]],
  ]);

  // The marks are keyed by session id. An id missing from the record reads as undefined, which
  // counts as saved; an explicit false takes a session out, and that leaves the other with nothing
  // to clash with.
  it.each<[string, Record<string, boolean | undefined>, [string, string][]]>([
    [
      'marks not read yet: every listed session counts',
      {},
      [
        ['Frames', 'Stats'],
        ['Stats', 'Frames'],
      ],
    ],
    [
      'both still saved',
      { f: true, s: true },
      [
        ['Frames', 'Stats'],
        ['Stats', 'Frames'],
      ],
    ],
    ['one taken out since the list opened', { f: true, s: false }, []],
  ])('%s', (_, marks, expected) => {
    const found = listedClashes(days, (id) => marks[id]);
    // Walks the sessions in a fixed order and looks up each instance, so the check does not depend
    // on the map's order. Slots without an entry yield nothing rather than an empty name.
    const named = [frames, stats].flatMap((session) =>
      (session.instances ?? []).flatMap((instance): [string, string][] => {
        const names = found.get(instance);
        return names === undefined ? [] : [[session.name ?? '', names]];
      }),
    );
    expect(named).toEqual(expected);
  });
});
