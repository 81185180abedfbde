// `npm run bench`: every benchmark in turn. `--quick` runs each but Lighthouse at small sizes with
// one reading, to show quickly that all of them still run to their end. Numbers are printed,
// never asserted; a benchmark that cannot run to its end makes the run fail.
import { stripVTControlCharacters } from 'node:util';

import { run as agenda } from './agenda';
import { run as bundle } from './bundle';
import { run as chromium } from './chromium';
import { isQuickRun } from './command';
import { run as decode } from './decode';
import { run as directory } from './directory';
import { run as keptLists } from './keptLists';
import { run as lighthouse } from './lighthouse';
import { run as searchPage } from './searchPage';
import { openBrowserTestBuild } from './servedApp';

interface Benchmark {
  title: string;
  run: (quick: boolean) => Promise<void>;
  /** Whether a quick run includes it. */
  isQuick: boolean;
}

const BENCHMARKS: readonly Benchmark[] = [
  { title: 'Decoding and reading the platform lists', run: decode, isQuick: true },
  { title: 'Grouping and searching the agenda', run: agenda, isQuick: true },
  { title: "The search page's search and filters", run: searchPage, isQuick: true },
  { title: 'Opening the schedule in Chromium', run: chromium, isQuick: true },
  { title: 'Opening the speaker directory in Chromium', run: directory, isQuick: true },
  {
    title: 'Opening the schedule from its kept lists in Chromium',
    run: keptLists,
    isQuick: true,
  },
  { title: 'The web bundle against a blank Expo app', run: bundle, isQuick: true },
  { title: "Lighthouse's mobile preset on a first visit", run: lighthouse, isQuick: false },
];

// Playwright colours its messages even when they go to a file.
const message = (error: unknown) =>
  stripVTControlCharacters(error instanceof Error ? error.message : String(error)).trim();

async function main(): Promise<void> {
  const quick = isQuickRun(process.argv.slice(2));
  if (quick) openBrowserTestBuild();
  const chosen = BENCHMARKS.filter((bench) => !quick || bench.isQuick);
  const failed: string[] = [];
  const start = performance.now();
  for (const { title, run } of chosen) {
    console.log(`\n== ${title}${quick ? ' (quick)' : ''}`);
    // One that fails is told and the others still run, so a run shows every one that broke.
    try {
      await run(quick);
    } catch (error: unknown) {
      console.log(`FAILED: ${message(error)}`);
      failed.push(title);
    }
  }
  const seconds = ((performance.now() - start) / 1000).toFixed(0);
  if (failed.length > 0) {
    console.log(`\n${failed.length} of ${chosen.length} benchmarks did not run to their end:`);
    for (const title of failed) console.log(`- ${title}`);
    process.exitCode = 1;
    return;
  }
  console.log(`\nAll ${chosen.length} benchmarks ran to their end in ${seconds} s.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
