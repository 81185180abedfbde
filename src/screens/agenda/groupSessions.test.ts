/*
 * Checks how day labels are read, how sessions and days are ordered and grouped, how a name search
 * narrows the day map, and how today's position is found. Most cases build sessions with one small
 * factory and flatten the resulting Map into label and id pairs, so that order is compared too.
 * The grouping sorts by precomputed ranks instead of calling the exported comparisons, so it is
 * also run on generated lists against a direct version that does call them.
 */
import * as fc from 'fast-check';

import { Instances, MustergateSessions } from '@/models/sessions/MustergateSessions';
import {
  dayIndexOf,
  compareDays,
  compareSessions,
  DateParseError,
  type DayMap,
  filterSessions,
  groupSessions,
  parseCustomDate,
} from '@/screens/agenda/groupSessions';

// A session with one instance per (day label, time); `undefined` entries leave the value out.
function session(
  id: string | undefined,
  slots: readonly { day?: string; time?: string }[] | undefined,
  name?: string,
): MustergateSessions {
  // Leaving out the slots gives a session with no instance list at all, which the comparisons
  // treat differently from an empty list.
  return new MustergateSessions({
    id,
    name: name ?? id,
    speaker_ids: [],
    instances: slots?.map(({ day, time }) => new Instances({ date_formatted: day, time })),
  });
}

function ids(sessions: readonly MustergateSessions[] | undefined): (string | undefined)[] {
  return (sessions ?? []).map((s) => s.id);
}

/**
 * A Map iterates in insertion order, which is the display order here, so the pairs show the order
 * of the days as well as their content.
 */
function dayIds(days: DayMap): [string | undefined, (string | undefined)[]][] {
  return [...days].map(([label, sessions]) => [label, ids(sessions)]);
}

describe('parseCustomDate', () => {
  it.each([
    ['June 11, 2024', 2024, 5, 11],
    ['June 1, 2024', 2024, 5, 1],
    ['June  1, 2024', 2024, 5, 1], // blank-padded day: the second pattern
    ['June  11, 2024', 2024, 5, 11],
    ['December 011, 2024', 2024, 11, 11],
    ['September 9, 2024 (Monday)', 2024, 8, 9], // text after the year is ignored
    ['June 31, 2024', 2024, 6, 1], // no range check: rolls over into July
    ['February 30, 2023', 2023, 2, 2],
    ['June 0, 2024', 2024, 4, 31],
    ['May 5, 24', 24, 4, 5], // the year is read as written, not as 2024
  ])('reads %j as midnight local time', (label, year, month, day) => {
    // The one-blank pattern is tried first and the two-blank one only if that fails. Digits are
    // read as a run of any length, so "011" becomes 11.
    const date = parseCustomDate(label);
    expect(date).toBeInstanceOf(Date);
    // The local getters match the way the date is built, so the expected values hold in whatever
    // zone the tests run. Months count from 0, so 5 is June.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([year, month, day]);
    expect([date?.getHours(), date?.getMinutes(), date?.getSeconds()]).toEqual([0, 0, 0]);
  });

  it('gives nothing for the absent label', () => {
    expect(parseCustomDate(undefined)).toBeUndefined();
  });

  // Each label breaks one step of the pattern: a full month name at the very start, one or two
  // blanks, digits, a comma with a blank, digits. With three blanks, both patterns meet a blank
  // where the day's digits should begin.
  it.each([
    'june 11, 2024', // case counts
    'JUNE 11, 2024',
    'Juni 11, 2024', // other languages
    'Jun 11, 2024', // abbreviations
    '11 June 2024',
    'June 11 2024',
    'June 11,2024',
    'June   1, 2024', // three blanks
    'June , 2024',
    'June 11, ',
    ' June 11, 2024',
    '',
  ])('refuses %j', (label) => {
    expect(() => parseCustomDate(label)).toThrow(DateParseError);
  });
});

describe('compareSessions', () => {
  // A missing instance list compares equal to everything, whereas an empty list goes after a
  // filled one. The 0 in the first two rows therefore says nothing about the times.
  it.each([
    ['no instance list on the left', session('a', undefined), session('b', [{ time: '09:00' }]), 0],
    [
      'no instance list on the right',
      session('a', [{ time: '09:00' }]),
      session('b', undefined),
      0,
    ],
    [
      'earlier time first',
      session('a', [{ time: '09:00' }]),
      session('b', [{ time: '10:00' }]),
      -1,
    ],
    ['later time last', session('a', [{ time: '11:00' }]), session('b', [{ time: '10:00' }]), 1],
    [
      'the earliest instance of any day counts',
      session('a', [
        { day: 'June 12, 2024', time: '14:00' },
        { day: 'June 13, 2024', time: '08:00' },
      ]),
      session('b', [{ day: 'June 12, 2024', time: '09:00' }]),
      -1,
    ],
    ['an absent time is the empty text', session('a', [{}]), session('b', [{ time: '00:00' }]), -1],
    [
      'times compare as text',
      session('a', [{ time: '9:00' }]),
      session('b', [{ time: '10:00' }]),
      1,
    ],
    ['both empty', session('a', []), session('b', []), 0],
    ['empty goes after', session('a', []), session('b', [{ time: '23:00' }]), 1],
    ['non-empty goes before', session('a', [{ time: '23:00' }]), session('b', []), -1],
  ])('%s', (_, a, b, expected) => {
    expect(Math.sign(compareSessions(a, b))).toBe(expected);
  });
});

describe('compareDays', () => {
  // "Dec 1, 2024" is not a full month name, so it counts as unreadable and goes after June 12 for
  // that reason, not because December is later.
  it.each([
    ['June 11, 2024', 'June 12, 2024', -1],
    ['July 1, 2024', 'June 30, 2024', 1],
    ['June  1, 2024', 'June 1, 2024', 0],
    [undefined, 'June 12, 2024', 1],
    ['June 12, 2024', undefined, -1],
    [undefined, undefined, 0],
    // An unreadable label orders like the absent one.
    ['juni 12, 2024', 'June 12, 2024', 1],
    ['June 12, 2024', 'Dec 1, 2024', -1],
    ['juni 12, 2024', undefined, 0],
  ])('%j against %j', (a, b, expected) => {
    // compareDays returns a difference in milliseconds, so only its sign can be compared with the
    // table.
    expect(Math.sign(compareDays(a, b))).toBe(expected);
  });
});

describe('groupSessions', () => {
  it('gives no days for no sessions', () => {
    expect(groupSessions([]).size).toBe(0);
  });

  it('lists a session under each of its days, once per day, in time order within a day', () => {
    // Sorted by earliest time the sessions run early, twice, late, so June 12 is met before June
    // 11 and only the later sort by date puts June 11 first. The second June 12 slot of "twice"
    // adds nothing, because its id is already on that day.
    const days = groupSessions([
      session('late', [{ day: 'June 11, 2024', time: '15:00' }]),
      session('twice', [
        { day: 'June 11, 2024', time: '10:00' },
        { day: 'June 12, 2024', time: '10:00' },
        { day: 'June 12, 2024', time: '16:00' },
      ]),
      session('early', [{ day: 'June 12, 2024', time: '08:00' }]),
    ]);
    expect(dayIds(days)).toEqual([
      ['June 11, 2024', ['twice', 'late']],
      ['June 12, 2024', ['early', 'twice']],
    ]);
  });

  it('lists sessions without instances nowhere', () => {
    const days = groupSessions([
      session('none', undefined),
      session('empty', []),
      session('one', [{ day: 'June 11, 2024', time: '09:00' }]),
    ]);
    expect(dayIds(days)).toEqual([['June 11, 2024', ['one']]]);
  });

  it('keeps one session per id on a day, absent ids included', () => {
    const days = groupSessions([
      session('same', [{ day: 'June 11, 2024', time: '09:00' }], 'first'),
      session('same', [{ day: 'June 11, 2024', time: '10:00' }], 'second'),
      session(undefined, [{ day: 'June 11, 2024', time: '11:00' }], 'third'),
      session(undefined, [{ day: 'June 11, 2024', time: '12:00' }], 'fourth'),
    ]);
    // Of two sessions sharing an id, the one that sorts first stays, here the 09:00 one. Two
    // absent ids count as the same id, so "fourth" gives way to "third".
    expect(days.get('June 11, 2024')?.map((s) => s.name)).toEqual(['first', 'third']);
  });

  it('orders days by date, not by text, with the absent label last', () => {
    // All times are equal, so the days are met in the order of this list and the result comes from
    // the sort by date alone. As text, "April" would come before "December" despite the later
    // year.
    const days = groupSessions([
      session('a', [{ time: '09:00' }]),
      session('b', [{ day: 'September 2, 2024', time: '09:00' }]),
      session('c', [{ day: 'April 30, 2024', time: '09:00' }]),
      session('d', [{ day: 'June  1, 2024', time: '09:00' }]),
      session('e', [{ day: 'December 1, 2023', time: '09:00' }]),
    ]);
    expect([...days.keys()]).toEqual([
      'December 1, 2023',
      'April 30, 2024',
      'June  1, 2024',
      'September 2, 2024',
      undefined,
    ]);
  });

  it.each([
    ['lower case', 'june 12, 2024'],
    ['another language', 'Juni 12, 2024'],
    ['another form', '2024-06-12'],
  ])('keeps the whole agenda when one label is in %s, that day last', (_, odd) => {
    // The odd label has the earliest time and is met first, so it can reach the end only through
    // the ordering of days.
    const days = groupSessions([
      session('odd', [{ day: odd, time: '08:00' }]),
      session('b', [{ day: 'June 13, 2024', time: '09:00' }]),
      session('a', [{ day: 'June 11, 2024', time: '09:00' }]),
    ]);
    expect(dayIds(days)).toEqual([
      ['June 11, 2024', ['a']],
      ['June 13, 2024', ['b']],
      [odd, ['odd']],
    ]);
  });

  it('shows a single day whatever its label', () => {
    expect(dayIds(groupSessions([session('a', [{ day: 'Day one', time: '09:00' }])]))).toEqual([
      ['Day one', ['a']],
    ]);
  });
});

describe('groupSessions against its definition', () => {
  // The grouping as the doc comment words it, comparison by comparison.
  function byDefinition(sessions: readonly MustergateSessions[]): DayMap {
    // Slow but plain: it calls the exported comparisons on every pair and scans a day's list for
    // each id. groupSessions has to agree with it while using ranks, numbered ids and sets.
    const days: DayMap = new Map();
    // The copy keeps the caller's list in its order, since sort works in place and groupSessions
    // is given the same list.
    for (const s of [...sessions].sort(compareSessions)) {
      for (const instance of s.instances ?? []) {
        const day = days.get(instance.date_formatted) ?? [];
        // Setting a key that is already there keeps its place in the Map, so the days stay in the
        // order they were first met.
        days.set(instance.date_formatted, day);
        if (!day.some((other) => other.id === s.id)) day.push(s);
      }
    }
    // The sort is stable, so labels with equal dates, such as "June 1, 2024" and "June  1, 2024",
    // stay separate days in first-met order. The unreadable ones tie with each other in the same
    // way.
    return new Map([...days].sort(([a], [b]) => compareDays(a, b)));
  }

  // Few distinct values, so ties, shared ids, shared days and odd labels all turn up.
  const slot = fc.record(
    {
      day: fc.constantFrom('June 11, 2024', 'June  1, 2024', 'June 1, 2024', 'juni 2, 2024', 'x'),
      time: fc.constantFrom('08:00', '09:00', '9:00', '10:30', ''),
    },
    { requiredKeys: [] },
  );
  // An id or a slot list may be undefined, and with no required keys a slot may lack its day or
  // time, so the missing-value branches are reached as well.
  const sessionList = fc.array(
    fc.record({
      id: fc.option(fc.constantFrom('a', 'b', 'c', 'd'), { nil: undefined }),
      slots: fc.option(fc.array(slot, { maxLength: 3 }), { nil: undefined }),
    }),
    { maxLength: 40 },
  );

  it('gives the same days, in the same order, with the same sessions in the same order', () => {
    fc.assert(
      fc.property(sessionList, (drafts) => {
        // The names s0, s1 and so on are unique although the ids repeat, so the comparison shows
        // which of several sessions with one id was kept.
        const sessions = drafts.map(({ id, slots }, n) => session(id, slots, `s${n}`));
        const names = (days: DayMap) =>
          [...days].map(([label, list]) => [label, list.map((s) => s.name)]);
        expect(names(groupSessions(sessions))).toEqual(names(byDefinition(sessions)));
      }),
    );
  });
});

describe('filterSessions', () => {
  const full = groupSessions([
    session('k', [{ day: 'June 11, 2024', time: '09:00' }], 'Keynote: The Future'),
    session('w', [{ day: 'June 11, 2024', time: '10:00' }], 'Workshop'),
    session('n', [{ day: 'June 12, 2024', time: '09:00' }], undefined),
    session('p', [{ day: 'June 13, 2024', time: '09:00' }], 'Panel on the future'),
  ]);
  // The nameless one: the factory gives the id as the name unless told otherwise.
  const nameless = new MustergateSessions({
    id: 'x',
    speaker_ids: [],
    description: 'the future',
    instances: [new Instances({ date_formatted: 'June 12, 2024', time: '10:00' })],
  });
  // The session joins the list the map already holds, before any search runs, and gives June 12 a
  // second entry after "n".
  full.get('June 12, 2024')?.push(nameless);

  it('gives the full map for the empty query', () => {
    // The same Map comes back, not a copy, so changing the result would change the full agenda.
    expect(filterSessions('', full)).toBe(full);
  });

  it.each([
    [
      'future',
      [
        ['June 11, 2024', ['k']],
        ['June 13, 2024', ['p']],
      ],
    ],
    [
      'FUTURE',
      [
        ['June 11, 2024', ['k']],
        ['June 13, 2024', ['p']],
      ],
    ],
    ['e: t', [['June 11, 2024', ['k']]]],
    ['on the', [['June 13, 2024', ['p']]]],
    [' workshop', []], // blanks count, nothing is trimmed
    ['nothing like it', []],
  ])('%j keeps the matching sessions by name, days in order', (query, expected) => {
    expect(dayIds(filterSessions(query, full))).toEqual(expected);
  });

  it('never matches a session without a name, nor by its description', () => {
    expect(dayIds(filterSessions('the future', full))).toEqual([
      ['June 11, 2024', ['k']],
      ['June 13, 2024', ['p']],
    ]);
    // "x" is the nameless session's id and no other name holds that letter, so a hit here would
    // mean that ids are searched. The day is dropped from the map instead of being kept with an
    // empty list.
    expect(filterSessions('x', full).get('June 12, 2024')).toBeUndefined();
  });

  it('finds a session added to a day after an earlier search', () => {
    const days = groupSessions([session('a', [{ day: 'June 11, 2024', time: '09:00' }], 'Alpha')]);
    expect(dayIds(filterSessions('beta', days))).toEqual([]);
    // The first search stored one lower-cased name for this list. The push makes the list two
    // long, and that difference in length is what has the names read again; replacing a session
    // without changing the length would not.
    days
      .get('June 11, 2024')
      ?.push(session('b', [{ day: 'June 11, 2024', time: '10:00' }], 'Beta'));
    expect(dayIds(filterSessions('beta', days))).toEqual([['June 11, 2024', ['b']]]);
  });
});

describe('dayIndexOf', () => {
  const EVENT = ['June 11, 2024', 'June 12, 2024', 'June 13, 2024'];

  // Labels that cannot be read still count towards the position: "Day one" takes index 0, so June
  // 12 is found at 1. "June 31, 2024" rolls over to July 1 and matches that date.
  it.each<[string, readonly (string | undefined)[], string, number | undefined]>([
    ['the first day', EVENT, '2024-06-11', 0],
    ['a middle day', EVENT, '2024-06-12', 1],
    ['the last day', EVENT, '2024-06-13', 2],
    ['the day before the event', EVENT, '2024-06-10', undefined],
    ['the day after the event', EVENT, '2024-06-14', undefined],
    ['the same day a year later', EVENT, '2025-06-12', undefined],
    ['a blank-padded label', ['June  1, 2024', 'June  2, 2024'], '2024-06-02', 1],
    ['a rolled-over label', ['June 30, 2024', 'June 31, 2024'], '2024-07-01', 1],
    ['the first of two labels for one date', ['June 1, 2024', 'June  1, 2024'], '2024-06-01', 0],
    ['unreadable labels around today', ['Day one', 'June 12, 2024', 'juin 13'], '2024-06-12', 1],
    ['an absent label before today', [undefined, 'June 12, 2024'], '2024-06-12', 1],
    ['only unreadable and absent labels', ['Day two', undefined], '2024-06-12', undefined],
    ['no days at all', [], '2024-06-12', undefined],
  ])('today on %s: %p', (_, labels, today, expected) => {
    // The label's midnight is turned back into a date in the same local zone, so the result does
    // not depend on where the tests run.
    expect(dayIndexOf(labels, today)).toBe(expected);
  });
});
