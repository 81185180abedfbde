// The two clocks the "Times" setting offers, each named with its zone as the rows will say it.
import type { RadioOption } from '@/components/RadioGroup';
import type { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { slotStart } from '@/models/sessions/slotTimes';
import { zoneAbbreviation } from '@/models/sessions/zoneTimes';
import type { TimesChoice } from '@/service/attendeeSettings';

function withZone(text: string, zoneName: string | undefined): string {
  return zoneName ? `${text} (${zoneName})` : text;
}

/**
 * "The event's zone (EDT)" and "This device's zone (GMT+9)": the event's zone as its first slot
 * names it, the device's as it stands when that slot starts (else now). Without the sessions, or
 * where the device does not say its zone, the name is left out.
 */
export function timesOptions(
  sessions: readonly MustergateSessions[] | undefined,
  deviceZone: string | undefined,
  now: number,
): RadioOption<TimesChoice>[] {
  const first = sessions
    ?.flatMap((session) => session.instances ?? [])
    .find((instance) => instance.time_zone_abbr);
  const at = (first && slotStart(first)) ?? now;
  return [
    { value: 'event', label: withZone("The event's zone", first?.time_zone_abbr) },
    {
      value: 'device',
      label: withZone(
        "This device's zone",
        deviceZone === undefined ? undefined : zoneAbbreviation(deviceZone, at),
      ),
    },
  ];
}
