// `npm run bench`: every benchmark in turn. Numbers are printed, never asserted.
import { run as decode } from './decode';
import { run as agenda } from './agenda';
import { run as chromium } from './chromium';
import { run as directory } from './directory';
import { run as keptLists } from './keptLists';
import { run as bundle } from './bundle';
import { run as lighthouse } from './lighthouse';

/**
 * Runs the benchmarks strictly one after another: each is awaited before the next starts, so they
 * do not compete for the machine, and a rejection ends the loop there.
 */
async function main(): Promise<void> {
  // The const assertion keeps each entry a pair; widened to an array, the bench name could be a
  // string and not callable.
  for (const [title, bench] of [
    ['Decoding and reading the platform lists', decode],
    ['Grouping and searching the agenda', agenda],
    ['Opening the schedule in Chromium', chromium],
    ['Opening the speaker directory in Chromium', directory],
    ['Opening the schedule from its kept lists in Chromium', keptLists],
    ['The web bundle against a blank Expo app', bundle],
    ["Lighthouse's mobile preset on a first visit", lighthouse],
  ] as const) {
    console.log(`\n== ${title}`);
    await bench();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
