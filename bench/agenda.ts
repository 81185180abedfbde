// Grouping the agenda by day and one search keystroke, over records already read, at three
// event sizes, with the growth from each size to the next beside what n log n would allow, and
// the keystroke against a bare filter over the same names. Numbers are printed, never asserted.
import { pathToFileURL } from 'node:url';

import { generateEvent } from '../platform/generate';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { type DayMap, filterSessions, groupSessions } from '@/screens/agenda/groupSessions';
import { measure } from './measure';

const SIZES = [1000, 5000, 20000];
const KEYSTROKE_AT = 5000;
// A typical keystroke: a short fragment that matches part of the agenda.
const QUERY = 'sc';

/** The least a keystroke can do: each day's names, lower-cased, searched for the text. */
function bareFilter(days: DayMap): number {
  let kept = 0;
  for (const sessions of days.values()) {
    kept += sessions.filter((s) => (s.name ?? '').toLowerCase().includes(QUERY)).length;
  }
  return kept;
}

const nLogN = (n: number) => n * Math.log(n);

export async function run(): Promise<void> {
  const rows: { size: number; grouping: number; keystroke: number }[] = [];
  for (const size of SIZES) {
    const sessions = generateEvent(size).sessions.map((json) => MustergateSessions.fromJson(json));
    const runs = size > 5000 ? 10 : size > 1000 ? 20 : 100;
    const grouping = measure(() => groupSessions(sessions), runs);
    const days = groupSessions(sessions);
    const keystroke = measure(() => filterSessions(QUERY, days), runs);
    rows.push({ size, grouping, keystroke });
    console.log(
      `${String(size).padStart(6)} sessions, ${days.size} days: ` +
        `grouping ${grouping.toFixed(2)} ms, one search keystroke ${keystroke.toFixed(2)} ms`,
    );
    if (size === KEYSTROKE_AT) {
      const bare = measure(() => bareFilter(days), runs * 5);
      console.log(
        `        keystroke / bare filter-and-includes at ${size}: ` +
          `${(keystroke / bare).toFixed(2)} (target at most 2)`,
      );
    }
  }
  for (let i = 1; i < rows.length; i++) {
    const [from, to] = [rows[i - 1], rows[i]];
    const allowed = nLogN(to.size) / nLogN(from.size);
    console.log(
      `growth ${from.size} -> ${to.size} (${(to.size / from.size).toFixed(0)} x sessions): ` +
        `grouping ${(to.grouping / from.grouping).toFixed(2)} x, ` +
        `keystroke ${(to.keystroke / from.keystroke).toFixed(2)} x ` +
        `(n log n allows ${allowed.toFixed(2)} x)`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
