// Grouping the agenda by day and one search keystroke, over records already read, at three
// event sizes, with the growth from each size to the next beside what n log n would allow, and
// the keystroke against a bare filter over the same names. Numbers are printed, never asserted.
import { generateEvent } from '../platform/generate';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { type DayMap, filterSessions, groupSessions } from '@/screens/agenda/groupSessions';
import { runAsCommand } from './command';
import { measureInTurns } from './measure';

const FULL = { sizes: [1000, 5000, 20000], keystrokeAt: 5000, samples: 15 };
const QUICK = { sizes: [100, 500], keystrokeAt: 500, samples: 1 };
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

export async function run(quick = false): Promise<void> {
  const { sizes, keystrokeAt, samples } = quick ? QUICK : FULL;
  const events = sizes.map((size) =>
    generateEvent(size).sessions.map((json) => MustergateSessions.fromJson(json)),
  );
  const grouped = events.map((sessions) => groupSessions(sessions));
  // The first search of a load also lower-cases the names once, about one bare filter's work;
  // the keystrokes after it are the figure.
  const keystrokes = grouped.map((days) => () => filterSessions(QUERY, days));
  const bare = grouped[sizes.indexOf(keystrokeAt)];
  const times = measureInTurns(
    [
      ...events.map((sessions) => () => groupSessions(sessions)),
      ...keystrokes,
      () => bareFilter(bare, QUERY),
    ],
    samples,
  );
  const n = sizes.length;
  const rows = sizes.map((size, i) => ({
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
  const atSize = rows[sizes.indexOf(keystrokeAt)];
  console.log(
    `keystroke / bare filter-and-includes at ${keystrokeAt}: ` +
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

runAsCommand(module, run);
