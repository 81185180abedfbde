import { Instances } from '@/models/sessions/MustergateSessions';
import { instanceJson } from '@/models/testing/fixtures';
import { eventDayAround, openingRowIndex } from '@/screens/agenda/onNow';

type Json = Record<string, unknown>;

// Today's card on June 12, 2025, for a phone in Berlin (+02:00: 07:00 UTC is 9:00), in card
// order: 9:00-9:45, 10:00-11:00, a row of the next day, an unreadable one, 13:00-14:00.
const card = [
  { time: '09:00', end_time: '09:45' },
  { time: '10:00', end_time: '11:00' },
  { date: '2025-06-13', time: '09:00', end_time: '10:00' },
  { time: 'later' },
  { time: '13:00', end_time: '14:00' },
].map((slot) => Instances.fromJson(instanceJson(slot)));

const june12InBerlin = {
  start: Date.parse('2025-06-11T22:00:00Z'),
  end: Date.parse('2025-06-12T22:00:00Z'),
};

describe('openingRowIndex', () => {
  it.each<[string, string, number]>([
    ['before the first slot of the day: the card top', '2025-06-12T06:00:00Z', 0],
    ['during the first slot', '2025-06-12T07:30:00Z', 0],
    ['between two slots: the next one', '2025-06-12T07:50:00Z', 1],
    ['during the second slot', '2025-06-12T08:59:00Z', 1],
    [
      'at the end of the second: the one after, past other days and unreadable rows',
      '2025-06-12T09:00:00Z',
      4,
    ],
    ['after the last slot of the day: the card top', '2025-06-12T12:00:00Z', 0],
    // The next day's 9:00 has not ended either, but it is not today's.
    ["after the last slot, with the next day's row in the card", '2025-06-12T21:00:00Z', 0],
  ])('%s', (_, now, expected) => {
    expect(openingRowIndex(card, Date.parse(now), june12InBerlin)).toBe(expected);
  });

  it('opens at the top of a card without a readable slot', () => {
    const unreadable = [Instances.fromJson(instanceJson({ time: undefined }))];
    expect(openingRowIndex(unreadable, Date.parse('2025-06-12T07:30:00Z'), june12InBerlin)).toBe(0);
  });
});

describe('eventDayAround', () => {
  // Berlin's clocks went from 2:00 to 3:00 on March 30, 2025 and back on October 26; the
  // slots' offsets are those after the change.
  it.each<[string, Json, string, string]>([
    [
      'a day of the spring change, 23 hours from its midnight',
      { date: '2025-03-30', time: '10:00', end_time: '11:00' },
      '2025-03-29T23:00:00Z',
      '2025-03-30T22:00:00Z',
    ],
    [
      'a day of the autumn change, 25 hours from its midnight',
      {
        date: '2025-10-26',
        time: '10:00',
        end_time: '11:00',
        time_zone_offset: '+01:00',
        instance_time_zone_offset: '+01:00',
      },
      '2025-10-25T22:00:00Z',
      '2025-10-26T23:00:00Z',
    ],
  ])('goes by the zone on %s', (_, slot, start, end) => {
    const instances = [Instances.fromJson(instanceJson(slot))];
    const now = Date.parse(`${String(slot.date)}T12:00:00Z`);
    expect(eventDayAround(instances, now)).toEqual({
      start: Date.parse(start),
      end: Date.parse(end),
    });
  });
});
