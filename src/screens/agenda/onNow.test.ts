import { Instances } from '@/models/sessions/MustergateSessions';
import { instanceJson } from '@/models/testing/fixtures';
import { openingRowIndex } from '@/screens/agenda/onNow';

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
