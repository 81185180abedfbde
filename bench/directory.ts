// In Chromium, the time from opening the speaker directory (the side menu's " Speakers ") to its
// first row on screen, for a small and a big list of speakers; the ratio of the two is what
// matters (a virtualised list keeps it near 1). Numbers are printed, never asserted.
import { pathToFileURL } from 'node:url';

import { generateSpeakers } from '../platform/generate';
import { timeOpenings } from './openInChromium';

const SMALL = 20;
const BIG = 2000;

export function run(): Promise<void> {
  return timeOpenings(
    {
      name: 'directory',
      menuItem: 'Speakers',
      firstRow: (page) => page.getByRole('button', { name: /, Engineer, Company / }).first(),
      serve: (platform, size) =>
        platform.setDocument('presenters', JSON.stringify(generateSpeakers(size, 1, platform.url))),
    },
    async (medianAt, runs) => {
      const medians: Record<number, number> = {};
      for (const size of [SMALL, BIG]) {
        medians[size] = await medianAt(size);
        console.log(
          `${String(size).padStart(5)} speakers: first row after ${medians[size].toFixed(0)} ms (median of ${runs})`,
        );
      }
      console.log(
        `ratio ${BIG} / ${SMALL}: ${(medians[BIG] / medians[SMALL]).toFixed(2)} (target at most 1.5)`,
      );
    },
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
