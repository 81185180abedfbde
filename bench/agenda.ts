// Grouping the agenda by day and one search keystroke, over records already read, for a small
// and a big event. Numbers are printed, never asserted.
import { pathToFileURL } from 'node:url';

import { generateEvent } from '../platform/generate';
import { MustergateSessions } from '@/models/sessions/MustergateSessions';
import { filterSessions, groupSessions } from '@/screens/agenda/groupSessions';
import { measure } from './measure';

const SIZES = [200, 5000];

export async function run(): Promise<void> {
  for (const size of SIZES) {
    const sessions = generateEvent(size).sessions.map((json) => MustergateSessions.fromJson(json));
    const runs = size > 1000 ? 20 : 100;
    const grouping = measure(() => groupSessions(sessions), runs);
    const days = groupSessions(sessions);
    // A typical keystroke: a short fragment that matches part of the agenda.
    const keystroke = measure(() => filterSessions('sc', days), runs);
    console.log(
      `${String(size).padStart(5)} sessions, ${days.size} days: ` +
        `grouping ${grouping.toFixed(2)} ms, one search keystroke ${keystroke.toFixed(2)} ms`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
