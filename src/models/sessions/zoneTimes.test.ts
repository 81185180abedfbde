/*
 * Checks the texts a row shows for a slot: its times turned to the clock of a chosen zone, or the
 * platform's own texts when no zone is given or the turning cannot be done. Cases build an
 * instance from the fixture's JSON with `slot`, and `shown` joins what `shownSlot` returns into
 * one line to compare. `isInZone` tells the two outcomes apart. The zone names expected, such as
 * "GMT+9" or "PDT", are matched to the letter.
 */
import { Instances } from '@/models/sessions/MustergateSessions';
import { shownSlot } from '@/models/sessions/zoneTimes';
import { instanceJson, NEW_YORK_SUMMER } from '@/models/testing/fixtures';

type Json = Record<string, unknown>;

// A slot of an event in New York in summer, as the platform writes it: 9:00 to 9:45 EDT on
// June 11, 2024 (13:00 to 13:45 UTC).
const NEW_YORK: Json = {
  date: '2024-06-11',
  time: '09:00',
  end_time: '09:45',
  time_formatted: '9:00 AM',
  end_time_formatted: '9:45 AM',
  ...NEW_YORK_SUMMER,
};
// Only the zone's name: its clock is read by the zone's rules, whichever side of a change.
const NEW_YORK_BY_NAME: Json = {
  ...NEW_YORK,
  time_zone_offset: undefined,
  instance_time_zone_offset: undefined,
};
/**
 * Carries the zone only; the case that uses it adds its own date and times.
 */
const TOKYO_EVENT: Json = {
  time_zone_abbr: 'JST',
  time_zone_offset: '+09:00',
  instance_time_zone_offset: '+09:00',
  time_zone_tzinfo: 'Asia/Tokyo',
};

function slot(fields: Json): Instances {
  return Instances.fromJson(instanceJson(fields));
}

/** The slot's times as a row shows them. */
function shown(fields: Json, zone?: string): string {
  // Leaving `zone` out asks for the slot as the platform wrote it.
  const { from, to, zoneName } = shownSlot(slot(fields), zone);
  // An absent text would be joined in as the word "undefined", so the test for left-out texts
  // compares the object itself.
  return `${from} - ${to}, ${zoneName}`;
}

describe('a slot on the clock of another zone', () => {
  // "+1" and "-1" count days from the event's own date, for each end separately: 10:30 in New York
  // is 23:30 in Tokyo, but 11:30 is 0:30 on the next date. In the case of the device's change,
  // 15:00 in Tokyo is 06:00 UTC, 1:00 AM EST, and 17:00 is 08:00 UTC, already 4:00 AM in summer
  // time; the single zone name follows the start.
  it.each<[string, Json, string, string]>([
    ['Tokyo, the same evening', NEW_YORK, 'Asia/Tokyo', '10:00 PM - 10:45 PM, GMT+9'],
    [
      'Tokyo, past midnight: the next date',
      { ...NEW_YORK, time: '11:00', end_time: '11:45' },
      'Asia/Tokyo',
      '12:00 AM +1 - 12:45 AM +1, GMT+9',
    ],
    [
      'Tokyo, across midnight: only the end moves',
      { ...NEW_YORK, time: '10:30', end_time: '11:30' },
      'Asia/Tokyo',
      '11:30 PM - 12:30 AM +1, GMT+9',
    ],
    [
      'Honolulu, the evening before',
      { ...NEW_YORK, time: '02:00', end_time: '03:00' },
      'Pacific/Honolulu',
      '8:00 PM -1 - 9:00 PM -1, HST',
    ],
    ['Los Angeles, in summer time', NEW_YORK, 'America/Los_Angeles', '6:00 AM - 6:45 AM, PDT'],
    [
      'Kolkata, half an hour off and without summer time',
      NEW_YORK,
      'Asia/Kolkata',
      '6:30 PM - 7:15 PM, GMT+5:30',
    ],
    ['UTC', NEW_YORK, 'UTC', '1:00 PM - 1:45 PM, UTC'],
    ["the event's own zone", NEW_YORK, 'America/New_York', '9:00 AM - 9:45 AM, EDT'],
    // The event's clocks change on March 10, 2024: Tokyo is 14 hours ahead before, 13 after.
    [
      "before the event's change of clocks",
      { ...NEW_YORK_BY_NAME, date: '2024-03-09' },
      'Asia/Tokyo',
      '11:00 PM - 11:45 PM, GMT+9',
    ],
    [
      "after the event's change of clocks",
      { ...NEW_YORK_BY_NAME, date: '2024-03-11' },
      'Asia/Tokyo',
      '10:00 PM - 10:45 PM, GMT+9',
    ],
    // The device's clocks change at 2:00 on March 10, 2024, within a two-hour slot in Tokyo.
    [
      "across the device's change of clocks, named as at the start",
      { ...TOKYO_EVENT, date: '2024-03-10', time: '15:00', end_time: '17:00' },
      'America/New_York',
      '1:00 AM - 4:00 AM, EST',
    ],
    // London moves its clocks on March 31, three weeks after New York.
    [
      "London while only the event's clocks have moved",
      { ...NEW_YORK, date: '2024-03-28' },
      'Europe/London',
      '1:00 PM - 1:45 PM, GMT',
    ],
    [
      'London once both have moved',
      { ...NEW_YORK, date: '2024-04-02' },
      'Europe/London',
      '2:00 PM - 2:45 PM, GMT+1',
    ],
  ])('%s', (_, fields, zone, expected) => {
    expect(shown(fields, zone)).toBe(expected);
  });

  it('says the start alone without the days it moved, for a reminder', () => {
    const late = slot({ ...NEW_YORK, time: '11:00', end_time: '11:45' });
    // The same start has "+1" in `from`, as the row for 11:00 above shows; `startClock` must come
    // without it.
    expect(shownSlot(late, 'Asia/Tokyo')).toEqual(
      expect.objectContaining({ startClock: '12:00 AM', isInZone: true }),
    );
  });
});

describe("the platform's own texts", () => {
  const ownTexts = '9:00 AM - 9:45 AM, EDT';

  // The case with an unreadable event zone starts from `NEW_YORK_BY_NAME`, because a readable
  // offset would still give the start an instant. Likewise the one without an end drops the
  // duration too, or `slotTimes` would work the end out from it.
  it.each<[string, Json, string | undefined]>([
    [
      "for the event's zone, however the platform writes them",
      { ...NEW_YORK, time_formatted: '9:00 AM' },
      undefined,
    ],
    ['for a zone the engine does not know', NEW_YORK, 'Mars/Olympus_Mons'],
    ['for a zone name that is no name', NEW_YORK, ''],
    [
      "when the event's zone cannot be read",
      { ...NEW_YORK_BY_NAME, time_zone_tzinfo: 'Nowhere/Else' },
      'Asia/Tokyo',
    ],
    ['when the start cannot be read', { ...NEW_YORK, time: 'nine' }, 'Asia/Tokyo'],
    [
      'when the end cannot be read',
      { ...NEW_YORK, end_time: undefined, duration: undefined },
      'Asia/Tokyo',
    ],
  ])('%s', (_, fields, zone) => {
    expect(shown(fields, zone)).toBe(ownTexts);
    // The text alone proves little: 9:00 turned to New York's clock reads the same as the
    // platform's own. Only the flag shows that nothing was turned.
    expect(shownSlot(slot(fields), zone).isInZone).toBe(false);
  });

  it('keeps what the platform left out absent', () => {
    const bare = slot({ ...NEW_YORK, time_formatted: undefined, time_zone_abbr: undefined });
    // Each text is left out on its own: the end stays although the start's text is missing, and no
    // text is made up from "time", which is still there. `toEqual` takes an undefined property and
    // a missing one as equal.
    expect(shownSlot(bare)).toEqual({
      from: undefined,
      to: '9:45 AM',
      startClock: undefined,
      zoneName: undefined,
      isInZone: false,
    });
  });
});
