import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { instanceJson, sessionJson } from '@/models/testing/fixtures';
import { findClash, overlapMessage } from '@/screens/agenda/sessions/overlap';

type Json = Record<string, unknown>;

function saved(id: string, name: string, ...slots: Json[]): MustergateSessions {
  return MustergateSessions.fromJson(
    sessionJson({ id, name, instances: slots.map((slot) => instanceJson(slot)) }),
  );
}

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
    const workshop = saved(
      'ws',
      'Workshop',
      { date: '2025-06-11', time: '12:00', end_time: '13:00' },
      { time: '11:45', end_time: '12:15' },
    );
    const clash = findClash(workshop, [lunch, workshop, panel, talk]);
    expect(clash && overlapMessage(clash)).toBe('Overlaps Panel, 11:30 AM - 12:30 PM');
  });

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
