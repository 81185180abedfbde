/*
 * Checks how a slot's wall-clock texts become instants, and the two questions then asked of them:
 * whether a slot is on now, and whether two slots share time. Each case lists only the fields that
 * differ from the fixture; `slot` puts them through `Instances.fromJson` and `slotTimes`, and the
 * result goes to `isRunningAt`, `slotsOverlap` or a plain count of minutes. Moments to compare
 * with are written in UTC, so the zone of the machine running the tests does not matter.
 */
import { Instances } from '@/models/sessions/MustergateSessions';
import { isRunningAt, slotsOverlap, slotTimes } from '@/models/sessions/slotTimes';
import { instanceJson } from '@/models/testing/fixtures';

type Json = Record<string, unknown>;

// The fixture's slot: June 12, 2025, 9:00 to 9:45 in Berlin (+02:00), 07:00 to 07:45 UTC.
function slot(overrides: Json = {}) {
  // Undefined when the slot's date, time, end or zone cannot be read. `isRunningAt` and
  // `slotsOverlap` both take that and answer false, which is what the "never" cases rely on.
  return slotTimes(Instances.fromJson(instanceJson(overrides)));
}

/**
 * Both have to go: `toInstant` tries the instance's offset, then the event's, and turns to the
 * zone name only when neither can be read.
 */
const noOffsets = { instance_time_zone_offset: undefined, time_zone_offset: undefined };

describe('isRunningAt', () => {
  // Some cases need their exact moment. `Date.UTC` would roll February 30 into March 2, so that
  // case asks at 07:10 UTC on March 2, inside the slot a rolled date would give. An "end_time" of
  // "25:00" is treated like a missing one and falls back to the duration, so the duration is taken
  // away too. In Kolkata 9:00 to 9:45 is 03:30 to 04:15 UTC, which puts 03:40 inside.
  it.each<[string, Json, string, boolean]>([
    ['from its first minute', {}, '2025-06-12T07:00:00Z', true],
    ['in its middle', {}, '2025-06-12T07:30:00Z', true],
    ['not before it starts', {}, '2025-06-12T06:59:59Z', false],
    ['not at its end', {}, '2025-06-12T07:45:00Z', false],
    // The phone's own zone plays no part: 9:00 in New York is 13:00 UTC wherever it is read.
    [
      'in its own zone, New York',
      { time_zone_offset: '-04:00', instance_time_zone_offset: '-04:00' },
      '2025-06-12T13:20:00Z',
      true,
    ],
    [
      'in its own zone, not at the wall time of another',
      { time_zone_offset: '-04:00', instance_time_zone_offset: '-04:00' },
      '2025-06-12T07:20:00Z',
      false,
    ],
    [
      "the instance's own offset before the event's",
      { time_zone_offset: '+01:00', instance_time_zone_offset: '+02:00' },
      '2025-06-12T07:50:00Z',
      false,
    ],
    [
      'with only a zone name, Kolkata (+05:30)',
      { ...noOffsets, time_zone_tzinfo: 'Asia/Kolkata' },
      '2025-06-12T03:40:00Z',
      true,
    ],
    [
      'with only a zone name, in summer time (New York, -04:00)',
      { ...noOffsets, time_zone_tzinfo: 'America/New_York' },
      '2025-06-12T13:10:00Z',
      true,
    ],
    [
      'across midnight, after midnight',
      { time: '23:30', end_time: '00:30' },
      '2025-06-12T22:15:00Z',
      true,
    ],
    [
      'across midnight, not the morning before',
      { time: '23:30', end_time: '00:30' },
      '2025-06-11T22:15:00Z',
      false,
    ],
    [
      'without an end, for its duration',
      { end_time: undefined, duration: 60 },
      '2025-06-12T07:50:00Z',
      true,
    ],
    [
      'without an end, not after its duration',
      { end_time: undefined, duration: 30 },
      '2025-06-12T07:31:00Z',
      false,
    ],
    [
      'never without an end or a duration',
      { end_time: undefined, duration: undefined },
      '2025-06-12T07:10:00Z',
      false,
    ],
    ['never with an unreadable time', { time: '9 AM' }, '2025-06-12T07:10:00Z', false],
    [
      'never with an unreadable end',
      { end_time: '25:00', duration: undefined },
      '2025-06-12T07:10:00Z',
      false,
    ],
    ['never with an unreadable date', { date: '12/06/2025' }, '2025-06-12T07:10:00Z', false],
    ['never on a date no calendar has', { date: '2025-02-30' }, '2025-03-02T07:10:00Z', false],
    ['never without a date', { date: undefined }, '2025-06-12T07:10:00Z', false],
    [
      'never without any zone',
      { ...noOffsets, time_zone_tzinfo: undefined },
      '2025-06-12T07:10:00Z',
      false,
    ],
    [
      'never with an unknown zone name',
      { ...noOffsets, time_zone_tzinfo: 'Mars/Olympus_Mons' },
      '2025-06-12T07:10:00Z',
      false,
    ],
  ])('a slot is on now %s', (_, overrides, now, expected) => {
    expect(isRunningAt(slot(overrides), Date.parse(now))).toBe(expected);
  });
});

// Berlin's clocks went from 2:00 to 3:00 on March 30, 2025 and from 3:00 back to 2:00 on
// October 26; New York's from 2:00 to 3:00 on March 9.
const berlinWinter = { time_zone_offset: '+01:00', instance_time_zone_offset: '+01:00' };
/**
 * Names its zone as well, since the length of a slot is counted by the named zone's rules and not
 * by the offset. With the fixture's Berlin left in, 1:00 to 4:00 on March 9 would count 180
 * minutes instead of 120.
 */
const newYorkWinter = {
  time_zone_offset: '-05:00',
  instance_time_zone_offset: '-05:00',
  time_zone_tzinfo: 'America/New_York',
};

describe('slotTimes', () => {
  // The slot's real length, from the instants and not from the wall-clock texts.
  const minutes = (overrides: Json) => {
    const times = slot(overrides);
    // A slot that cannot be read stays undefined here, so a case expecting a number fails plainly.
    return times && (times.end - times.start) / 60_000;
  };

  // In spring, 1:30 in Berlin is 00:30 UTC and 3:30 is 01:30 UTC: 60 minutes, though the clock
  // moved by 120. `zoneInstant` needs its second look there: the offset first read for 1:30 is
  // already the summer one, and only the one read at the resulting guess is the winter one. In
  // autumn, midnight is 22:00 UTC the day before and 3:00 is 02:00 UTC, so 240 minutes.
  it.each<[string, Json, number]>([
    ['an ordinary slot', {}, 45],
    [
      'a slot across the spring change',
      { ...berlinWinter, date: '2025-03-30', time: '01:30', end_time: '03:30' },
      60,
    ],
    [
      'a slot across the autumn change',
      { date: '2025-10-26', time: '00:00', end_time: '03:00' },
      240,
    ],
    [
      'a slot across midnight into the spring change',
      { ...berlinWinter, date: '2025-03-29', time: '23:00', end_time: '03:30' },
      210,
    ],
    [
      'a slot across the spring change in another zone',
      { ...newYorkWinter, date: '2025-03-09', time: '01:00', end_time: '04:00' },
      120,
    ],
    [
      'a slot across the spring change known by its zone name only',
      { ...noOffsets, date: '2025-03-30', time: '01:30', end_time: '03:30' },
      60,
    ],
    // A fixed offset is all there is to go by.
    [
      'a slot on the day of a change without a zone name',
      {
        ...berlinWinter,
        time_zone_tzinfo: undefined,
        date: '2025-03-30',
        time: '01:30',
        end_time: '03:30',
      },
      120,
    ],
    ['a slot that ends when it starts', { time: '09:00', end_time: '09:00' }, 0],
    ['a slot across midnight', { time: '23:30', end_time: '00:30' }, 60],
  ])('counts the minutes of %s by the clock of its zone', (_, overrides, expected) => {
    expect(minutes(overrides)).toBe(expected);
  });

  // The moments lie between the real end and the one plain subtraction would give. The spring slot
  // ends at 01:30 UTC, not 02:30, so 01:45 is too late; the autumn slot ends at 02:00 UTC, not
  // 01:00, so 01:30 is still inside. An end equal to the start must not count as the next day's:
  // that slot would last 24 hours and still be on at 19:00 UTC.
  it.each<[string, Json, string, boolean]>([
    [
      'not after its end, across the spring change',
      { ...berlinWinter, date: '2025-03-30', time: '01:30', end_time: '03:30' },
      '2025-03-30T01:45:00Z',
      false,
    ],
    [
      'in its last hour, across the autumn change',
      { date: '2025-10-26', time: '00:00', end_time: '03:00' },
      '2025-10-26T01:30:00Z',
      true,
    ],
    ['never, when it ends as it starts', { end_time: '09:00' }, '2025-06-12T07:00:00Z', false],
    [
      'not twelve hours later, when it ends as it starts',
      { end_time: '09:00' },
      '2025-06-12T19:00:00Z',
      false,
    ],
  ])('shows a slot on now %s', (_, overrides, now, expected) => {
    expect(isRunningAt(slot(overrides), Date.parse(now))).toBe(expected);
  });
});

describe('slotsOverlap', () => {
  // The overlap is judged on instants, not on wall clocks: 9:00 at +02:00 is 07:00 UTC and 9:00 at
  // -04:00 is 13:00 UTC, so equal texts need not meet. The late slot runs from 21:00 to 23:00 UTC
  // on June 12, and the early one of June 13 from 22:30 to 22:45 UTC, still on June 12 there. With
  // a duration of 90 the slot lasts until 10:30.
  it.each<[string, Json, Json, boolean]>([
    [
      'two slots sharing half an hour',
      { time: '12:00', end_time: '13:00' },
      { time: '12:30', end_time: '13:30' },
      true,
    ],
    [
      'a slot inside another',
      { time: '12:00', end_time: '14:00' },
      { time: '12:30', end_time: '13:00' },
      true,
    ],
    ['the same slot twice', {}, {}, true],
    [
      'back to back',
      { time: '12:00', end_time: '13:00' },
      { time: '13:00', end_time: '14:00' },
      false,
    ],
    ['on different days', {}, { date: '2025-06-13' }, false],
    [
      'the same wall time in zones six hours apart',
      {},
      { time_zone_offset: '-04:00', instance_time_zone_offset: '-04:00' },
      false,
    ],
    [
      'a late slot across midnight and an early one the next day',
      { time: '23:00', end_time: '01:00' },
      { date: '2025-06-13', time: '00:30', end_time: '00:45' },
      true,
    ],
    [
      'a slot known by its duration only',
      { end_time: undefined, duration: 90 },
      { time: '10:00', end_time: '10:15' },
      true,
    ],
    ['a slot without a readable start', { time: 'soon' }, {}, false],
    ['a slot without a start', {}, { time: undefined }, false],
  ])('%s: %s', (_, a, b, expected) => {
    // Asked both ways round because the answer must not depend on the order. If `slotsOverlap`
    // lost one of its two comparisons, back-to-back slots would go wrong in one order only.
    expect(slotsOverlap(slot(a), slot(b))).toBe(expected);
    expect(slotsOverlap(slot(b), slot(a))).toBe(expected);
  });
});
