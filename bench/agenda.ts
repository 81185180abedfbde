// Grouping the agenda by day and one search keystroke, over records already read, at three
// event sizes, with the growth from each size to the next beside what n log n would allow, and
// the keystroke against a bare filter over the same names. Numbers are printed, never asserted.
import { pathToFileURL } from 'node:url';

import { generateEvent } from '../platform/generate';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { type DayMap, filterSessions, groupSessions } from '@/screens/agenda/groupSessions';
import { measureInTurns } from './measure';

const SIZES = [1000, 5000, 20000];
const KEYSTROKE_AT = 5000;
// A typical keystroke: a short fragment that matches part of the agenda.
const QUERY = 'sc';

/** The least a keystroke can do: each day's names, lower-cased, searched for the text. */
export function bareFilter(days: DayMap, query: string): number {
  let kept = 0;
  for (const sessions of days.values()) {
    kept += sessions.filter((s) => (s.name ?? '').toLowerCase().includes(query)).length;
  }
  return kept;
}

const nLogN = (n: number) => n * Math.log(n);

export async function run(): Promise<void> {
  const events = SIZES.map((size) =>
    generateEvent(size).sessions.map((json) => MustergateSessions.fromJson(json)),
  );
  const grouped = events.map((sessions) => groupSessions(sessions));
  // The first search of a load also lower-cases the names once, about one bare filter's work;
  // the keystrokes after it are the figure.
  const keystrokes = grouped.map((days) => () => filterSessions(QUERY, days));
  const bare = grouped[SIZES.indexOf(KEYSTROKE_AT)];
  const times = measureInTurns([
    ...events.map((sessions) => () => groupSessions(sessions)),
    ...keystrokes,
    () => bareFilter(bare, QUERY),
  ]);
  const n = SIZES.length;
  const rows = SIZES.map((size, i) => ({
    size,
    grouping: times[i],
    keystroke: times[n + i],
  }));
  for (const [i, row] of rows.entries()) {
    console.log(
      `${String(row.size).padStart(6)} sessions, ${grouped[i].size} days: ` +
        `grouping ${row.grouping.toFixed(3)} ms, ` +
        `one search keystroke ${row.keystroke.toFixed(3)} ms`,
    );
  }
  const atSize = rows[SIZES.indexOf(KEYSTROKE_AT)];
  console.log(
    `keystroke / bare filter-and-includes at ${KEYSTROKE_AT}: ` +
      `${(atSize.keystroke / times[2 * n]).toFixed(2)} (target at most 2)`,
  );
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
