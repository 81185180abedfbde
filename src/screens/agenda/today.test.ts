/**
 * @jest-environment ./src/testing/deviceZoneEnvironment.js
 * @device-zone Asia/Tokyo
 */
import { Instances, MustergateSessions } from '@/models/sessions/MustergateSessions';
import { instanceJson, NEW_YORK_SUMMER } from '@/models/testing/fixtures';
import { groupSessions, todaysDayIndex } from '@/screens/agenda/groupSessions';
import { eventDayAround, openingRowIndex } from '@/screens/agenda/onNow';

// This device is in Tokyo, 13 hours ahead of an event in New York in June: late in the event's
// afternoon, the device is already on the next date.

type Json = Record<string, unknown>;

const NEW_YORK = NEW_YORK_SUMMER;
/**
 * The keys are present with undefined values, so that they are spread into what instanceJson
 * receives instead of merely being absent.
 */
const NO_ZONE: Json = {
  time_zone_offset: undefined,
  instance_time_zone_offset: undefined,
  time_zone_tzinfo: undefined,
};

/** One session per day of June 11 to 13, 2024, 9:00 to 10:00 and 14:00 to 15:00 each. */
function event(zone: Json) {
  // The index into the three dates yields the id, the name and the formatted date, so day 1 is
  // "Day 2" on "June 12, 2024", the key its group is later looked up by.
  return groupSessions(
    ['2024-06-11', '2024-06-12', '2024-06-13'].map(
      (date, day) =>
        new MustergateSessions({
          id: `day-${day}`,
          name: `Day ${day + 1}`,
          speaker_ids: [],
          instances: [
            ['09:00', '10:00'],
            ['14:00', '15:00'],
          ].map(([time, end_time]) =>
            Instances.fromJson(
              instanceJson({
                ...zone,
                date,
                time,
                end_time,
                date_formatted: `June ${11 + day}, 2024`,
              }),
            ),
          ),
        }),
    ),
  );
}

describe("the event's today", () => {
  it('is not the date of this device', () => {
    // Guards the setup: 14:00 in New York is 18:00 UTC, which is 03:00 on June 13 in Tokyo. If the
    // device zone were not applied, the cases below could pass without telling the two dates
    // apart.
    expect(new Date('2024-06-12T14:00:00-04:00').getDate()).toBe(13);
  });

  // Each row holds a title, the zone fields, the moment and the expected index: 0 for June 11 up
  // to 2 for June 13, undefined when the event has no such day. The first and last rows share one
  // moment and differ only in zone, hence 1 against 2.
  it.each<[string, Json, string, number | undefined]>([
    [
      "in the event's afternoon, the device on the next date",
      NEW_YORK,
      '2024-06-12T14:00:00-04:00',
      1,
    ],
    ["just before the event's midnight", NEW_YORK, '2024-06-12T23:59:00-04:00', 1],
    ["at the event's midnight", NEW_YORK, '2024-06-13T00:00:00-04:00', 2],
    [
      "the evening before the event's first day, already its date here",
      NEW_YORK,
      '2024-06-10T20:00:00-04:00',
      undefined,
    ],
    ["the event's last evening, the day after here", NEW_YORK, '2024-06-13T20:00:00-04:00', 2],
    [
      'by the zone alone when the slots give no offset',
      { ...NEW_YORK, time_zone_offset: undefined, instance_time_zone_offset: undefined },
      '2024-06-12T14:00:00-04:00',
      1,
    ],
    // Without any zone the slots cannot be placed; the device's own date is all there is.
    ["the device's date when no slot says where it runs", NO_ZONE, '2024-06-12T14:00:00-04:00', 2],
  ])('%s', (_, zone, now, expected) => {
    expect(todaysDayIndex(event(zone), Date.parse(now))).toBe(expected);
  });

  it("opens the event's day at its running slot, not at the device's day", () => {
    const days = event(NEW_YORK);
    const dayTwo = [...(days.get('June 12, 2024') ?? [])].flatMap((s) => s.instances ?? []);
    const now = Date.parse('2024-06-12T14:30:00-04:00');
    // The day runs from midnight to midnight in New York, 04:00 UTC to 04:00 UTC, although the
    // device's own date has moved on.
    expect(eventDayAround(dayTwo, now)).toEqual({
      start: Date.parse('2024-06-12T00:00:00-04:00'),
      end: Date.parse('2024-06-13T00:00:00-04:00'),
    });
    // At 14:30 the 9:00 slot is over and the 14:00 one, second in the list, is running.
    expect(openingRowIndex(dayTwo, now)).toBe(1);
  });
});
